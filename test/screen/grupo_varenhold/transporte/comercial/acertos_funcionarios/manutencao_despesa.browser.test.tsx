/*
 * Drives the expense screen in a real browser, from typed values and taps to the rows left in the
 * database. The helpers store accounts and expenses, abrirTela shows the screen, and its fechada
 * promise yields what the screen returns on closing. Tests then answer notices and questions by
 * their text and compare fields, receipt cards, the selected tab and stored expenses. Much of the
 * screen settles asynchronously, so steps poll for a state before acting on it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { AnexoDespesaAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import { ContaAcerto } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { DespesaAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { DatabaseProvider } from '../../../../../../src/repository/database_provider';
import { ContaAcertoRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/conta_acerto_repository';
import { DespesaAcertoFuncionarioRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_repository';
import {
  MENSAGEM_SAIR_SEM_SALVAR,
  MENSAGEM_SEM_ANEXOS,
  MENSAGEM_UM_ANEXO,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/manutencao_despesa_controller';
import { ManutencaoDespesaScreen } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/manutencao_despesa_screen';
import { DespesaAcertoFuncionarioService } from '../../../../../../src/service/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_service';
import { CameraUtils } from '../../../../../../src/util/camera_utils';
import { FileUtils } from '../../../../../../src/util/file_utils';
import { NavigatorUtils } from '../../../../../../src/util/navigator_utils';
import type { ReturnScreenObject } from '../../../../../../src/widget/return_screen_object';
import { parteDaTela } from '../../../../../support/partes_tela';
import { swipeLeft } from '../../../../../widget/widget_test_support';
import {
  abrirTela,
  campo,
  confirmar,
  digitar,
  ESPERA,
  existeCampo,
  fecharAviso,
  jpegPequeno,
  tocar,
  USUARIO_LEGADO,
  usarTelaAcertos,
  valorCampo,
} from './acertos_tela_apoio';

/**
 * The device side that the tests steer and observe: arquivoEscolhido is the file the picker will
 * deliver, and abertos lists the names of the files that were opened.
 */
const dispositivo = usarTelaAcertos();
// The screens' clock (not their timers): 20/03/2026 12:00.
const AGORA = new Date(2026, 2, 20, 12, 0);
/**
 * The same day as AGORA in the stored text form, with the time at zero. A new expense is expected
 * to carry this value, not noon.
 */
const HOJE = '20260320T000000';
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
});

/**
 * Stores the two accounts offered under "Tipo" and returns them in this order, so the first is
 * ALIMENTAÇÃO. Their validity covers every day used in the tests, including 20991231 of the
 * future-day case.
 */
async function gravarContas(): Promise<ContaAcerto[]> {
  const repositorio = new ContaAcertoRepository();
  const contas: ContaAcerto[] = [];
  for (const [id, nomeConta] of [
    ['001', 'ALIMENTAÇÃO'],
    ['002001', 'COMBUSTÍVEL'],
  ]) {
    contas.push(
      await repositorio.save(
        Object.assign(new ContaAcerto(), {
          id,
          nomeConta,
          dataInicial: '20200101T000000',
          dataFinal: '20991231T000000',
          tipoConta: 'D',
        }),
      ),
    );
  }
  return contas;
}

/** A stored expense of the employee with one receipt. */
async function gravarDespesa(campos: Partial<DespesaAcertoFuncionario> = {}): Promise<DespesaAcertoFuncionario> {
  // The account must exist before the expense refers to it. The object and its id are both set so
  // that they agree, and campos comes last so a test can replace any default.
  const [conta] = await gravarContas();
  const despesa = Object.assign(new DespesaAcertoFuncionario(), {
    contaAcerto: conta,
    idContaAcerto: conta!.id,
    dataLancamento: HOJE,
    valorLancamento: 25.5,
    observacao: 'almoço',
    anexos: [
      Object.assign(new AnexoDespesaAcertoFuncionario(), {
        nomeArquivo: 'cupom.jpg',
        descricao: 'Foto',
        arquivo: btoa('cupom'),
      }),
    ],
    ...campos,
  });
  // Saving goes through the service and skips the screen's checks, which is how a test can store a
  // day that the screen would refuse. Callers use the returned expense for the screen.
  return new DespesaAcertoFuncionarioService().salvarOuAtualizarLiberandoTransmissao(despesa);
}

