/*
 * Runs the start and end mileage controllers without rendering a screen, against a temporary
 * database and with the location service replaced by spies. A test starts a save, answers its
 * question on the dialog stack, waits for the save and then closes the success notice. Module
 * variables record what happened meanwhile: dialogs shown, overlay switches, monitoring switches
 * and records the controller closed with. They are set up again before each test, so assertions
 * read only that test's events. The end tests first go through the start flow, because the end
 * controller needs the record it produces.
 */
import type { ReactElement } from 'react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalBlocs } from '../../../../../../src/bloc/global_blocs';
import { QuilometragemRodadaVisitasBloc } from '../../../../../../src/bloc/grupo_varenhold/transporte/comercial/quilometragem_rodada_visitas_bloc';
import type { QuilometragemRodada } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import type { ModelMap } from '../../../../../../src/model/model_map';
import {
  MENSAGEM_SUCESSO_KM_FINAL,
  QuilometragemFinalVisitasController,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/quilometragem_final_controller';
import {
  MENSAGEM_SUCESSO_KM_INICIAL,
  QuilometragemInicialVisitasController,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/quilometragem_inicial_controller';
import {
  MENSAGEM_FOTO_HODOMETRO,
  PERGUNTA_SALVAR_KM,
} from '../../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/widget/quilometragem_visitas_controller';
import { LocalizacaoUsuarioAplicativoMovelService } from '../../../../../../src/service/manager/localizacao_usuario_aplicativo_movel_service';
import { GPSUtils } from '../../../../../../src/util/gps_utils';
import { DialogStack } from '../../../../../../src/widget/dialog_stack';
import { responderDialogo } from '../../../../../support/dialogos_teste';
import { FontePosicaoFake } from '../../../../../support/fonte_posicao_fake';
import { sair } from '../../../../../support/sessao_teste';
import { entrarComoVendedor } from '../../../../../support/sessao_visitas_comerciais';
import { usarSimuladorTeste } from '../../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../../support/temp_database';

const simulador = usarSimuladorTeste();
let banco: BancoTemporario;
let bloc: QuilometragemRodadaVisitasBloc;
let vistos: string[];
let aguarde: boolean[];
let fechados: QuilometragemRodada[];
/** The location monitoring as the saves switch it (the device's background collection). */
let monitoramento: string[];
const inscricoes: Subscription[] = [];

/**
 * Reads the dialog body's children prop directly, since nothing is rendered here. This works only
 * while the body is a single element holding plain text.
 */
function texto(corpo: unknown): string {
  return String((corpo as ReactElement<{ children: unknown }>).props.children);
}

async function linhas(): Promise<ModelMap[]> {
  return (await (
    await banco.provider.db
  ).query('select dataInicio, horaInicio, dataFinal, horaFinal, kmInicial from QuilometragemRodada')) as ModelMap[];
}

beforeEach(async () => {
  // Only Date is replaced. Real timers keep running, so asynchronous waits still finish while the
  // stored times stay predictable.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 January 2026, 08:15, which the rows show as 20260110T000000
  // and 0815.
  vi.setSystemTime(new Date(2026, 0, 10, 8, 15));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  banco = await usarBancoTemporario('operador-1.db');
  entrarComoVendedor(simulador);
  GPSUtils.positionSource = new FontePosicaoFake();
  monitoramento = [];
  // Spying on the prototype covers whichever instance the code under test uses. The text pushed
  // here shows that a save reached the service, and no real collection begins.
  vi.spyOn(
    LocalizacaoUsuarioAplicativoMovelService.prototype,
    'iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais',
  ).mockImplementation(async () => {
    monitoramento.push('iniciar');
    return true;
  });
  vi.spyOn(
    LocalizacaoUsuarioAplicativoMovelService.prototype,
    'interromperServicoColetaLocalizacaoUsuario',
  ).mockImplementation(() => {
    monitoramento.push('interromper');
  });
  bloc = new QuilometragemRodadaVisitasBloc();
  vistos = [];
  aguarde = [];
  fechados = [];
  // Highest dialog id already recorded. An emission carries the list of dialogs, so one that is
  // still open can appear again; with ids 1 and then 1, 2, the second emission adds only dialog 2.
  // An empty list leaves the mark unchanged.
  let ultimo = 0;
  inscricoes.push(
    DialogStack.instance.dialogs.subscribe((lista) => {
      for (const d of lista.filter((d) => d.id > ultimo)) vistos.push(`${d.titulo}: ${texto(d.corpo)}`);
      ultimo = Math.max(ultimo, ...lista.map((d) => d.id));
    }),
    GlobalBlocs.showLoadingBloc.streamLoading.subscribe((v) => aguarde.push(v)),
  );
});

afterEach(async () => {
  // splice(0) hands over the subscriptions and empties the shared array, so the next test starts
  // with none. Doing this first keeps the clean-up of the dialogs below out of the recorders.
  for (const inscricao of inscricoes.splice(0)) inscricao.unsubscribe();
  DialogStack.instance.limpar();
  bloc.dispose();
  GPSUtils.restaurarPadrao();
  sair();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await banco.fechar();
});

/**
 * Reads the bloc when called, so it must run inside a test, after beforeEach has created it.
 */
const inicio = () => new QuilometragemInicialVisitasController(bloc, (r) => fechados.push(r));

describe('the start of the journey', () => {
  test('with a vehicle and no odometer photo: the warning only', async () => {
    // No call to alterarPossuiVeiculo here: a new start controller already counts as having a
    // vehicle, which is why the photo is demanded.
    const c = inicio();
    await c.salvar();
    expect(vistos).toEqual([`Aviso: ${MENSAGEM_FOTO_HODOMETRO}`]);
  });

  test('a field failing its rule stops before any dialog', async () => {
    const c = inicio();
    c.form.register({ validate: () => false, reset: () => {} });
    c.alterarPossuiVeiculo(false);
    await c.salvar();
    expect(vistos).toEqual([]);
  });

  test('without a vehicle: "Não" stores nothing; "Sim" keeps it on the phone from now and closes with it after the notice', async () => {
    const c = inicio();
    c.alterarPossuiVeiculo(false);
    // Not awaited yet: the save waits for the answer given on the next line, and awaiting it here
    // would never finish.
    let fim = c.salvar();
    await responderDialogo(PERGUNTA_SALVAR_KM, 'Não');
    await fim;
    expect(await linhas()).toEqual([]);

    // The same controller saves again, so answering "Não" must leave it ready for another attempt.
    fim = c.salvar();
    await responderDialogo(PERGUNTA_SALVAR_KM, 'Sim');
    await fim;
    expect(await linhas()).toEqual([
      { dataInicio: '20260110T000000', horaInicio: '0815', dataFinal: null, horaFinal: null, kmInicial: null },
    ]);
    expect(monitoramento).toEqual(['iniciar']);
    // The overlay stays on until the notice is closed, and the screen closes with the record.
    expect(aguarde.at(-1)).toBe(true);
    expect(fechados).toEqual([]);
    await responderDialogo(MENSAGEM_SUCESSO_KM_INICIAL, 'Fechar');
    expect(aguarde.at(-1)).toBe(false);
    expect(fechados.map((r) => r.horaInicio)).toEqual(['0815']);
  });
});

describe('the end of the journey', () => {
  // Leaves a started journey behind and empties the recorders, so the end tests see only their own
  // events. The overlay list is not emptied, which is why those tests look only at its last value.
  async function iniciada(): Promise<QuilometragemRodada> {
    const c = inicio();
    c.alterarPossuiVeiculo(false);
    const fim = c.salvar();
    await responderDialogo(PERGUNTA_SALVAR_KM, 'Sim');
    await fim;
    await responderDialogo(MENSAGEM_SUCESSO_KM_INICIAL, 'Fechar');
    // The stored start, as the schedule hands it to the end screen.
    const registro = fechados[0]!;
    vistos.length = 0;
    fechados.length = 0;
    monitoramento.length = 0;
    return registro;
  }

  test('a start without km is ended on the phone, without km or photo, and monitoring stops', async () => {
    const registro = await iniciada();
    // Later on the same day, so the final date equals the start date while the final time becomes
    // 1840.
    vi.setSystemTime(new Date(2026, 0, 10, 18, 40));
    const c = new QuilometragemFinalVisitasController(bloc, registro, (r) => fechados.push(r));
    // The controller takes this from the record: a start stored without km means there is no
    // vehicle to ask about.
    expect(c.possuiVeiculo).toBe(false);
    const fim = c.salvar();
    await responderDialogo(PERGUNTA_SALVAR_KM, 'Sim');
    await fim;
    await responderDialogo(MENSAGEM_SUCESSO_KM_FINAL, 'Fechar');
    expect((await linhas())[0]).toMatchObject({ dataFinal: '20260110T000000', horaFinal: '1840' });
    expect(monitoramento).toEqual(['interromper']);
    expect(fechados).toHaveLength(1);
  });

  test('a failed save shows its notice, takes the overlay off and keeps the screen', async () => {
    const registro = await iniciada();
    // Removing the table after the start was stored makes the final write fail in the real
    // database, with no mock of the repository.
    await (await banco.provider.db).run('DROP TABLE QuilometragemRodada');
    const c = new QuilometragemFinalVisitasController(bloc, registro, (r) => fechados.push(r));
    const fim = c.salvar();
    await responderDialogo(PERGUNTA_SALVAR_KM, 'Sim');
    await fim;
    expect(vistos.at(-1)).toBe(
      'Aviso: Não foi possível registrar a km, por favor tente novamente. Mensagem: Erro desconhecido',
    );
    expect(aguarde.at(-1)).toBe(false);
    // After a failure the record is not handed over and monitoring is not interrupted, so the
    // journey is still open for another try.
    expect([fechados, monitoramento]).toEqual([[], []]);
  });
});
