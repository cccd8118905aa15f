/*
 * Runs the settlement maintenance screen in a browser, with the device parts and the server faked
 * and the date held at 20 March 2026. A test stores its records through the repositories, opens
 * the screen with `abrirTela`, works it by its visible labels and then reads the page, the stored
 * settlement or the request sent. The helpers that count or classify elements look at the page as
 * it is at that instant, so a test first waits for the screen to settle. `gravarAcerto` also
 * stores the branch, cost centre, projects and account that its settlement refers to.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { ContaAcerto } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { HistoricoAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/historico_acerto_funcionario';
import { ProjetoContabil } from '../../../../../../src/model/grupo_varenhold/transporte/contabilidade/projeto_contabil';
import { Filial } from '../../../../../../src/model/manager/filial';
import { Generica } from '../../../../../../src/model/manager/generica';
import { AcertoFuncionarioRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/acerto_funcionario_repository';
import { ContaAcertoRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/conta_acerto_repository';
import { ProjetoContabilRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/contabilidade/projeto_contabil_repository';
import { FilialRepository } from '../../../../../../src/repository/manager/filial_repository';
import { GenericaRepository } from '../../../../../../src/repository/manager/generica_repository';
import {
  MENSAGEM_ORDEM_DATAS,
  MENSAGEM_RESOLVER_INCONSISTENCIAS,
  MENSAGEM_TRANSMITIR_PENDENTES,
  PERGUNTA_INICIAR,
  PERGUNTA_SALVAR_ANTES_SAIR,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/manutencao_acerto_controller';
import { ManutencaoAcertoScreen } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/manutencao_acerto_screen';
import { DateUtils } from '../../../../../../src/util/date_utils';
import { observarJanela } from '../../../../../support/janela_teste';
import { usarServidorFalso } from '../../../../../support/servidor_falso_teste';
import {
  abrirAba,
  abrirTela,
  campo,
  confirmar,
  dica,
  ESPERA,
  existeCampo,
  fecharAviso,
  fecharDica,
  gravarDespesaSemAcerto,
  tocar,
  usarTelaAcertos,
} from './acertos_tela_apoio';

// Signs in employee "L7" and gives each test a fresh database. Its clean-up also puts the real
// clock back, which is why the fake date set below has no clean-up of its own.
usarTelaAcertos();
const servidor = usarServidorFalso();
// The screens' clock (not their timers): 20/03/2026 12:00.
const AGORA = new Date(2026, 2, 20, 12, 0);
/**
 * The day of `AGORA` in the stored form, with the time at midnight; the two must change together.
 */
const HOJE = '20260320T000000';
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
});
const INICIAR = '/ws/AcertosFuncionarios/AcertoFuncionario/iniciarSalvarAcerto';

/**
 * Stores what a settlement points to: branch "01", cost centre "27001" and two projects to choose
 * from. It returns the account, because the expense in `gravarAcerto` carries both the object and
 * its id.
 */
async function gravarCadastros(): Promise<ContaAcerto> {
  await new FilialRepository().save(
    Object.assign(new Filial(), { id: '01', fantasia: 'MATRIZ', tipo: '0', codFilialMestre: '01', tipoPlano: '1' }),
  );
  await new GenericaRepository().save(Object.assign(new Generica(), { id: '27001', nome: 'ADMINISTRATIVO', tr: '27' }));
  for (const [id, nome] of [
    [5, 'OBRA NORTE'],
    [6, 'OBRA SUL'],
  ] as const) {
    await new ProjetoContabilRepository().save(Object.assign(new ProjetoContabil(), { id, nome, tipoPlano: '01' }));
  }
  // The account runs from 2020 to 2099, so it covers both the expense of 5 March 2026 and the
  // fixed date.
  return new ContaAcertoRepository().save(
    Object.assign(new ContaAcerto(), {
      id: '001',
      nomeConta: 'ALIMENTAÇÃO',
      dataInicial: '20200101T000000',
      dataFinal: '20991231T000000',
      tipoConta: 'D',
    }),
  );
}

