/*
 * Tests what the start and end mileage controllers share, saving and deleting, without drawing
 * their screens. A test builds a controller on a real bloc and temporary database, calls salvar or
 * excluirRegistro without awaiting it, and answers the question through the dialog stack. Plain
 * elements pushed on the navigator take the place of the screens, so closing can be seen in the
 * stack and in the value the push completes with. The screens must be pushed before the action is
 * answered.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QuilometragemRodadaBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import type { QuilometragemRodada } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { QuilometragemRodadaRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/quilometragem_rodada_repository';
import {
  MENSAGEM_ERRO_REGISTRAR_KM,
  MENSAGEM_FOTO_HODOMETRO_OBRIGATORIA,
  PERGUNTA_EXCLUIR_KM,
  PERGUNTA_SALVAR_KM,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_controller';
import { QuilometragemFinalController } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_final_controller';
import { QuilometragemInicialController } from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_inicial_controller';
import { mensagemKmInicialMinima } from '../../../../../../src/service/grupo_varenhold/transporte/comercial/quilometragem_rodada_service';
import { NavigatorUtils } from '../../../../../../src/util/navigator_utils';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import type { ReturnScreenObject } from '../../../../../../src/widget/return_screen_object';
import { mensagensAbertas, responderDialogo } from '../../../../../support/dialogos_teste';
import { usuarioSessao } from '../../../../../support/fabricas';
import { quilometragemAcertos } from '../../../../../support/fabricas_quilometragem';
import { entrar, sair } from '../../../../../support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

let banco: BancoTemporario;
let bloc: QuilometragemRodadaBloc;
/**
 * Assigned inside the tests, not in beforeEach, and disposed of in afterEach, so a test has to
 * create one.
 */
let controller: QuilometragemInicialController | QuilometragemFinalController;

/** The screen pushed over another one, as the app opens it; completes with what it closes with. */
function empilharTela(): Promise<ReturnScreenObject<QuilometragemRodada> | undefined> {
  NavigatorUtils.navigator.reset(null);
  // The screen underneath: with it in place, closing the upper one leaves somewhere to return to.
  // Its own result is of no interest.
  void NavigatorUtils.push(createElement('div'));
  return NavigatorUtils.push(createElement('div'));
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Fixed at 20/03/2026 12:00 (months count from zero), so a new start gets the same date and time
  // on every run.
  vi.setSystemTime(new Date(2026, 2, 20, 12, 0));
  banco = await usarBancoTemporario('quilometragem-controller.db');
  entrar(usuarioSessao({ id: 7, login: 'func', userIdLegado: 'L7' }));
  bloc = new QuilometragemRodadaBloc();
});

afterEach(async () => {
  controller.dispose();
  bloc.dispose();
  DialogStack.instance.limpar();
  NavigatorUtils.navigator.reset(null);
  sair();
  await banco.fechar();
  vi.useRealTimers();
});

describe('saving a start', () => {
  /** A new start of ABC1D23 at that km, every field valid. */
  function novoInicio(km: string, foto: string | null): QuilometragemInicialController {
    // null in place of a record makes it a new start.
    controller = new QuilometragemInicialController(bloc, null);
    controller.placa.text = 'ABC1D23';
    controller.km.text = km;
    controller.foto.path = foto;
    return controller;
  }

  test('without the odometer photo it is refused before any question', () => {
    // Not awaited, because the notice waits for an answer. The message is checked in the same
    // turn, so the photo rule has to run before anything asynchronous.
    void novoInicio('000600', null).salvar();
    expect(mensagensAbertas()).toEqual([MENSAGEM_FOTO_HODOMETRO_OBRIGATORIA]);
  });

  test('a km below the plate’s last end is told after the question and the screen stays', async () => {
    // The same plate ended at 500, so the 400 used below is too low.
    await new QuilometragemRodadaRepository().save(quilometragemAcertos('L7', { kmFinal: '000500' }));
    void empilharTela();
    void novoInicio('000400', '/tmp/hodometro.jpg').salvar();
    // Mutes console.error before the answer that sets off the refused save.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await responderDialogo(PERGUNTA_SALVAR_KM, 'Sim');
    await vi.waitFor(() =>
      expect(mensagensAbertas()).toEqual([MENSAGEM_ERRO_REGISTRAR_KM + mensagemKmInicialMinima(500)]),
    );
    // Both pushed screens are still there, so the failed save closed nothing.
    expect(NavigatorUtils.navigator.current).toHaveLength(2);
    // Just the record stored at the top: the refused start left no row behind.
    expect(await new QuilometragemRodadaRepository().loadAll()).toHaveLength(1);
  });
});

test('deleting a record the server never had removes it and closes the screen with it', async () => {
  const registro = await new QuilometragemRodadaRepository().save(
    quilometragemAcertos('L7', { kmFinal: '000200', dataFinal: '20260301T000000', horaFinal: '1000' }),
  );
  // Pushed first, so that the deletion has a screen to close; this promise completes with what it
  // closes with.
  const tela = empilharTela();
  controller = new QuilometragemFinalController(bloc, registro);
  // Awaiting here would block the test, as the question is answered only on the next line.
  void controller.excluirRegistro();
  await responderDialogo(PERGUNTA_EXCLUIR_KM, 'Sim');
  const resultado = await tela;
  expect(resultado?.excluido).toBe(true);
  // The very object given to the controller comes back, not a copy, so the caller can tell which
  // record was removed.
  expect(resultado?.objeto).toBe(registro);
  expect(await new QuilometragemRodadaRepository().loadAll()).toEqual([]);
});
