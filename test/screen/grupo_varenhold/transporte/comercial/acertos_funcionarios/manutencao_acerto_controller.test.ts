/*
 * Checks the settlement controller without drawing its screen, against a temporary database and a
 * logged-in employee whose legacy id is L7. Each test stores its records, mounts a controller on
 * the shared bloc through montar, acts on the controller's fields and then looks at what came out:
 * hints collected in dicas, open dialogs, the total, the tab, the focus or the stored row. The
 * controller is created inside the tests but disposed in afterEach, so a test has to call montar
 * before it ends. Dialog answers go through responderDialogo, which lets a pending controller call
 * finish.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AcertoFuncionarioBloc,
  TEXTO_AVISO_COMPROVANTE,
} from '../../../../../../src/bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/acerto_funcionario_bloc';
import { AcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { DespesaAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { ProjetoContabil } from '../../../../../../src/model/grupo_varenhold/transporte/contabilidade/projeto_contabil';
import { AcertoFuncionarioRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/acerto_funcionario_repository';
import { DespesaAcertoFuncionarioRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_repository';
import {
  ABA_DADOS,
  ABA_VALORES,
  ManutencaoAcertoController,
  MENSAGEM_ORDEM_DATAS,
  MENSAGEM_RESOLVER_INCONSISTENCIAS,
  MENSAGEM_TRANSMITIR_PENDENTES,
  PERGUNTA_INICIAR,
  PERGUNTA_SALVAR_ANTES_SAIR,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/manutencao_acerto_controller';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import { ReturnScreenObject } from '../../../../../../src/widget/return_screen_object';
import { mensagensAbertas, observarSnackbars, responderDialogo } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

let banco: BancoTemporario;
let bloc: AcertoFuncionarioBloc;
let dicas: string[];
let controller: ManutencaoAcertoController;

/**
 * The month index counts from zero, so 2 is March. Both ends of a period get the same hour, which
 * makes the [10, 10] case a start equal to its end, not after it.
 */
const dia = (d: number) => new Date(2026, 2, d, 9, 0);

/**
 * Stores an expense that belongs to no settlement. Day 3 becomes '20260303T000000', the padding
 * keeping the text sortable by date. The defaults describe a sent expense without error, which
 * stops neither start check; campos is spread last, so a case overrides just the field it is
 * about.
 */
function gravarDespesa(diaDoMes: number, campos: Partial<DespesaAcertoFuncionario> = {}) {
  return new DespesaAcertoFuncionarioRepository().save(
    Object.assign(new DespesaAcertoFuncionario(), {
      idUsuarioInsercao: 'L7',
      dataLancamento: `202603${String(diaDoMes).padStart(2, '0')}T000000`,
      valorLancamento: 10,
      transmitido: 1,
      error: 0,
      ...campos,
    }),
  );
}

/** A started settlement of 1 to 10 March with one expense of 12,50 (no account: the total counts it against), as the screen gets it. */
async function gravarAcertoIniciado(): Promise<AcertoFuncionario> {
  // The settlement is saved and then loaded again, so the tests work on what the repository
  // returns and not on the literal built here.
  const repositorio = new AcertoFuncionarioRepository();
  await repositorio.saveOrUpdateWithDependencies(
    Object.assign(new AcertoFuncionario(), {
      id: 'A1',
      idFuncionario: 'L7',
      situacaoAcerto: AcertoFuncionario.SITUACAO_INICIADO,
      dataInicialAcerto: '20260301T000000',
      dataFinalAcerto: '20260310T000000',
      historicos: [],
      despesas: [
        Object.assign(new DespesaAcertoFuncionario(), {
          id: 90,
          idAcertoFuncionario: 'A1',
          idUsuarioInsercao: 'L7',
          dataLancamento: '20260305T000000',
          valorLancamento: 12.5,
          transmitido: 1,
          anexos: [],
        }),
      ],
    }),
  );
  return (await repositorio.loadByIdWithDependencies('A1'))!;
}

/** The controller mounted as the screen does, once its period proposal has ended. */
async function montar(acerto: AcertoFuncionario | null): Promise<ManutencaoAcertoController> {
  controller = new ManutencaoAcertoController(bloc, acerto, (mensagem) => dicas.push(mensagem));
  controller.montar();
  // montar() is not awaited, so the first rebuild serves as the signal to go on. Without this
  // wait, a proposal ending late could replace the dates a test sets right after mounting.
  await vi.waitFor(() => expect(controller.reconstrucoes).toBeGreaterThan(0));
  return controller;
}

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which the polling in waitFor and the
  // asynchronous database work can rely on. The fixed moment lies after every March day used
  // below, the latest being the 11th.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 20, 12, 0));
  banco = await usarBancoTemporario('acerto-controller.db');
  // L7 has to match idUsuarioInsercao and idFuncionario in the stored records, since those tie the
  // expenses and the settlement to this user.
  entrar(usuarioSessao({ id: 7, login: 'func', userIdLegado: 'L7' }));
  bloc = new AcertoFuncionarioBloc();
  dicas = [];
});

