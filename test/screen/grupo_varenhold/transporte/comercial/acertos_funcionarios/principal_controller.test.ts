/*
 * Runs PrincipalController on a real AcertosFuncionariosBloc over a temporary database, while the
 * screens it may open only record their names. A test stores what it needs, mounts the controller
 * through montar, picks a tab and calls an action. The outcome is read from separate outlets:
 * abertas for opened screens, dicas for hints, the dialog stack for notices and the observed
 * snackbars for results. Rows must be saved before montar when the first load has to see them. The
 * sign-in, clock and database are set up and undone around every test.
 */
import { firstValueFrom, skipWhile } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ABA_ACERTOS,
  ABA_DESPESAS,
  ABA_KM,
  type AbaAcertosFuncionarios,
  AcertosFuncionariosBloc,
} from '../../../../../../src/bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/acertos_funcionarios_bloc';
import { AcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { ContaAcerto } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/conta_acerto';
import { ContaAcertoRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/conta_acerto_repository';
import { DespesaAcertoFuncionarioRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_repository';
import { QuilometragemRodadaRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/quilometragem_rodada_repository';
import {
  MENSAGEM_BAIXAR_PARAMETRIZACAO,
  MENSAGEM_EDICAO_APOS_SINCRONIZACAO,
  MENSAGEM_FINALIZAR_ANTERIOR,
  MENSAGEM_REGISTRO_VISITAS,
  PrincipalController,
  type TelasAcertos,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/principal_controller';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import { ReturnScreenObject } from '../../../../../../src/widget/return_screen_object';
import { mensagensAbertas, observarSnackbars } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { despesaAcertos } from '../../../../../support/fabricas_acertos';
import { quilometragemAcertos } from '../../../../../support/fabricas_quilometragem';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

/**
 * Module-level state that beforeEach rebuilds. The screen functions and the hint callback read
 * these variables when they run, so a test may still change retorno after the controller exists.
 */
let banco: BancoTemporario;
let bloc: AcertosFuncionariosBloc;
let dicas: string[];
let controller: PrincipalController;
let abertas: string[];
/** What the next opened screen closes with. */
let retorno: unknown;

/** The opened screens stand in as their names; each closes at once with `retorno`. */
const tela = (nome: string) => async () => {
  // The name is recorded before the screen closes, and retorno is read at the moment of the call,
  // not when telas is built.
  abertas.push(nome);
  return retorno;
};
const telas: TelasAcertos = {
  novaDespesa: tela('novaDespesa'),
  novoAcerto: tela('novoAcerto'),
  novaQuilometragem: tela('novaQuilometragem'),
  despesa: tela('despesa'),
  acerto: tela('acerto'),
  quilometragem: tela('quilometragem'),
};

/**
 * The validity from 2020 to 2099 covers the frozen date of 20/03/2026. Whether this row is in the
 * database is what separates the tests with the parametrization from those without it.
 */
const CONTA = Object.assign(new ContaAcerto(), {
  id: '001001',
  nomeConta: 'ALIMENTAÇÃO',
  dataInicial: '20200101T000000',
  dataFinal: '20991231T000000',
  tipoConta: 'D',
});

/**
 * Builds and mounts the controller, then waits until the bloc holds its entity. That load goes on
 * after controller.montar() returns, so an action called straight away could run before it is
 * there.
 */
async function montar(): Promise<PrincipalController> {
  controller = new PrincipalController(bloc, telas, (mensagem) => dicas.push(mensagem));
  controller.montar();
  await vi.waitFor(() => expect(bloc.entity).not.toBeNull());
  return controller;
}

beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so the database work and the polling of vi.waitFor go
  // on by themselves.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero: 2 is March, so now is 20/03/2026 at 12:00.
  vi.setSystemTime(new Date(2026, 2, 20, 12, 0));
  banco = await usarBancoTemporario('principal-acertos-controller.db');
  // The legacy id L7 is the one the tests give to the records they store, which makes them this
  // employee's own.
  entrar(usuarioSessao({ id: 7, login: 'func', userIdLegado: 'L7' }));
  bloc = new AcertosFuncionariosBloc();
  dicas = [];
  abertas = [];
  retorno = undefined;
});

afterEach(async () => {
  // The reads the last rebuilds started end before the database closes.
  await bloc.recarregar(controller.aba);
  // The controller goes before the bloc it was built on, and the database closes only after both
  // are gone and the user is signed out.
  controller.dispose();
  bloc.dispose();
  DialogStack.instance.limpar();
  sair();
  await banco.fechar();
  vi.useRealTimers();
});

describe('the add button', () => {
  test.each<AbaAcertosFuncionarios>([ABA_DESPESAS, ABA_ACERTOS, ABA_KM])(
    'on tab %s without the parametrization gives the hint and opens nothing',
    async (aba) => {
      await montar();
      controller.trocarAba(aba);
      await controller.adicionar();
      // The hint goes through the callback given to the constructor, so it lands in dicas and not
      // among the open dialogs.
      expect(dicas).toEqual([MENSAGEM_BAIXAR_PARAMETRIZACAO]);
      expect(abertas).toEqual([]);
    },
  );

  test.each([
    { caso: 'DESPESAS opens a new expense', aba: ABA_DESPESAS, emAberto: false, aberta: 'novaDespesa', aviso: null },
    { caso: 'ACERTOS opens a new settlement', aba: ABA_ACERTOS, emAberto: false, aberta: 'novoAcerto', aviso: null },
    { caso: 'KM opens a new start', aba: ABA_KM, emAberto: false, aberta: 'novaQuilometragem', aviso: null },
    {
      caso: 'KM with an open record tells to end it first',
      aba: ABA_KM,
      emAberto: true,
      aberta: null,
      aviso: MENSAGEM_FINALIZAR_ANTERIOR,
    },
  ] as const)('with the parametrization, $caso', async ({ aba, emAberto, aberta, aviso }) => {
    // Saved before montar, so that the first load finds the account.
    await new ContaAcertoRepository().save(CONTA);
    // The factory's record has no end unless a test gives one, and that is what makes it count as
    // open.
    if (emAberto) await new QuilometragemRodadaRepository().save(quilometragemAcertos('L7'));
    await montar();
    controller.trocarAba(aba);
    // The promise is kept and not awaited here, because the notice is a dialog that nobody answers
    // in this test. Where a notice is expected, its text is awaited instead; otherwise the promise
    // is.
    const feito = controller.adicionar();
    if (aviso != null) await vi.waitFor(() => expect(mensagensAbertas()).toEqual([aviso]));
    else await feito;
    expect(abertas).toEqual(aberta == null ? [] : [aberta]);
    expect(dicas).toEqual([]);
  });
});

describe('opening a card', () => {
  test.each([
    {
      caso: 'an expense waiting to be sent is not opened',
      transmitido: 0,
      aberta: [],
      dica: [MENSAGEM_EDICAO_APOS_SINCRONIZACAO],
    },
    { caso: 'a sent expense is opened', transmitido: 1, aberta: ['despesa'], dica: [] },
  ])('$caso', async ({ transmitido, aberta, dica }) => {
    await montar();
    // The flag transmitido decides: 0 gives the hint and opens nothing, 1 opens the screen.
    await controller.editarDespesa(despesaAcertos({ transmitido }));
    expect(abertas).toEqual(aberta);
    expect(dicas).toEqual(dica);
  });

  test('a mileage record of the commercial visits is not opened', async () => {
    await montar();
    controller.trocarAba(ABA_KM);
    const registro = quilometragemAcertos('L7', {
      identificadorTransacaoAplicativoMovel: 'IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS',
    });
    // Not awaited, since the notice stays open. The check on the next line runs in the same turn,
    // so the controller has to raise the message before its first asynchronous step.
    void controller.editarQuilometragem(registro);
    expect(mensagensAbertas()).toEqual([MENSAGEM_REGISTRO_VISITAS]);
    expect(abertas).toEqual([]);
  });

  test.each([
    { caso: 'saved', resultado: new ReturnScreenObject({ salvo: true }), snackbar: ['Registro salvo com sucesso'] },
    {
      caso: 'deleted',
      resultado: new ReturnScreenObject({ excluido: true }),
      snackbar: ['Registro excluído com sucesso'],
    },
    { caso: 'left without a result', resultado: undefined, snackbar: [] },
  ])(
    'a settlement screen that comes back $caso: the list is read again and the result told',
    async ({ resultado, snackbar }) => {
      await montar();
      controller.trocarAba(ABA_ACERTOS);
      // The stream holds null until the list has been read. Waiting for the first list keeps that
      // initial load from being mistaken for the second read checked below.
      await firstValueFrom(bloc.acertos$.pipe(skipWhile((lista) => lista == null)));
      const snackbars = observarSnackbars();
      // Has to be set before editarAcerto, because the fake screen closes at once with this value.
      retorno = resultado;
      const versao = controller.versao;
      await controller.editarAcerto(new AcertoFuncionario());
      expect(abertas).toEqual(['acerto']);
      expect(snackbars).toEqual(snackbar);
      // Only an increase is required, not a step of one, so extra rebuilds do not break the test.
      // It holds for the undefined result too: leaving without a result still reads the list
      // again.
      expect(controller.versao).toBeGreaterThan(versao);
    },
  );
});

test('a swiped expense is deleted without a question and the list is read again without it', async () => {
  await new ContaAcertoRepository().save(CONTA);
  const repositorio = new DespesaAcertoFuncionarioRepository();
  // The saved object is kept because excluirDespesa needs the stored row, not the one the factory
  // made.
  const despesa = await repositorio.saveWithDependencies(despesaAcertos({ idUsuarioInsercao: 'L7', transmitido: 0 }));
  await montar();
  const lista = await firstValueFrom(bloc.despesas$.pipe(skipWhile((l) => l == null)));
  expect(lista).toHaveLength(1);
  const snackbars = observarSnackbars();
  await controller.excluirDespesa(despesa);
  expect(snackbars).toEqual(['Registro excluído']);
  // No dialog on the stack shows that the deletion went ahead without a question.
  expect(mensagensAbertas()).toEqual([]);
  // The new read may end after excluirDespesa resolves, so the current list is taken again until
  // it is empty.
  await vi.waitFor(async () => expect(await firstValueFrom(bloc.despesas$)).toEqual([]));
});