/**
 * Reads the user's expenses from the database, so assertions do not depend on what the screen
 * still shows.
 */
function despesasGravadas() {
  return new DespesaAcertoFuncionarioRepository().findDespesasSemAcertoNaoExcluidasByUsuario(USUARIO_LEGADO);
}

/**
 * Without a segment on the page this gives the text 'undefined', which equals no tab name, so a
 * poll on it simply keeps waiting.
 */
function abaSelecionada(): string | undefined {
  return String(document.querySelector('ion-segment')?.value);
}

async function abrirAba(nome: 'DADOS' | 'ANEXOS') {
  // The button is looked up again on each call because it may not be drawn yet. After the click,
  // the second poll waits for the segment to report the new tab, so callers can touch its content
  // straight away.
  const botao = () =>
    [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent?.includes(nome));
  await expect.poll(() => botao() != null, ESPERA).toBe(true);
  botao()!.click();
  await expect.poll(abaSelecionada, ESPERA).toBe(nome);
}

async function escolherConta(nome: string) {
  await page.elementLocator(document.querySelector('ion-select') as HTMLElement).click();
  await page.getByRole('radio', { name: nome }).click();
  // Waits until the popover has left the page; while it is there it could catch the next click.
  await expect.poll(() => document.querySelector('.dropdown-custom-popover')).toBeNull();
}

/** Saves from the receipts tab, so the form is not validated before the checks. */
async function salvarDeAnexos(): Promise<void> {
  await abrirAba('ANEXOS');
  await tocar('Salvar');
}

/**
 * Returns the titles of the receipt cards. The card titled IMPORTANTE is not a receipt and is
 * filtered out, so an empty list means no receipt at all.
 */
async function cartoes(): Promise<string[]> {
  return [...document.querySelectorAll('[data-testid="list-card-title"]')]
    .map((e) => e.textContent ?? '')
    .filter((t) => t !== 'IMPORTANTE');
}

