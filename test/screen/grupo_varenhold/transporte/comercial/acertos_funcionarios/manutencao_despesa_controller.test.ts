/*
 * Drives the expense form's controller directly, with no rendered screen, against a temporary
 * database and a logged-in employee. The clock stands at noon on 20 March 2026, so the day checks
 * give the same answer on any run. Every test builds its controller through `abrir`, which also
 * hands it to the shared variable that the teardown disposes. Dialogs are found by their message
 * and answered by button label, and closing is observed through a navigator stack filled with
 * placeholder elements.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DespesaAcertoFuncionarioBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/despesa_acerto_funcionario_bloc';
import { AcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/acerto_funcionario';
import { AnexoDespesaAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/anexo_despesa_acerto_funcionario';
import { ContaAcerto } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/conta_acerto';
import type { DespesaAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { ContaAcertoRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/conta_acerto_repository';
import { DespesaAcertoFuncionarioRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_repository';
import {
  ABA_ANEXOS,
  ABA_DADOS,
  ManutencaoDespesaController,
  MENSAGEM_DATA_FUTURA,
  MENSAGEM_FORA_DO_PERIODO,
  MENSAGEM_INFORME_DATA,
  MENSAGEM_INFORME_TIPO,
  MENSAGEM_INFORME_VALOR,
  MENSAGEM_SAIR_SEM_SALVAR,
  MENSAGEM_SALVO,
  MENSAGEM_SEM_ANEXOS,
  MENSAGEM_UM_ANEXO,
  PERGUNTA_SALVAR,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/manutencao_despesa_controller';
import { CameraUtils } from '../../../../../../src/util/camera_utils';
import { NavigatorUtils } from '../../../../../../src/util/navigator_utils';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import type { ReturnScreenObject } from '../../../../../../src/widget/return_screen_object';
import { mensagensAbertas, responderDialogo } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { despesaAcertos } from '../../../../../support/fabricas_acertos';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

/**
 * `beforeEach` replaces `banco` and `bloc`, while `controller` is set only by `abrir`. A test that
 * skipped `abrir` would leave the teardown disposing nothing, or the previous test's controller a
 * second time.
 */
let banco: BancoTemporario;
let bloc: DespesaAcertoFuncionarioBloc;
let controller: ManutencaoDespesaController;

/**
 * Its validity runs from 2020 to 2099, so it covers the March 2026 days used here. The same
 * instance goes into the form, which lets a later test check by identity that the account was
 * kept.
 */
const CONTA = Object.assign(new ContaAcerto(), {
  id: '001001',
  nomeConta: 'ALIMENTAÇÃO',
  dataInicial: '20200101T000000',
  dataFinal: '20991231T000000',
  tipoConta: 'D',
});
/**
 * The `id` is what marks this settlement as known to the server. With it, 11 March is refused and
 * 10 March, the last day, is accepted; the same period without an `id` is not compared.
 */
const ACERTO_NO_SERVIDOR = Object.assign(new AcertoFuncionario(), {
  id: 'A1',
  dataInicialAcerto: '20260301T000000',
  dataFinalAcerto: '20260310T000000',
});
/**
 * A function rather than a constant, so that each form gets its own receipt object and two saved
 * expenses never share one.
 */
const RECIBO = () => Object.assign(new AnexoDespesaAcertoFuncionario(), { nomeArquivo: 'cupom.jpg', arquivo: 'YQ==' });

/**
 * A null expense starts the controller in creation mode; a stored one starts it in editing mode.
 */
function abrir(despesa: DespesaAcertoFuncionario | null, acerto: AcertoFuncionario | null = null) {
  controller = new ManutencaoDespesaController(bloc, despesa, acerto);
  return controller;
}

/** The screen pushed over another one, as the app opens it; completes with what it closes with. */
function empilharTela(): Promise<ReturnScreenObject<DespesaAcertoFuncionario> | undefined> {
  // The reset empties the stack, the first push is the screen underneath and the second is the one
  // under test. The stack therefore holds two entries while the form is open and one after it
  // closes.
  NavigatorUtils.navigator.reset(null);
  void NavigatorUtils.push(createElement('div'));
  return NavigatorUtils.push(createElement('div'));
}

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, which `vi.waitFor` and the asynchronous work
  // of the dialogs depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The 21st is then the first future day, and the 5th,
  // 10th and 11th are past.
  vi.setSystemTime(new Date(2026, 2, 20, 12, 0));
  banco = await usarBancoTemporario('despesa-controller.db');
  entrar(usuarioSessao({ id: 7, login: 'func', userIdLegado: 'L7' }));
  await new ContaAcertoRepository().save(CONTA);
  bloc = new DespesaAcertoFuncionarioBloc();
});