afterEach(async () => {
  // The users of the database go first and the database closes last. The dialog stack is a single
  // shared instance and several start cases leave their question unanswered, so without clearing
  // it the next test would find that message still open.
  controller.dispose();
  bloc.dispose();
  DialogStack.instance.limpar();
  sair();
  await banco.fechar();
  vi.useRealTimers();
});

// The two expenses on days 3 and 9 give the proposal its ends: 3 March as the start and 9 March as
// the end, both at midnight. The end is also checked as the text shown in the field.
test('a new settlement proposes the oldest and newest unsettled day', async () => {
  await gravarDespesa(3);
  await gravarDespesa(9);
  await montar(null);
  expect(controller.dataInicial.getStringDate()).toBe('20260303T000000');
  expect(controller.dataFinal.getStringDate()).toBe('20260309T000000');
  expect(controller.dataFinal.textEditingController.text).toBe('09/03/2026');
});

describe('starting: the checks in their order, then the question', () => {
  // In each case despesa is the day plus the overrides for gravarDespesa, and periodo holds the
  // start and end days. A blocked start answers either with a hint (dica) or with a dialog
  // (mensagem), and the case expects null for the other. The second case sets both obstacles at
  // once to pin which check comes first.
  test.each([
    {
      caso: 'a record waiting to be sent gives the hint and asks nothing',
      despesa: [5, { transmitido: 0 }],
      periodo: [1, 10],
      dica: MENSAGEM_TRANSMITIR_PENDENTES,
      mensagem: null,
    },
    {
      caso: 'a record waiting comes before an expense in error',
      despesa: [5, { transmitido: 0, error: 1 }],
      periodo: [1, 10],
      dica: MENSAGEM_TRANSMITIR_PENDENTES,
      mensagem: null,
    },
    {
      caso: 'an expense in error in the period',
      despesa: [5, { error: 1 }],
      periodo: [1, 10],
      dica: null,
      mensagem: MENSAGEM_RESOLVER_INCONSISTENCIAS,
    },
    {
      caso: 'the start after the end',
      despesa: null,
      periodo: [11, 10],
      dica: null,
      mensagem: MENSAGEM_ORDEM_DATAS,
    },
    {
      caso: 'an unrecognised receipt value heads the question',
      despesa: [5, { situacaoValidacaoComprovanteOcr: DespesaAcertoFuncionario.SITUACAO_OCR_VALOR_NAO_IDENTIFICADO }],
      periodo: [1, 10],
      dica: null,
      mensagem: TEXTO_AVISO_COMPROVANTE + PERGUNTA_INICIAR,
    },
    { caso: 'nothing in the way', despesa: null, periodo: [10, 10], dica: null, mensagem: PERGUNTA_INICIAR },
  ] as const)('$caso', async ({ despesa, periodo, dica: textoDica, mensagem }) => {
    if (despesa != null) await gravarDespesa(despesa[0], despesa[1]);
    await montar(null);
    // These values replace the proposed period, so the case decides the range whatever expense was
    // stored.
    controller.dataInicial.value = dia(periodo[0]);
    controller.dataFinal.value = dia(periodo[1]);
    // The promise is kept instead of awaited because a case with a dialog leaves it unanswered.
    // Where no dialog is expected, awaiting the call makes sure the hint has been given before the
    // assertions.
    const feito = controller.iniciar();
    if (mensagem != null) await vi.waitFor(() => expect(mensagensAbertas()).toEqual([mensagem]));
    else await feito;
    expect(dicas).toEqual(textoDica == null ? [] : [textoDica]);
    expect(mensagensAbertas()).toEqual(mensagem == null ? [] : [mensagem]);
  });

  test('a date notice brings back the DADOS tab and, once closed, the focus to "Data final"', async () => {
    await montar(null);
    // Leaving DADOS first is what gives the later tab assertion its meaning.
    controller.trocarAba(ABA_VALORES);
    controller.dataInicial.value = dia(11);
    controller.dataFinal.value = dia(10);
    // Plain objects take the place of the input fields and record which one receives the focus,
    // and in what order.
    const focos: string[] = [];
    controller.focoDataInicial.attach({ focus: () => focos.push('inicial'), blur: () => {} });
    controller.focoDataFinal.attach({ focus: () => focos.push('final'), blur: () => {} });
    const feito = controller.iniciar();
    await vi.waitFor(() => expect(mensagensAbertas()).toEqual([MENSAGEM_ORDEM_DATAS]));
    expect(controller.aba).toBe(ABA_DADOS);
    // While the notice is open nothing has been focused. The focus moves after "Fechar", and the
    // final list shows that "Data inicial" was not focused on the way.
    expect(focos).toEqual([]);
    await responderDialogo(MENSAGEM_ORDEM_DATAS, 'Fechar');
    await feito;
    expect(focos).toEqual(['final']);
  });
});

