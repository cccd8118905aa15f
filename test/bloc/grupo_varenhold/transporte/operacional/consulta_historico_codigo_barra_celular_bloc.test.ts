/*
 * Checks the barcode history lookup and its lock stream against the test simulator, inside a
 * session whose token comes from that simulator. Each test subscribes first, calls the bloc next,
 * and then compares what the stream delivered with what the call returned. The plugin and the
 * session are set globally, so they are put back after each test along with disposing the bloc.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ConsultaHistoricoCodigoBarraCelularBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular_bloc';
import type { ConsultaHistoricoCodigoBarraCelular } from '../../../../../src/model/grupo_varenhold/transporte/operacional/consulta_historico_codigo_barra_celular';
import { ApplicationUtils } from '../../../../../src/util/application_utils';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';
import { tokenDoSimulador } from '../../../../support/token_simulador';

const CAMINHO = '/ws/ConferenciaCodigoBarras/consultarHistoricosCodigosBarras';
const simulador = usarSimuladorTeste();
let bloc: ConsultaHistoricoCodigoBarraCelularBloc;
let token = '';

beforeEach(async () => {
  token = await tokenDoSimulador();
  entrar(usuarioSessao({ tokenSeguranca: token }));
  ApplicationUtils.usePlugin({
    getBatteryLevel: async () => ({ value: null }),
    getConnectionType: async () => ({ value: 'WIFI' }),
  } as never);
  bloc = new ConsultaHistoricoCodigoBarraCelularBloc();
});
afterEach(() => {
  bloc.dispose();
  ApplicationUtils.usePlugin(null);
  sair();
});

/**
 * The returned array is live and keeps filling as the bloc publishes, so this must be called
 * before the lookup under test.
 */
function publicados(): (ConsultaHistoricoCodigoBarraCelular | null)[] {
  const valores: (ConsultaHistoricoCodigoBarraCelular | null)[] = [];
  bloc.stream.subscribe((v) => valores.push(v));
  return valores;
}

describe('history lookup bloc', () => {
  test('sends the three keys in order and publishes the result with its rows', async () => {
    const valores = publicados();
    const resultado = await bloc.consultarHistoricoCodigoBarra('ETIQUETA', 'VOL0001', '01');
    // Object.keys keeps insertion order, so this pins the order of the query parameters. It
    // differs from the argument order: the lookup type is the first argument but the last key.
    expect(Object.keys(ultimoPedido(simulador, CAMINHO).query)).toEqual(['codBarra', 'codFilial', 'tipoConsulta']);
    expect(resultado?.enderecamentos[0]?.getDataHoraFormatada()).toBe('15/03 09:30');
    expect(valores).toEqual([resultado]);
  });

  test('an empty reply publishes null; a refusal publishes nothing and passes on', async () => {
    const valores = publicados();
    expect(await bloc.consultarHistoricoCodigoBarra('CONHECIMENTO', 'CTE0000', '01')).toBeNull();
    expect(valores).toEqual([null]);
    await expect(bloc.consultarHistoricoCodigoBarra('ETIQUETA', 'NADA', '01')).rejects.toThrow(
      'Nenhum histórico encontrado para o código informado.',
    );
    // The single null still comes from the first lookup; the refused one added nothing.
    expect(valores).toEqual([null]);
  });

  test('the lock stream has no value until set', () => {
    const travas: boolean[] = [];
    bloc.streamBloqueio.subscribe((v) => travas.push(v));
    // Subscribing delivers no initial value, so a listener must not expect a default lock state.
    expect(travas).toEqual([]);
    bloc.desbloquearComponentesCodigoBarras();
    bloc.bloquearComponentesCodigoBarras();
    expect(travas).toEqual([false, true]);
  });
});