/** A settlement of the employee on the device, in that status, with one sent expense, as the screen gets it. */
async function gravarAcerto(
  situacaoAcerto: string,
  campos: Partial<AcertoFuncionario> = {},
): Promise<AcertoFuncionario> {
  const conta = await gravarCadastros();
  const repositorio = new AcertoFuncionarioRepository();
  // `campos` is spread last, so a caller can replace any default, as the history test does with
  // `historicos`. The change date and time given here, "20260311T000000" and "101500", are what
  // the status card must show as "11/03/2026 10:15:00".
  await repositorio.saveOrUpdateWithDependencies(
    Object.assign(new AcertoFuncionario(), {
      id: 'A1',
      idFuncionario: 'L7',
      situacaoAcerto,
      dataInicialAcerto: '20260301T000000',
      dataFinalAcerto: '20260310T000000',
      dataAlteracao: '20260311T000000',
      horaAlteracao: '101500',
      idFilialCusto: '01',
      idCentroCusto: '27001',
      historicos: [],
      despesas: [
        Object.assign(new DespesaAcertoFuncionario(), {
          id: 90,
          idAcertoFuncionario: 'A1',
          idUsuarioInsercao: 'L7',
          contaAcerto: conta,
          idContaAcerto: conta.id,
          dataLancamento: '20260305T000000',
          valorLancamento: 12.5,
          transmitido: 1,
          anexos: [],
        }),
      ],
      ...campos,
    }),
  );
  // Read back instead of returning the object built above, so the screen starts from what the
  // database really holds, dependencies included.
  return (await repositorio.loadByIdWithDependencies('A1'))!;
}

/**
 * Counts without waiting, so a zero means only that the button is not there now. Call it once the
 * screen is known to be drawn.
 */
const botoes = (nome: string) => page.getByRole('button', { name: nome, exact: true }).elements().length;
/**
 * A required choice has " *" after its label, so that form is tried first and the bare label
 * second. The result is undefined when neither is on the page.
 */