describe('expense screen', () => {
  test('opening empty; the save checks in order, each selecting its tab; no receipt opens the camera', async () => {
    await gravarContas();
    await abrirTela(<ManutencaoDespesaScreen />);
    await expect.element(page.getByText('Cadastrar despesa')).toBeVisible();
    expect([parteDaTela('DADOS'), parteDaTela('ANEXOS')]).toEqual(['barra inferior', 'barra inferior']);
    expect(await valorCampo('Data')).toBe('20/03/2026');
    expect(await valorCampo('Valor')).toBe('');
    expect(page.getByRole('button', { name: 'Excluir' }).elements()).toHaveLength(0);

    // Each round saves from ANEXOS, so finding DADOS selected after the notice proves that the
    // refused save changed the tab. One missing value is filled in per round, which exposes the
    // next check: account, amount, then receipt.
    await salvarDeAnexos();
    await fecharAviso('Informe o tipo.');
    expect(abaSelecionada()).toBe('DADOS');
    await escolherConta('COMBUSTÍVEL');

    await salvarDeAnexos();
    await fecharAviso('Informe o valor.');
    expect(abaSelecionada()).toBe('DADOS');
    // Typed digits fill the amount from the cents upwards: 1250 reads 12,50 and is stored as 12.5.
    await digitar('Valor', '1250');
    expect(await valorCampo('Valor')).toBe('12,50');

    await salvarDeAnexos();
    // The pattern on the opening words waits for the dialog; the next line then compares its whole
    // text.
    await expect.element(page.getByText(/^Inclua um ou mais anexos\./), ESPERA).toBeVisible();
    expect(document.querySelector('.alert-dialog-custom-mensagem')?.textContent).toBe(MENSAGEM_SEM_ANEXOS);
    expect(abaSelecionada()).toBe('ANEXOS');
    // Closing this notice leads to the camera without a tap on "Fotografar", and the picture
    // arrives as foto.jpg.
    await tocar('Fechar');
    await expect.poll(cartoes, ESPERA).toEqual(['foto.jpg']);
    expect(CameraUtils.captureScreen).toHaveBeenCalledWith(expect.objectContaining({ resolution: 'max' }));

    await tocar('Salvar');
    await confirmar('Tem certeza que deseja salvar os dados?');
    await fecharAviso('Registro salvo com sucesso.');
    const [salva] = await despesasGravadas();
    // A newly saved expense has transmitido 0, so it counts as still waiting to be sent.
    expect(salva).toMatchObject({
      idContaAcerto: '002001',
      valorLancamento: 12.5,
      dataLancamento: HOJE,
      transmitido: 0,
    });
  });

  test('two saves in creation mode store two expenses with the day and account kept', async () => {
    await gravarContas();
    await abrirTela(<ManutencaoDespesaScreen />);
    await expect.poll(() => document.querySelector('ion-select') != null, ESPERA).toBe(true);
    await escolherConta('ALIMENTAÇÃO');
    // The account is chosen once, before the loop, and the date is never typed. The second round
    // can therefore store '001' and today only if the screen kept both after the first save.
    for (const valor of ['1000', '2050']) {
      await digitar('Valor', valor);
      await abrirAba('ANEXOS');
      await tocar('Fotografar');
      await expect.poll(cartoes, ESPERA).toEqual(['foto.jpg']);
      await tocar('Salvar');
      await confirmar('Tem certeza que deseja salvar os dados?');
      await fecharAviso('Registro salvo com sucesso.');
      // After a save the form is ready for the next expense: first tab, empty amount, no receipts.
      // The second round types its amount directly because of this.
      expect(abaSelecionada()).toBe('DADOS');
      expect(await valorCampo('Valor')).toBe('');
      expect(await cartoes()).toEqual([]);
      await expect.element(page.getByText('Cadastrar despesa')).toBeVisible();
    }
    const gravadas = await despesasGravadas();
    // Sorting makes the comparison independent of the order in which the rows are read.
    expect(gravadas.map((d) => [d.valorLancamento, d.idContaAcerto, d.dataLancamento]).sort()).toEqual([
      [10, '001', HOJE],
      [20.5, '001', HOJE],
    ]);
  });

  // Settlement of 1 to 5 March. The id decides whether that period limits the expense's day, as
  // the cases below show.
  const acerto = (id: string | null) =>
    Object.assign(new AcertoFuncionario(), {
      id,
      dataInicialAcerto: '20260301T000000',
      dataFinalAcerto: '20260305T000000',
    });

  // Both ends of the period are allowed: 1 and 5 March pass, 6 March is refused. With a null id,
  // 10 March passes although it lies outside the same period. The future day is judged against the
  // fixed clock, 20 March 2026.
  test.each([
    {
      caso: 'a later day',
      dia: '20991231T000000',
      acerto: null,
      aviso: 'A data informada não pode ser superior em relação a data atual.',
    },
    {
      caso: 'outside the period',
      dia: '20260306T000000',
      acerto: acerto('A1'),
      aviso: 'A data da despesa deve compreender o período do acerto.',
    },
    { caso: 'the first day', dia: '20260301T000000', acerto: acerto('A1'), aviso: null },
    { caso: 'the last day', dia: '20260305T000000', acerto: acerto('A1'), aviso: null },
    { caso: 'a settlement the server lacks', dia: '20260310T000000', acerto: acerto(null), aviso: null },
  ])('the day: $caso', async ({ dia, acerto, aviso }) => {
    const despesa = await gravarDespesa({ dataLancamento: dia });
    await abrirTela(<ManutencaoDespesaScreen despesa={despesa} acerto={acerto} />);
    await expect.element(page.getByText('Editar despesa')).toBeVisible();
    // The account field is drawn after the accounts have been read, so the save is held back until
    // it is there.
    await expect.poll(() => document.querySelector('ion-select') != null, ESPERA).toBe(true);
    await salvarDeAnexos();
    if (aviso == null) {
      // The question appears only when no check has refused the save. "Não" ends the case without
      // storing anything.
      await confirmar('Tem certeza que deseja salvar os dados?', 'Não');
    } else {
      await fecharAviso(aviso);
      expect(abaSelecionada()).toBe('DADOS');
    }
  });

  test('a second receipt is refused before the camera or the picker opens', async () => {
    const despesa = await gravarDespesa();
    await abrirTela(<ManutencaoDespesaScreen despesa={despesa} />);
    await abrirAba('ANEXOS');
    await expect.poll(cartoes, ESPERA).toEqual(['cupom.jpg']);
    // A file is made ready so that the picker would have something to deliver. The refusal then
    // comes from the receipt already present, and the two last assertions show that neither device
    // function was reached.
    dispositivo.arquivoEscolhido = { nome: 'recibo.png', bytes: await jpegPequeno() };
    for (const botao of ['Fotografar', 'Carregar']) {
      await tocar(botao);
      await fecharAviso(MENSAGEM_UM_ANEXO);
    }
    expect(CameraUtils.captureScreen).not.toHaveBeenCalled();
    expect(FileUtils.picker).not.toHaveBeenCalled();
  });

  // The limit is inclusive: 1,048,576 bytes are exactly 1024 KB and pass, one byte more is
  // refused. That extra byte disappears in the rounding, so both figures in the message read 1024.
  test.each([
    { tamanho: 1_048_576, aviso: null },
    {
      tamanho: 1_048_577,
      aviso:
        'Não é possível incluir o arquivo selecionado, pois o tamanho dele (1.024 KB) é superior em relação ao tamanho máximo permitido (1024 KB).',
    },
  ])('a loaded picture of $tamanho bytes', async ({ tamanho, aviso }) => {
    await abrirTela(<ManutencaoDespesaScreen />);
    await abrirAba('ANEXOS');
    // The content stays a small real picture; tamanho alone sets the size the screen is told, so
    // no megabyte file is needed.
    dispositivo.arquivoEscolhido = { nome: 'recibo.png', bytes: await jpegPequeno(), tamanho };
    await tocar('Carregar');
    if (aviso == null) {
      await expect.poll(cartoes, ESPERA).toEqual(['recibo.png']);
      await expect.element(page.getByText('Arquivo recibo.png')).toBeVisible();
      // The picker is asked for png files only.
      expect(FileUtils.picker).toHaveBeenCalledWith(['png']);
    } else {
      await fecharAviso(aviso);
      expect(await cartoes()).toEqual([]);
    }
  });

  // The expense has one receipt, so the missing swipe row comes from the read-only mode and not
  // from an empty list.
  test('read-only: no actions, buttons or swipes, fields disabled; a tap still opens the receipt', async () => {
    const despesa = await gravarDespesa();
    await abrirTela(<ManutencaoDespesaScreen despesa={despesa} acerto={acerto('A1')} somenteLeitura />);
    await expect.poll(() => valorCampo('Valor'), ESPERA).toBe('25,50');
    expect(campo('Valor').disabled).toBe(true);
    // "Tipo" is drawn once the accounts have been read.
    await expect.poll(() => existeCampo('Tipo'), ESPERA).toBe(true);
    expect(campo('Tipo').disabled).toBe(true);
    await abrirAba('ANEXOS');
    await expect.poll(cartoes, ESPERA).toEqual(['cupom.jpg']);
    // Exact names keep a longer button label that merely contains one of these words from being
    // counted.
    for (const nome of ['Salvar', 'Excluir', 'Fotografar', 'Carregar']) {
      expect(page.getByRole('button', { name: nome, exact: true }).elements()).toHaveLength(0);
    }
    expect(document.querySelectorAll('ion-item-sliding')).toHaveLength(0);
    await page.getByText('cupom.jpg').click();
    await expect.poll(() => dispositivo.abertos, ESPERA).toEqual(['cupom.jpg']);
  });

  test('a swiped receipt leaves at once, and leaving then asks nothing', async () => {
    const despesa = await gravarDespesa();
    const { fechada } = await abrirTela(<ManutencaoDespesaScreen despesa={despesa} />);
    await abrirAba('ANEXOS');
    await expect.poll(cartoes, ESPERA).toEqual(['cupom.jpg']);
    // The swipe uncovers the row's options. The search for "Excluir" stays inside them because an
    // editable expense has a button of that name for deleting the whole expense.
    await swipeLeft(document.querySelector('ion-item-sliding') as HTMLIonItemSlidingElement);
    await page
      .elementLocator(document.querySelector('ion-item-options') as HTMLElement)
      .getByText('Excluir')
      .click();
    await expect.poll(cartoes, ESPERA).toEqual([]);
    await expect.element(page.getByText('Nenhum anexo disponível no momento.')).toBeVisible();
    // Removing the receipt does not count as an unsaved change: the arrow closes without a
    // question and without a result. The stored expense is still there under the same
    // idAplicativoMovel.
    await tocar('Voltar');
    expect(await fechada).toBeUndefined();
    expect((await despesasGravadas())[0]?.idAplicativoMovel).toBe(despesa.idAplicativoMovel);
  });

  test('the back arrow asks only after a change and "Não" stays; the system back closes at once', async () => {
    const despesa = await gravarDespesa();
    const { fechada } = await abrirTela<ReturnScreenObject>(<ManutencaoDespesaScreen despesa={despesa} />);
    await digitar('Observação', 'jantar');
    // The changed note makes the arrow ask, and "Não" keeps the editor open with that change
    // pending.
    await tocar('Voltar');
    await confirmar(MENSAGEM_SAIR_SEM_SALVAR, 'Não');
    await expect.element(page.getByText('Editar despesa')).toBeVisible();
    // maybePop plays the system's back. It closes the screen despite the pending change, and the
    // result is undefined, so the caller learns of no save.
    await NavigatorUtils.navigator.maybePop();
    expect(await fechada).toBeUndefined();
    await expect.element(page.getByText('Editar despesa')).not.toBeInTheDocument();
  });

  test('a failed save shows the store’s text and keeps every typed value', async () => {
    const despesa = await gravarDespesa();
    await abrirTela(<ManutencaoDespesaScreen despesa={despesa} />);
    await expect.poll(() => valorCampo('Valor'), ESPERA).toBe('25,50');
    await digitar('Valor', '4000');
    await digitar('Observação', 'táxi');
    // The receipts' table is gone: the store refuses the whole save.
    await (await DatabaseProvider.instance.db).run('drop table AnexoDespesaAcertoFuncionario');
    await tocar('Salvar');
    await confirmar('Tem certeza que deseja salvar os dados?');
    // Only the fixed opening is matched, since the text after "Mensagem:" comes from the database.
    await expect
      .element(page.getByText(/^Não foi possível salvar os dados, por favor tente novamente\. Mensagem: /), ESPERA)
      .toBeVisible();
    await tocar('Fechar');
    // The failed save neither resets the form nor closes the screen, so the user can try again:
    // 4000 still reads 40,00 and the note is unchanged.
    expect(await valorCampo('Valor')).toBe('40,00');
    expect(await valorCampo('Observação')).toBe('táxi');
    await expect.element(page.getByText('Editar despesa')).toBeVisible();
  });

  test('saving an edited expense closes with it; deleting one the server never had removes it', async () => {
    const despesa = await gravarDespesa();
    const edicao = await abrirTela<ReturnScreenObject<DespesaAcertoFuncionario>>(
      <ManutencaoDespesaScreen despesa={despesa} />,
    );
    await expect.poll(() => valorCampo('Valor'), ESPERA).toBe('25,50');
    await digitar('Valor', '3000');
    await tocar('Salvar');
    await confirmar('Tem certeza que deseja salvar os dados?');
    // In edit mode a save closes the screen and hands the expense back with the new amount, 3000
    // typed becoming 30. In creation mode the screen stays open instead.
    expect(await edicao.fechada).toMatchObject({ salvo: true, objeto: { valorLancamento: 30 } });

    // Pushed on the navigator directly, so the awaited promise is the result of this second
    // screen. It opens the same expense object that was edited before.
    const exclusao = NavigatorUtils.push<ReturnScreenObject>(<ManutencaoDespesaScreen despesa={despesa} />);
    await tocar('Excluir');
    await confirmar('Tem certeza que deseja excluir essa despesa?');
    expect(await exclusao).toMatchObject({ excluido: true });
    // The empty list shows that the deletion reached the database as well as the returned result.
    expect(await despesasGravadas()).toEqual([]);
  });
});