// The controller and the bloc are disposed before the database closes, so nothing of theirs is
// still open on it. Real time comes back last.
afterEach(async () => {
  controller.dispose();
  bloc.dispose();
  DialogStack.instance.limpar();
  NavigatorUtils.navigator.reset(null);
  sair();
  await banco.fechar();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('saving: the first failing check is told on its tab', () => {
  interface Campos {
    data?: Date | null;
    conta?: ContaAcerto | null;
    valor?: string;
    anexos?: AnexoDespesaAcertoFuncionario[];
  }
  /** A form that passes every check, with `campos` changed. */
  const preencher = (c: ManutencaoDespesaController, campos: Campos = {}) => {
    // Defaults apply only to `undefined`. An explicit `null`, as in the "no day" case, stays
    // `null` and reaches the check, while an omitted field gets a value that passes.
    const { data = new Date(2026, 2, 5), conta = CONTA, valor = '12,50', anexos = [RECIBO()] } = campos;
    c.data.value = data;
    c.conta.value = conta;
    c.valor.text = valor;
    c.despesa.anexos = anexos;
  };
  // Each row gives the one message expected and the tab showing afterwards. Every case starts on
  // ANEXOS, so ABA_DADOS means the failing check switched tabs, and the question leaves the tab as
  // it was.
  test.each<{ caso: string; campos: Campos; acerto?: AcertoFuncionario; mensagem: string; aba: string }>([
    { caso: 'no day', campos: { data: null }, mensagem: MENSAGEM_INFORME_DATA, aba: ABA_DADOS },
    { caso: 'a later day', campos: { data: new Date(2026, 2, 21) }, mensagem: MENSAGEM_DATA_FUTURA, aba: ABA_DADOS },
    {
      caso: 'a day after the settlement period',
      campos: { data: new Date(2026, 2, 11) },
      acerto: ACERTO_NO_SERVIDOR,
      mensagem: MENSAGEM_FORA_DO_PERIODO,
      aba: ABA_DADOS,
    },
    {
      caso: 'a day outside the period of a settlement the server lacks: not compared',
      campos: { data: new Date(2026, 2, 11) },
      acerto: Object.assign(new AcertoFuncionario(), {
        dataInicialAcerto: '20260301T000000',
        dataFinalAcerto: '20260310T000000',
      }),
      mensagem: PERGUNTA_SALVAR,
      aba: ABA_ANEXOS,
    },
    { caso: 'no account', campos: { conta: null }, mensagem: MENSAGEM_INFORME_TIPO, aba: ABA_DADOS },
    { caso: 'no value', campos: { valor: '' }, mensagem: MENSAGEM_INFORME_VALOR, aba: ABA_DADOS },
    { caso: 'no receipt', campos: { anexos: [] }, mensagem: MENSAGEM_SEM_ANEXOS, aba: ABA_ANEXOS },
    // Several failing: the first of the order is told.
    {
      caso: 'no day and no account',
      campos: { data: null, conta: null },
      mensagem: MENSAGEM_INFORME_DATA,
      aba: ABA_DADOS,
    },
    {
      caso: 'a day after the period and no value',
      campos: { data: new Date(2026, 2, 11), valor: '' },
      acerto: ACERTO_NO_SERVIDOR,
      mensagem: MENSAGEM_FORA_DO_PERIODO,
      aba: ABA_DADOS,
    },
    {
      caso: 'no value and no receipt',
      campos: { valor: '', anexos: [] },
      mensagem: MENSAGEM_INFORME_VALOR,
      aba: ABA_DADOS,
    },
    {
      caso: 'the last day of the settlement passes: the question',
      campos: { data: new Date(2026, 2, 10) },
      acerto: ACERTO_NO_SERVIDOR,
      mensagem: PERGUNTA_SALVAR,
      aba: ABA_ANEXOS,
    },
  ])('$caso', ({ campos, acerto, mensagem, aba }) => {
    abrir(null, acerto ?? null);
    preencher(controller, campos);
    // From the ANEXOS tab the form's own validation does not run first.
    controller.trocarAba(ABA_ANEXOS);
    // Not awaited, because the dialog is never answered here. The message must already be open
    // when the call returns, since the next line looks for it without waiting.
    void controller.salvar();
    // Comparing the whole list also proves that no second message was opened for a later failing
    // check.
    expect(mensagensAbertas()).toEqual([mensagem]);
    expect(controller.aba).toBe(aba);
  });

  test('closing the receipt notice opens the camera', async () => {
    // The replaced camera gives back no picture, so the test ends at the call itself.
    const camera = vi.spyOn(CameraUtils, 'pickImageNew').mockResolvedValue(null);
    abrir(null);
    preencher(controller, { anexos: [] });
    controller.trocarAba(ABA_ANEXOS);
    void controller.salvar();
    expect(camera).not.toHaveBeenCalled();
    await responderDialogo(MENSAGEM_SEM_ANEXOS, 'Fechar');
    // The call follows the dialog's closing asynchronously, so it is polled for instead of checked
    // at once.
    await vi.waitFor(() => expect(camera).toHaveBeenCalledOnce());
  });
});

test('a second receipt is refused before the camera opens', async () => {
  // The camera would deliver a path if it were asked, so a missing guard would show up as a call.
  const camera = vi.spyOn(CameraUtils, 'pickImageNew').mockResolvedValue('/tmp/foto.jpg');
  abrir(despesaAcertos());
  await controller.fotografar();
  expect(camera).not.toHaveBeenCalled();
  expect(mensagensAbertas()).toEqual([MENSAGEM_UM_ANEXO]);
  expect(controller.despesa.anexos).toHaveLength(1);
});

test('two saves in creation mode store two expenses of the same day and account, and the screen stays', async () => {
  void empilharTela();
  abrir(null);
  for (const valor of ['12,50', '7,00']) {
    controller.data.value = new Date(2026, 2, 5);
    controller.conta.value = CONTA;
    controller.valor.text = valor;
    // Marks the form as changed, which gives the later check that `dadosAlterados` is false
    // something to prove.
    controller.alterou();
    // Set again in each round, on whatever expense the controller holds by then, because the save
    // leaves a new one in place.
    controller.despesa.anexos = [RECIBO()];
    void controller.salvar();
    await responderDialogo(PERGUNTA_SALVAR, 'Sim');
    await responderDialogo(MENSAGEM_SALVO, 'Fechar');
    // After a save the form is ready for the next expense: the value is cleared, while the day and
    // the account stay.
    expect(controller.despesa.isNew()).toBe(true);
    expect(controller.valor.text).toBe('');
    expect(controller.conta.value).toBe(CONTA);
    expect(controller.data.getStringDate()).toBe('20260305T000000');
    expect(controller.dadosAlterados).toBe(false);
  }
  // The typed texts come back as numbers, "12,50" as 12.5 and "7,00" as 7, and both rows wait to
  // be sent.
  const gravadas = await new DespesaAcertoFuncionarioRepository().loadAllWithOrderBy('idAplicativoMovel');
  expect(gravadas.map((d) => [d.dataLancamento, d.idContaAcerto, d.valorLancamento, d.transmitido])).toEqual([
    ['20260305T000000', '001001', 12.5, 0],
    ['20260305T000000', '001001', 7, 0],
  ]);
  expect(NavigatorUtils.navigator.current).toHaveLength(2);
});

test('saving an edited expense closes the screen with it', async () => {
  const guardada = await new DespesaAcertoFuncionarioRepository().saveWithDependencies(
    despesaAcertos({ contaAcerto: CONTA, transmitido: 1 }),
  );
  // Stacked before the save, since the returned promise completes only when the form closes. If
  // the form stayed open, awaiting it would time the test out.
  const tela = empilharTela();
  abrir(guardada);
  controller.valor.text = '45,00';
  void controller.salvar();
  await responderDialogo(PERGUNTA_SALVAR, 'Sim');
  const resultado = await tela;
  expect(resultado?.salvo).toBe(true);
  expect(resultado?.objeto?.valorLancamento).toBe(45);
});

describe('the back arrow', () => {
  test('without a change closes at once', async () => {
    const tela = empilharTela();
    abrir(null);
    await controller.voltar();
    expect(await tela).toBeUndefined();
    expect(mensagensAbertas()).toEqual([]);
  });

  test('after a change asks; "Não" stays, "Sim" closes without a result', async () => {
    const tela = empilharTela();
    abrir(null);
    controller.alterou();
    void controller.voltar();
    await responderDialogo(MENSAGEM_SAIR_SEM_SALVAR, 'Não');
    expect(NavigatorUtils.navigator.current).toHaveLength(2);
    // The change is still pending after "Não", so the same question comes again.
    void controller.voltar();
    await responderDialogo(MENSAGEM_SAIR_SEM_SALVAR, 'Sim');
    expect(await tela).toBeUndefined();
    expect(NavigatorUtils.navigator.current).toHaveLength(1);
  });
});