describe('leaving', () => {
  test('without a change the screen closes at once', async () => {
    await montar(await gravarAcertoIniciado());
    const fechar = vi.fn();
    // A true result lets the caller leave right away. In the changed case below the result is
    // false and the closing comes later, through the callback.
    expect(controller.aoSair(fechar)).toBe(true);
    expect(mensagensAbertas()).toEqual([]);
  });

  // Both answers close the screen; they differ in what is stored. "Sim" writes project 6, while
  // "Não" leaves the row without a project.
  test.each([
    { botao: 'Sim', idProjeto: 6 },
    { botao: 'Não', idProjeto: null },
  ])('a changed project asks; "$botao" closes, storing project $idProjeto', async ({ botao, idProjeto }) => {
    await montar(await gravarAcertoIniciado());
    controller.projeto.value = Object.assign(new ProjetoContabil(), { id: 6, nome: 'OBRA SUL' });
    controller.alterou();
    const fechar = vi.fn();
    expect(controller.aoSair(fechar)).toBe(false);
    await responderDialogo(PERGUNTA_SALVAR_ANTES_SAIR, botao);
    await vi.waitFor(() => expect(fechar).toHaveBeenCalledOnce());
    // A fresh read from the database shows what was stored, not what the controller holds in
    // memory. The fallback to null lets an absent project compare equal whether it is null or
    // undefined.
    const gravado = await new AcertoFuncionarioRepository().loadByIdWithDependencies('A1');
    expect(gravado?.idProjeto ?? null).toBe(idProjeto);
  });
});

describe('an expense screen that comes back', () => {
  // aberta is an index into the settlement's expenses, or null for a new one, and resultado builds
  // what the expense screen hands back. Starting from -12,50, a saved expense of 7,50 gives
  // -20,00, and deleting the one expense gives 0,00.
  test.each([
    {
      caso: 'a new expense saved joins the settlement and its total',
      aberta: null,
      resultado: (nova: DespesaAcertoFuncionario) => new ReturnScreenObject({ objeto: nova, salvo: true }),
      quantas: 2,
      total: '-20,00',
      snackbar: ['Registro salvo com sucesso'],
    },
    {
      caso: 'a deleted expense leaves it',
      aberta: 0,
      resultado: (_nova: DespesaAcertoFuncionario, aberta?: DespesaAcertoFuncionario) =>
        new ReturnScreenObject({ objeto: aberta, excluido: true }),
      quantas: 0,
      total: '0,00',
      snackbar: ['Registro excluído com sucesso'],
    },
    {
      caso: 'no result changes nothing and tells nothing',
      aberta: null,
      resultado: () => undefined,
      quantas: 1,
      total: '-12,50',
      snackbar: [],
    },
  ])('$caso', async ({ aberta, resultado, quantas, total, snackbar }) => {
    const acerto = await gravarAcertoIniciado();
    await montar(acerto);
    expect(controller.total.text).toBe('-12,50');
    const snackbars = observarSnackbars();
    // The comparison is with null because 0 is a valid index. The expense is taken from the bloc's
    // own list, so the deletion case returns the same instance the settlement holds.
    const despesa = aberta == null ? null : bloc.acerto.despesas![aberta];
    const nova = Object.assign(new DespesaAcertoFuncionario(), { valorLancamento: 7.5, transmitido: 0 });
    const antes = controller.reconstrucoes;
    // The first argument stands for opening the expense screen; here it resolves at once with the
    // case's result.
    await controller.abrirDespesa(async () => resultado(nova, despesa ?? undefined), despesa);
    expect(bloc.acerto.despesas).toHaveLength(quantas);
    expect(controller.total.text).toBe(total);
    // One rebuild is expected in all three cases, also when the screen returns no result.
    expect(controller.reconstrucoes).toBe(antes + 1);
    expect(snackbars).toEqual(snackbar);
  });
});