const seletor = (rotulo: string) =>
  [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find((s) => s.label === `${rotulo}${' *'}`) ??
  [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find((s) => s.label === rotulo);

/**
 * Tells the three looks of the cost choices apart: two selects when they can be changed, a
 * disabled text field when they are only shown, and neither when hidden. A screen still loading
 * also reads as "ocultas".
 */
function escolhas(): 'ocultas' | 'editaveis' | 'leitura' {
  if (seletor('Unidade do Custo') != null && seletor('Centro do Custo') != null) return 'editaveis';
  // `campo` throws when the field is missing, so `existeCampo` has to be asked first.
  if (existeCampo('Unidade do Custo') && campo('Unidade do Custo').disabled) return 'leitura';
  return 'ocultas';
}

/**
 * Returns only after the popover has left the page, so that the next click of the test does not
 * land on it.
 */
async function escolherOpcao(rotulo: string, opcao: string) {
  await expect.poll(() => seletor(rotulo) != null, ESPERA).toBe(true);
  await page.elementLocator(seletor(rotulo)!).click();
  await page.getByRole('radio', { name: opcao }).click();
  await expect.poll(() => document.querySelector('.dropdown-custom-popover')).toBeNull();
}

/**
 * Null whenever no date picker is open, which lets `confirmarDia` wait for both its opening and
 * its closing.
 */
const seletorDia = () =>
  document.querySelector<HTMLIonDatetimeElement>('ion-modal.date-time-picker-modal ion-datetime');

/** Chooses the day in the open picker. */
async function confirmarDia(dia: Date) {
  await expect.poll(seletorDia, ESPERA).not.toBeNull();
  const texto = DateUtils.getDateString(dia);
  // Sets the picker's value directly instead of clicking through the calendar. The compact date is
  // cut into year, month and day: 19 March 2026 starts with "20260319" and becomes
  // "2026-03-19T00:00:00".
  seletorDia()!.value = `${texto.substring(0, 4)}-${texto.substring(4, 6)}-${texto.substring(6, 8)}T00:00:00`;
  await tocar('Ok');
  await expect.poll(seletorDia, ESPERA).toBeNull();
}

/**
 * The field must already be visible, because `campo` does not wait and throws when it finds none.
 */
async function escolherDia(rotulo: string, dia: Date) {
  await userEvent.click(campo(rotulo));
  await confirmarDia(dia);
}

describe('what each status allows', () => {
  // `iniciar`, `submeter` and `excluir` are the number of such buttons, `datas` says whether the
  // dates can be edited, and `cartao` is how the status card's text begins, null for no card.
  // `valores` says whether expenses can be added and their rows swiped. Only a new settlement can
  // be started; "I" and "V" can be changed and submitted; "D", "A" and "P" are read-only.
  test.each([
    {
      caso: 'new',
      situacao: null,
      iniciar: 1,
      submeter: 0,
      datas: true,
      escolhas: 'ocultas',
      excluir: 0,
      cartao: null,
      valores: false,
    },
    {
      caso: '"I"',
      situacao: 'I',
      iniciar: 0,
      submeter: 1,
      datas: false,
      escolhas: 'editaveis',
      excluir: 1,
      cartao: null,
      valores: true,
    },
    {
      caso: '"V"',
      situacao: 'V',
      iniciar: 0,
      submeter: 1,
      datas: false,
      escolhas: 'editaveis',
      excluir: 1,
      cartao: 'Acerto Devolvido',
      valores: true,
    },
    {
      caso: '"D"',
      situacao: 'D',
      iniciar: 0,
      submeter: 0,
      datas: false,
      escolhas: 'leitura',
      excluir: 0,
      cartao: 'Acerto Aguardando Autorização',
      valores: false,
    },
    {
      caso: '"A"',
      situacao: 'A',
      iniciar: 0,
      submeter: 0,
      datas: false,
      escolhas: 'leitura',
      excluir: 0,
      cartao: 'Acerto Autorizado',
      valores: false,
    },
    {
      caso: '"P"',
      situacao: 'P',
      iniciar: 0,
      submeter: 0,
      datas: false,
      escolhas: 'leitura',
      excluir: 0,
      cartao: 'Acerto Pago',
      valores: false,
    },
  ] as const)('$caso', async (esperado) => {
    // The new case stores nothing and opens the screen without a settlement.
    const acerto = esperado.situacao == null ? null : await gravarAcerto(esperado.situacao);
    await abrirTela(<ManutencaoAcertoScreen acerto={acerto} />);
    await expect.element(page.getByText('Realizar Acerto')).toBeVisible();
    await expect.poll(() => existeCampo('Data inicial'), ESPERA).toBe(true);
    // The choices may be drawn later than the dates, so their final look is awaited. Waiting for
    // "ocultas" would prove nothing, since a screen that is still loading gives the same answer.
    if (esperado.escolhas !== 'ocultas') await expect.poll(escolhas, ESPERA).toBe(esperado.escolhas);

    expect(botoes('Iniciar acerto')).toBe(esperado.iniciar);
    expect(botoes('Submeter acerto para aprovação')).toBe(esperado.submeter);
    expect(campo('Data inicial').disabled).toBe(!esperado.datas);
    expect(campo('Data final').disabled).toBe(!esperado.datas);
    expect(escolhas()).toBe(esperado.escolhas);
    expect(botoes('Excluir')).toBe(esperado.excluir);
    const cartao = document.querySelector('[data-testid="cartao-situacao"]');
    // The card's text goes on after its title, so only the beginning is compared; without a card
    // the text must be null.
    expect(cartao?.textContent?.split('\n')[0] ?? null).toSatisfy((texto: string | null) =>
      esperado.cartao == null ? texto == null : (texto ?? '').startsWith(esperado.cartao),
    );
    if (esperado.cartao != null) expect(cartao?.textContent).toContain('11/03/2026 10:15:00');

    await abrirAba('VALORES');
    if (esperado.situacao == null) {
      await expect.element(page.getByText('Nenhuma informação disponível no momento', { exact: true })).toBeVisible();
    } else {
      // The single card is the expense that `gravarAcerto` stores with each settlement.
      await expect.poll(() => document.querySelectorAll('[data-testid="list-card"]').length, ESPERA).toBe(1);
    }
    expect(botoes('despesa')).toBe(esperado.valores ? 1 : 0);
    // The sliding rows carry the swipe actions, so a read-only settlement must list its expense
    // without one.
    expect(document.querySelectorAll('ion-item-sliding').length).toBe(esperado.valores ? 1 : 0);
  });

  // The entries are given oldest first, so a screen that simply took the first one would show the
  // wrong reason. Each reason repeats its entry's creation date, which makes a mix-up visible in
  // the field.
  test.each([
    {
      caso: 'the newest history entry',
      historicos: ['20260302T080000', '20260309T080000'],
      motivo: 'motivo 20260309T080000',
    },
    { caso: 'no history at all', historicos: [], motivo: '' },
  ])('"V" shows "Motivo" from $caso', async ({ historicos, motivo }) => {
    const acerto = await gravarAcerto('V', {
      historicos: historicos.map((dataCriacao, i) =>
        Object.assign(new HistoricoAcertoFuncionario(), {
          id: i + 1,
          idAcertoFuncionario: 'A1',
          situacao: 'V',
          dataCriacao,
          motivo: `motivo ${dataCriacao}`,
          descricao: `descrição ${i}`,
        }),
      ),
    });
    await abrirTela(<ManutencaoAcertoScreen acerto={acerto} />);
    await expect.element(page.getByText('Acerto Devolvido')).toBeVisible();
    // The field has to be there even when the history is empty; it then holds an empty text.
    await expect.poll(() => existeCampo('Motivo'), ESPERA).toBe(true);
    expect(campo('Motivo').value).toBe(motivo);

    await abrirAba('HISTÓRICO');
    if (historicos.length === 0) {
      await expect.element(page.getByText('Nenhuma informação disponível no momento', { exact: true })).toBeVisible();
    } else {
      // Newest first, whatever the stored order.
      await expect
        .poll(() => [...document.querySelectorAll('[data-testid="list-card-title"]')].map((e) => e.textContent))
        .toEqual(['09/03/2026 08:00:00', '02/03/2026 08:00:00']);
    }
  });
});

describe('checks before starting', () => {
  // Both cases must end in the same hint. They differ in whether the unsent record exists before
  // the screen opens or is added behind it.
  test.each([
    { caso: 'a record waiting, counted when the screen opened', antes: true },
    { caso: 'a record stored after the screen counted none', antes: false },
  ])('$caso: the hint on the sync button, no question', async ({ antes }) => {
    if (antes) await gravarDespesaSemAcerto({ transmitido: 0 });
    await abrirTela(<ManutencaoAcertoScreen />);
    await expect.poll(() => existeCampo('Data inicial'), ESPERA).toBe(true);
    // The badge proves that the opening count saw the record. In the other case the record is
    // stored only after the fields are drawn, straight through the repository, and pressing the
    // button must still find it.
    if (antes) await expect.element(page.getByTestId('badge-pendentes')).toHaveTextContent('1');
    else await gravarDespesaSemAcerto({ transmitido: 0 });
    await tocar('Iniciar acerto');
    await expect.poll(dica, ESPERA).toContain(MENSAGEM_TRANSMITIR_PENDENTES);
    // By now the hint is showing, so the press has had its effect and the question can be checked
    // without waiting.
    expect(page.getByText(PERGUNTA_INICIAR).elements()).toHaveLength(0);
    fecharDica();
  });

  // Only an expense in error inside the proposed period blocks the start. With `aviso` null the
  // screen must go on to the question.
  test.each([
    { caso: 'inside the period', dia: HOJE, aviso: MENSAGEM_RESOLVER_INCONSISTENCIAS },
    { caso: 'outside the period', dia: '20200101T000000', aviso: null },
  ])('an expense in error $caso', async ({ dia, aviso }) => {
    // A sent expense of today fixes the proposed period to today.
    await gravarDespesaSemAcerto();
    // The expense of 2020 belongs to another settlement, "OUTRO", while the one of today belongs
    // to none, like the sent expense stored just before it.
    await gravarDespesaSemAcerto({ error: 1, dataLancamento: dia, idAcertoFuncionario: dia === HOJE ? null : 'OUTRO' });
    await abrirTela(<ManutencaoAcertoScreen />);
    await expect.poll(() => existeCampo('Data inicial'), ESPERA).toBe(true);
    await tocar('Iniciar acerto');
    if (aviso != null) await fecharAviso(aviso);
    else await confirmar(PERGUNTA_INICIAR, 'Não');
  });

  test('start after end: the order notice; equal days go on to the question', async () => {
    await abrirTela(<ManutencaoAcertoScreen />);
    await expect.poll(() => existeCampo('Data final'), ESPERA).toBe(true);
    // Month 2 is March, so this is 19 March, the day before the fixed date.
    const ontem = new Date(2026, 2, 19);
    // Only the end is changed. The notice with the end on the 19th, and its absence with the end
    // on the 20th, together show that the proposed start is the 20th.
    await escolherDia('Data final', ontem);
    await tocar('Iniciar acerto');
    await fecharAviso(MENSAGEM_ORDEM_DATAS);
    // The focus on "Data final" opens its picker: today there makes both days equal.
    await confirmarDia(AGORA);
    expect(campo('Data final').value).toBe('20/03/2026');
    await tocar('Iniciar acerto');
    await confirmar(PERGUNTA_INICIAR, 'Não');
  });

  test('an unrecognised receipt value heads the question; "Sim" starts the settlement', async () => {
    // The helper's defaults keep this expense sent and dated today, so neither the pending hint
    // nor the error notice gets in the way of the question.
    await gravarDespesaSemAcerto({
      situacaoValidacaoComprovanteOcr: DespesaAcertoFuncionario.SITUACAO_OCR_VALOR_NAO_IDENTIFICADO,
    });
    // The reply returns the settlement it was sent, now with number "N7" and status "I", which is
    // what moves the screen from starting to submitting.
    servidor.responder(INICIAR, (pedido) => ({
      json: { ...JSON.parse(pedido.corpo ?? '{}'), id: 'N7', situacaoAcerto: 'I', despesas: [], historicos: [] },
    }));
    await abrirTela(<ManutencaoAcertoScreen />);
    await expect.poll(() => existeCampo('Data inicial'), ESPERA).toBe(true);
    await tocar('Iniciar acerto');
    const pergunta = `Existem despesas com valor não reconhecido na fotografia.\n\n${PERGUNTA_INICIAR}`;
    // Compared as raw text because the warning and the question share one dialog, with an empty
    // line between them that must be kept.
    await expect
      .poll(() => document.querySelector('.alert-dialog-custom-mensagem')?.textContent, ESPERA)
      .toBe(pergunta);
    await tocar('Sim');
    // The submit button belongs to a started settlement, so seeing it means the reply has been
    // taken in and the number can be read.
    await expect.element(page.getByRole('button', { name: 'Submeter acerto para aprovação' })).toBeVisible();
    expect(campo('Número').value).toBe('N7');
    // The only expense is of today, so the period sent starts and ends on that day.
    expect(servidor.corpoEnviado(INICIAR)).toMatchObject({ dataInicialAcerto: HOJE, dataFinalAcerto: HOJE });
  });
});

describe('leaving with a changed project', () => {
  // Reads the settlement from the database again through a new repository, so it shows what was
  // stored and not what the screen holds.
  const projetoGravado = async () => (await new AcertoFuncionarioRepository().loadById('A1'))?.idProjeto ?? null;

  // `gravarAcerto` sets no project, so null after "Não" means that the choice of project 6 was
  // dropped.
  test.each([
    { resposta: 'Sim', idProjeto: 6 },
    { resposta: 'Não', idProjeto: null },
  ] as const)('"$resposta" leaves; the project stored is $idProjeto', async ({ resposta, idProjeto }) => {
    const acerto = await gravarAcerto('I');
    // Awaiting `abrirTela` waits only for the opening; `fechada` stays pending until the screen is
    // popped.
    const { fechada } = await abrirTela(<ManutencaoAcertoScreen acerto={acerto} />);
    await escolherOpcao('Projeto', 'OBRA SUL (6)');
    await tocar('Voltar');
    await confirmar(PERGUNTA_SALVAR_ANTES_SAIR, resposta);
    expect(await fechada).toBeUndefined();
    // Read after `fechada` has settled, so the store must be finished before the screen leaves.
    expect(await projetoGravado()).toBe(idProjeto);
  });

  test('without a change the back arrow leaves at once', async () => {
    const acerto = await gravarAcerto('I');
    const { fechada } = await abrirTela(<ManutencaoAcertoScreen acerto={acerto} />);
    // Waits until the project choice is drawn, so that the screen is left after loading and not in
    // the middle of it.
    await expect.poll(() => seletor('Projeto') != null, ESPERA).toBe(true);
    await tocar('Voltar');
    // The test answers no question, so if one opened, the screen would stay and this promise would
    // not settle.
    expect(await fechada).toBeUndefined();
  });

  test('"Sim" whose store fails stays on the screen without a message', async () => {
    const acerto = await gravarAcerto('I');
    // Two expenses with one server key the device does not have: the store breaks its unique key.
    const repetida = () =>
      Object.assign(new DespesaAcertoFuncionario(), { id: 77, idUsuarioInsercao: 'L7', anexos: [] });
    // Added to the object in memory after it was read back, so the database still holds a valid
    // settlement and the clash on id 77 appears only when the screen saves.
    acerto.despesas = [...(acerto.despesas ?? []), repetida(), repetida()];
    await abrirTela(<ManutencaoAcertoScreen acerto={acerto} />);
    await escolherOpcao('Projeto', 'OBRA SUL (6)');
    await tocar('Voltar');
    await confirmar(PERGUNTA_SALVAR_ANTES_SAIR, 'Sim');
    // This wait is met as soon as the question closes. The check after `observarJanela` is the one
    // that would notice an error message opening later.
    await expect.poll(() => document.querySelector('.alert-dialog-custom-mensagem'), ESPERA).toBeNull();
    await observarJanela();
    expect(document.querySelector('.alert-dialog-custom-mensagem')).toBeNull();
    await expect.element(page.getByText('Realizar Acerto')).toBeVisible();
    // The project change must fail together with the expenses: the stored settlement keeps its old
    // project, null, and is not half updated.
    expect(await projetoGravado()).toBeNull();
  });
});
