/*
 * Exercises PontoAvancadoDistribuicaoBloc against a simulated server, a temporary database and a
 * fake barcode reader: how loads are ordered and filtered, what is posted for readings, unloading
 * and occurrences, and what stays in place when a call fails. A test loads the list, often through
 * selecionar, acts on a load and then checks the bloc's current value, the request bodies kept by
 * the simulator or the LogConhecimentoPad rows. The reader and the bloc work on the same database,
 * so rows written during a reading are the ones sent at the end of unloading. Programmed answers
 * must be queued before the call that consumes them.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LOGS_RECEBIDOS } from '../../../../../simulador/areas/ponto_avancado_distribuicao';
import {
  MENSAGEM_CARGA_NAO_ENCONTRADA,
  MENSAGEM_FILTRO_DATA_PREVISAO_CHEGADA,
  MENSAGEM_FILTRO_DATA_SAIDA,
  MENSAGEM_FOTO_OBRIGATORIA,
  MENSAGEM_SELECIONE_CONHECIMENTO,
  PontoAvancadoDistribuicaoBloc,
} from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import { CodigoBarrasPlugin } from '../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { ErrorException } from '../../../../../src/exception/error_exception';
import { ServerErrorException } from '../../../../../src/exception/server_error_exception';
import type { UsuarioSessao } from '../../../../../src/memory_user_data';
import { EnumerationObject } from '../../../../../src/model/enumeration_object';
import { LogConhecimentoPad } from '../../../../../src/model/grupo_varenhold/transporte/operacional/log_conhecimento_pad';
import type { OcorrenciaEletronica } from '../../../../../src/model/grupo_varenhold/transporte/operacional/ocorrencia_eletronica';
import type { PontoAvancadoDistribuicao } from '../../../../../src/model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import type { ModelMap } from '../../../../../src/model/model_map';
import { FileUtils } from '../../../../../src/util/file_utils';
import { LeitorConhecimentosPadFake } from '../../../../codigo_barras_plugin/leitor_conhecimentos_pad_fake';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { CodigoBarrasPluginFake } from '../../../../support/codigo_barras_plugin_fake';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { ultimoPedido, usarSimuladorTeste } from '../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';

const WS = '/ws/PontoAvancadoDistribuicao/';
const URL_DADOS = `${WS}obterDadosParametrizacaoAplicativoPad`;
const ID_OPERADOR = 503;

const simulador = usarSimuladorTeste();
usarArquivosTemporarios();
let banco: BancoTemporario;
let bloc: PontoAvancadoDistribuicaoBloc;
let leitor: LeitorConhecimentosPadFake;

// The order matters: the token has to come from a session opened in the simulator before entrar
// stores it, and the fake plugin is installed before a test can open the reader. The reader fake
// receives this test's database provider, so its rows land where linhasLeitura looks.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  banco = await usarBancoTemporario('operador-1.db');
  const token = simulador.estado.abrirSessao(simulador.estado.usuarios().find((u) => u.id === ID_OPERADOR)!);
  entrar({ ...usuarioSessao({ id: ID_OPERADOR, tokenSeguranca: token }), codFilial: '01' } as UsuarioSessao);
  const plugin = new CodigoBarrasPluginFake();
  CodigoBarrasPlugin.usePlugin(plugin.nativo);
  leitor = new LeitorConhecimentosPadFake(plugin, banco.provider);
  bloc = new PontoAvancadoDistribuicaoBloc();
});
// The bloc is disposed and the plugin and session are removed before the database closes, so
// nothing of this test is still attached to a closed file. Restoring the mocks last gives
// console.log back.
afterEach(async () => {
  bloc.dispose();
  CodigoBarrasPlugin.usePlugin(null);
  sair();
  await banco.fechar();
  vi.restoreAllMocks();
});

/**
 * Gives undefined while the bloc has published no list, so a comparison with an array fails as an
 * ordinary assertion instead of a crash in the helper.
 */
const ids = () => bloc.getCurrentValue()?.map((c) => c.id);
/**
 * Matches the whole recorded path, which carries the /vrh-web prefix; the paths handed to
 * simulador.programar are written without it.
 */
const pedidos = (nome: string) => simulador.controle.pedidos.filter((p) => p.caminho === `/vrh-web${WS}${nome}`);
/**
 * Parses each matching body as JSON in the order of the requests, so index 0 is the oldest one
 * since the last controle.limpar().
 */
const corpos = (nome: string) => pedidos(nome).map((p) => JSON.parse(p.corpo) as ModelMap);

/**
 * Loads the list only when the bloc has none yet. A second call in the same test therefore picks
 * from the current list without another request, and objects already held by the test keep their
 * identity. The id must be in the published list, since the lookup result is used unchecked.
 */
async function selecionar(id: string): Promise<PontoAvancadoDistribuicao> {
  if (bloc.dados == null) await bloc.obterDadosParametrizacaoAplicativoPad();
  const carga = bloc.getCurrentValue()!.find((c) => c.id === id)!;
  bloc.selecionarPontoAvancadoDistribuicao(carga);
  return carga;
}

/**
 * Queries the table directly rather than through the bloc, so the check does not depend on the
 * code under test. The fixed order by id lets whole arrays be compared.
 */
async function linhasLeitura(): Promise<ModelMap[]> {
  return (await banco.provider.db).query(
    'select idRedespacho, idConhecimento, transmitido from LogConhecimentoPad order by id',
  );
}

/**
 * Needs the parameter data to be loaded, so tests call selecionar before asking for an occurrence
 * type.
 */
function tipo(id: string): OcorrenciaEletronica {
  return bloc.dados!.ocorrencias!.find((o) => o.id === id)!;
}

/**
 * The given fields are spread last and replace the defaults; a case names just the values it is
 * about.
 */
function cargaServidor(id: string, campos: ModelMap): ModelMap {
  return { id, origem: 'X', dataSaida: '20261220T080000', frota: 'F1', ...campos };
}

describe('official forecast and order', () => {
  test('from the stand-in: started readings first, no forecast first within a group, then by forecast', async () => {
    await bloc.obterDadosParametrizacaoAplicativoPad();
    const formatadas = bloc.getCurrentValue()!.map((c) => [c.id, c.getPrevisaoChegadaOficialFormatada()]);
    expect(formatadas).toEqual([
      ['RD5003', 'NÃO DISPONÍVEL'], // started, no distance
      ['RD5004', '25/12 16:00'], // started, 0 < 50
      ['RD5002', '26/12 13:00'], // started, 50 = 50: the trip forecast
      ['RD5001', '26/12 11:00'], // not started, 30 < 50: the distance forecast
    ]);
    // Identity, not equality: without a filter the bloc publishes the loaded array itself, already
    // sorted, and not a copy of it.
    expect(bloc.getCurrentValue()).toBe(bloc.dados!.dados);
  });

  // CEDO has the earliest forecast; a target without one sorts before it.
  test.each<[string, ModelMap, ModelMap, string, string[]]>([
    ['D < P', { distanciaAproximadaKm: 49.9 }, {}, '26/12 11:00', ['CEDO', 'ALVO']],
    ['D = P', { distanciaAproximadaKm: 50 }, {}, '26/12 15:00', ['CEDO', 'ALVO']],
    ['D > P', { distanciaAproximadaKm: 50.1 }, {}, '26/12 15:00', ['CEDO', 'ALVO']],
    ['no distance', { distanciaAproximadaKm: null }, {}, 'NÃO DISPONÍVEL', ['ALVO', 'CEDO']],
    ['no distance forecast', { previsaoDataChegadaDistancia: null }, {}, 'NÃO DISPONÍVEL', ['ALVO', 'CEDO']],
    ['no trip forecast', { previsaoDataChegadaPelaViagem: null }, {}, 'NÃO DISPONÍVEL', ['ALVO', 'CEDO']],
    ['no parameter', {}, { parametroDistanciaMinimaTempoChegada: null }, 'NÃO DISPONÍVEL', ['CEDO', 'ALVO']],
  ])('%s', async (_caso, campos, dados, esperado, ordem) => {
    // With 10 km against the parameter of 50 the distance forecast of 11:00 is the official one,
    // and each case changes one value of this base. At 49.9 it is still 11:00; at exactly 50 the
    // comparison 50 < 50 fails and the trip forecast of 15:00 takes over. A missing distance,
    // parameter or either forecast leaves no official forecast, even when the other forecast is
    // there.
    const base = {
      distanciaAproximadaKm: 10,
      previsaoDataChegadaDistancia: '20261226T110000',
      previsaoDataChegadaPelaViagem: '20261226T150000',
    };
    // The case's top-level fields follow the parameter, so a null there replaces the 50. That
    // affects both loads: neither has a forecast, their keys are equal and the order received,
    // CEDO then ALVO, is kept.
    simulador.programar({
      caminho: URL_DADOS,
      json: {
        parametroDistanciaMinimaTempoChegada: 50,
        ...dados,
        dados: [
          cargaServidor('CEDO', { ...base, previsaoDataChegadaDistancia: '20261225T010000' }),
          cargaServidor('ALVO', { ...base, ...campos }),
        ],
      },
    });
    await bloc.obterDadosParametrizacaoAplicativoPad();
    const alvo = bloc.getCurrentValue()!.find((c) => c.id === 'ALVO')!;
    expect(alvo.getPrevisaoChegadaOficialFormatada()).toBe(esperado);
    expect(ids()).toEqual(ordem);
  });

  // The keys are compared as text. The letter A marks a started reading and B one not started, so
  // the group decides first. A load without a forecast has just the letter, and a prefix sorts
  // before any longer text starting with it, which is why 'A' precedes 'A2026-12-25T16:00:00.000'.
  // The fixed-width ISO form makes text order agree with time order.
  test('the sort key is the group letter and the forecast in local ISO form with milliseconds', async () => {
    await bloc.obterDadosParametrizacaoAplicativoPad();
    const chaves = bloc.getCurrentValue()!.map((c) => PontoAvancadoDistribuicaoBloc.chaveOrdenacao(c));
    expect(chaves).toEqual(['A', 'A2026-12-25T16:00:00.000', 'A2026-12-26T13:00:00.000', 'B2026-12-26T11:00:00.000']);
  });
});

describe('filter', () => {
  // Uses one text for both id and name, the same shape the bloc gives its own fleet options.
  const opcao = (v: string) => new EnumerationObject<string>(v, v);
  // Month index 11 is December, and the dates are in local time, like the server texts without a
  // zone they are compared with.
  const dia = (d: number, h = 0, m = 0, s = 0) => new Date(2026, 11, d, h, m, s);

  // Four loads give two origins and three fleets, so repeated values are merged. Fleet F420 alone
  // would leave a shorter list, which shows that the options are taken from the loaded data and
  // not from the filtered view.
  test('the options come from every loaded load, distinct and sorted, also while a filter is on', async () => {
    await bloc.obterDadosParametrizacaoAplicativoPad();
    bloc.filtrarDados({ frota: opcao('F420') });
    expect(bloc.recuperarFiliais().map((o) => o.id)).toEqual(['JOINVILLE', 'SAO PAULO']);
    expect(bloc.recuperarFrotas().map((o) => [o.id, o.nome])).toEqual([
      ['F310', 'F310'],
      ['F420', 'F420'],
      ['F530', 'F530'],
    ]);
  });

  // Each window ends 24 hours after the given end. For arrivals, 26/12 to 26/12 covers 26/12 00:00
  // to 27/12 00:00, which takes in 13:00 and 11:00 but not RD5004 at 25/12 16:00. In the last case
  // the end of 25/12 11:00 becomes 26/12 11:00, equal to the start, so the single instant left
  // matches RD5001 exactly and proves both bounds inclusive.
  test.each<[string, Parameters<PontoAvancadoDistribuicaoBloc['filtrarDados']>[0], string[]]>([
    ['no criterion keeps every load', {}, ['RD5003', 'RD5004', 'RD5002', 'RD5001']],
    ['fleet without origin', { frota: opcao('F310') }, ['RD5003', 'RD5001']],
    ['origin without fleet', { origem: opcao('JOINVILLE') }, ['RD5002']],
    ['origin and fleet', { origem: opcao('SAO PAULO'), frota: opcao('F420') }, []],
    // RD5001 left on 20/12 08:00: the window reaches the end day plus 24 h, inclusive
    ['departure end plus 24 h', { dataSaidaInicio: dia(19, 8), dataSaidaFim: dia(19, 8) }, ['RD5004', 'RD5001']],
    ['departure one second late', { dataSaidaInicio: dia(19, 8), dataSaidaFim: dia(19, 7, 59, 59) }, ['RD5004']],
    // the arrival window compares the official forecast; a load without one never passes
    [
      'arrival on the official forecast',
      { previsaoChegadaInicio: dia(26), previsaoChegadaFim: dia(26) },
      ['RD5002', 'RD5001'],
    ],
    ['arrival start is inclusive', { previsaoChegadaInicio: dia(26, 11), previsaoChegadaFim: dia(25, 11) }, ['RD5001']],
  ])('%s', async (_caso, filtro, esperados) => {
    await bloc.obterDadosParametrizacaoAplicativoPad();
    bloc.filtrarDados(filtro);
    expect(ids()).toEqual(esperados);
    // The flag records that a filter was applied, not that it removed something: the empty filter
    // of the first case sets it too.
    expect(bloc.filtrado).toBe(true);
  });

  // The second row breaks both pairs at once and expects the departure message, which fixes the
  // order of the checks: departure first, then arrival.
  test.each([
    [{ dataSaidaInicio: new Date(2026, 11, 1) }, MENSAGEM_FILTRO_DATA_SAIDA],
    [{ dataSaidaFim: new Date(2026, 11, 1), previsaoChegadaInicio: new Date(2026, 11, 1) }, MENSAGEM_FILTRO_DATA_SAIDA],
    [{ previsaoChegadaFim: new Date(2026, 11, 1) }, MENSAGEM_FILTRO_DATA_PREVISAO_CHEGADA],
  ])('a one-sided date pair is refused and nothing changes (%#)', async (filtro, mensagem) => {
    await bloc.obterDadosParametrizacaoAplicativoPad();
    const antes = bloc.getCurrentValue();
    // The refusal is thrown synchronously, hence the wrapping function; a direct call would throw
    // before expect could see it.
    expect(() => bloc.filtrarDados(filtro)).toThrow(new ErrorException(mensagem));
    // The same array instance shows that validation comes before any new list is published.
    expect(bloc.getCurrentValue()).toBe(antes);
    expect(bloc.filtrado).toBe(false);
  });

  test('clearing shows the loaded list itself; a reload keeps the flag', async () => {
    await bloc.obterDadosParametrizacaoAplicativoPad();
    bloc.filtrarDados({ frota: opcao('F530') });
    await bloc.obterDadosParametrizacaoAplicativoPad({ mostrarLoading: false });
    // All four loads are visible again after the reload, not just those of fleet F530, although
    // the flag stays on until limparFiltro.
    expect(ids()).toHaveLength(4);
    expect(bloc.filtrado).toBe(true);
    bloc.limparFiltro();
    expect(bloc.getCurrentValue()).toBe(bloc.dados!.dados);
    expect(bloc.filtrado).toBe(false);
  });
});

describe('reading the bills', () => {
  test('a load not started posts the start, opens the reader with the seven keys and reloads after "ok"', async () => {
    const carga = await selecionar('RD5001');
    // The reading and the answer are queued beforehand, because the fake uses them at the moment
    // the bloc opens the reader.
    leitor.naProximaAbertura({ leituras: [{ idConhecimento: '12345678' }], resposta: 'ok' });
    await bloc.lerCodigoBarrasCtes(carga);

    const [inicio] = corpos('registrarInicioLeituraConhecimentos');
    // The time comes from the real clock, so just its form is checked: eight digits, a T and six
    // digits, with no separators or zone.
    expect(inicio).toMatchObject({ id: 'RD5001', dataHoraLocal: expect.stringMatching(/^\d{8}T\d{6}$/) });
    // Compares the whole argument object, so a further key with a value would fail as well as a
    // missing one. The database name equals the file opened in beforeEach, which lets the reader
    // write to the operator's own database.
    expect(leitor.aberturas).toEqual([
      {
        databaseName: 'operador-1.db',
        idRedespacho: 'RD5001',
        idUsuario: ID_OPERADOR,
        codigoFilialUsuario: '01',
        conhecimentos: ['12345678', '12345699'],
        conhecimentosSefaz: [
          '41261212345678000190570010123456781000000010',
          '41261212345678000190570010123456991000000028',
        ],
        destinos: ['CURITIBA - CENTRO', 'SAO JOSE DOS PINHAIS'],
      },
    ]);
    // the stand-in ends the reading at the next load: the detail now offers the end of unloading
    expect(bloc.selecionado?.containsDataFimLeituraCte()).toBe(true);
    // The selection has to be the object inside the reloaded list. An equal but separate object
    // would let the detail and the list drift apart on later changes.
    expect(bloc.selecionado).toBe(bloc.getCurrentValue()!.find((c) => c.id === 'RD5001'));
    // The row is still there and unsent after the reload: reading stores it locally, and sending
    // belongs to finalizarDescargaCarga.
    expect(await linhasLeitura()).toEqual([{ idRedespacho: 'RD5001', idConhecimento: '12345678', transmitido: 0 }]);
  });

  // RD5002 already has a started reading, so the bloc goes straight to the reader, which is still
  // opened exactly once.
  test('a started reading posts no start again', async () => {
    const carga = await selecionar('RD5002');
    leitor.naProximaAbertura({ resposta: 'ok' });
    await bloc.lerCodigoBarrasCtes(carga);
    expect(pedidos('registrarInicioLeituraConhecimentos')).toEqual([]);
    expect(leitor.aberturas).toHaveLength(1);
  });

  // The comparison with 'ok' is exact: another case, an empty text and null all count as no
  // confirmation, so neither the reload nor a new selection happens.
  test.each([[null], [''], ['OK'], ['cancelado']])('the answer %s changes nothing', async (resposta) => {
    const carga = await selecionar('RD5002');
    const lista = bloc.getCurrentValue();
    const antes = ids();
    // Drops the request made by selecionar; otherwise the check for no reload would find that
    // first loading.
    simulador.controle.limpar();
    leitor.naProximaAbertura({ resposta });
    await bloc.lerCodigoBarrasCtes(carga);
    expect(pedidos('obterDadosParametrizacaoAplicativoPad')).toEqual([]);
    expect(bloc.selecionado).toBe(carga);
    expect(bloc.getCurrentValue()).toBe(lista);
    expect(ids()).toEqual(antes);
  });

  // The start is posted and awaited before the reader opens. A refusal therefore stops the flow
  // early, and no bill is read for a load the server did not accept.
  test('a failed start keeps the reader closed', async () => {
    const carga = await selecionar('RD5001');
    simulador.programar({
      caminho: `${WS}registrarInicioLeituraConhecimentos`,
      status: 406,
      json: { message: 'Não.' },
    });
    await expect(bloc.lerCodigoBarrasCtes(carga)).rejects.toThrow('Não.');
    expect(leitor.aberturas).toEqual([]);
  });

  test('a reload without the load ends in an error', async () => {
    const carga = await selecionar('RD5002');
    // Programmed after selecionar, since both loadings use the same address and the first one must
    // still return RD5002.
    simulador.programar({ caminho: URL_DADOS, json: { dados: [] } });
    leitor.naProximaAbertura({ resposta: 'ok' });
    await expect(bloc.lerCodigoBarrasCtes(carga)).rejects.toThrow(new ErrorException(MENSAGEM_CARGA_NAO_ENCONTRADA));
  });
});

describe('end of unloading', () => {
  // Leaves rows in the table without a reload, because the reader answers 'cancelado' after
  // writing them. The requests are then cleared, so a test sees just what its own later call
  // sends.
  async function lerEm(id: string, ...leituras: { idConhecimento: string; transmitido?: 0 | 1 }[]) {
    const carga = await selecionar(id);
    leitor.naProximaAbertura({ leituras, resposta: 'cancelado' });
    await bloc.lerCodigoBarrasCtes(carga);
    simulador.controle.limpar();
  }

  // Three rows over two loads separate the rules. RD5003 has one unsent and one sent row: the
  // first alone is posted, yet both are deleted. The unsent row of RD5002 must be neither posted
  // nor removed.
  test('sends only the rows not sent, in place of the server events, then deletes every row of the load', async () => {
    await lerEm('RD5003', { idConhecimento: '33445566' }, { idConhecimento: '33445566', transmitido: 1 });
    await lerEm('RD5002', { idConhecimento: '22334455' });
    const carga = await selecionar('RD5003');
    // Puts an occurrence event on the load, as if it came from the server. The posted logs must
    // hold the local reading instead of this event, not next to it.
    carga.logs = [new LogConhecimentoPad().fromMap({ id: 77, idRedespacho: 'RD5003', tipo: 'O' })];
    await bloc.finalizarDescargaCarga();

    const [corpo] = corpos('registrarFimDescarga');
    expect(corpo!.logs).toEqual([
      expect.objectContaining({ idRedespacho: 'RD5003', idConhecimento: '33445566', tipo: 'L', transmitido: 0 }),
    ]);
    expect(corpo!.dataHoraLocal).toMatch(/^\d{8}T\d{6}$/);
    expect(bloc.selecionado?.containsDataFechamentoDescarga()).toBe(true);
    // Polls until the rows are gone, so the test holds even if the deletion ends after
    // finalizarDescargaCarga has resolved.
    await vi.waitFor(async () =>
      expect(await linhasLeitura()).toEqual([{ idRedespacho: 'RD5002', idConhecimento: '22334455', transmitido: 0 }]),
    );
  });

  test('with no rows it sends "logs" as an empty list; the reply keeps its place in the list', async () => {
    await selecionar('RD5003');
    const posicao = ids()!.indexOf('RD5003');
    await bloc.finalizarDescargaCarga();
    expect(corpos('registrarFimDescarga')[0]!.logs).toEqual([]);
    // The simulator stored an entry with an empty list, so a load unloaded without readings is
    // still reported as such.
    expect(simulador.estado.gravados.get(LOGS_RECEBIDOS)).toEqual([{ idRedespacho: 'RD5003', logs: [] }]);
    expect(ids()!.indexOf('RD5003')).toBe(posicao);
    // The reply replaces the old object at the same index and is also the selected load; the list
    // is not sorted again around it.
    expect(bloc.getCurrentValue()![posicao]).toBe(bloc.selecionado);
    // The forecast text also works on the object built from the reply, which still has no
    // distance.
    expect(bloc.selecionado?.getPrevisaoChegadaOficialFormatada()).toBe('NÃO DISPONÍVEL');
  });

  // A 406 with a JSON message becomes an ErrorException, while a 500 with plain text becomes a
  // ServerErrorException. In both cases the deletion must wait for a successful post, because the
  // local rows are the copy needed for another attempt.
  test.each([
    ['a refusal', { status: 406, json: { message: 'Carga já finalizada.' } }, ErrorException],
    ['a server failure', { status: 500, texto: 'falhou' }, ServerErrorException],
  ])('after %s nothing is deleted and the selected load stays', async (_caso, resposta, erro) => {
    await lerEm('RD5003', { idConhecimento: '33445566' });
    const selecionada = bloc.selecionado;
    simulador.programar({ caminho: `${WS}registrarFimDescarga`, ...resposta });
    await expect(bloc.finalizarDescargaCarga()).rejects.toBeInstanceOf(erro);
    expect(await linhasLeitura()).toHaveLength(1);
    expect(bloc.selecionado).toBe(selecionada);
  });

  // No answer is programmed here: the simulator's own state for RD5004 produces the refusal, and
  // its message reaches the caller unchanged.
  test('a closed load is refused by the stand-in', async () => {
    await selecionar('RD5004');
    await expect(bloc.finalizarDescargaCarga()).rejects.toThrow(new ErrorException('Carga já finalizada.'));
  });
});

describe('occurrences', () => {
  // Passed in as an argument, so the posted time can be compared exactly as 20261226T070102
  // without a fake clock.
  const MOMENTO = new Date(2026, 11, 26, 7, 1, 2);

  // Each case fails one check. Two spaces count as a missing complement for FT2, and the AV1 case
  // has a bill but no photo, so the photo rule is what stops it.
  test.each<[string, string, string | null, boolean, string]>([
    ['no bill', 'RC3', null, false, MENSAGEM_SELECIONE_CONHECIMENTO],
    ['a blank complement', 'FT2', '  ', true, 'Preencha o campo Qtd. volumes'],
    ['no photo where one is required', 'AV1', null, true, MENSAGEM_FOTO_OBRIGATORIA],
  ])('%s is refused before anything is sent', async (_caso, idTipo, complemento, comConhecimento, mensagem) => {
    const carga = await selecionar('RD5003');
    simulador.controle.limpar();
    const conhecimento = comConhecimento ? carga.conhecimentos![0]! : null;
    await expect(bloc.finalizarRegistroOcorrencia(conhecimento, tipo(idTipo), complemento, MOMENTO)).rejects.toThrow(
      new ErrorException(mensagem),
    );
    expect(simulador.controle.pedidos).toEqual([]);
  });

  test('a copy with the new event is posted; the reply becomes the selected load', async () => {
    const carga = await selecionar('RD5003');
    await bloc.finalizarRegistroOcorrencia(carga.conhecimentos![0]!, tipo('FT2'), '3', MOMENTO);

    const [corpo] = corpos('gravarOcorrenciasConhecimentos');
    // The body is compared in full. With no photo taken there is no anexos key at all, not even a
    // null one, and the user and branch come from the session.
    expect(corpo!.logs).toEqual([
      {
        idRedespacho: 'RD5003',
        idConhecimento: '33445566',
        tipo: 'O',
        idOcorrenciaEletronica: 'FT2',
        complemento: '3',
        codigoFilialLogada: '01',
        idUsuarioInclusao: ID_OPERADOR,
        dataInclusao: '20261226T070102',
      },
    ]);
    // The event was added to a copy, so the object held before the post is unchanged; this is what
    // lets a failed post leave the selection as it was.
    expect(carga.logs).toEqual([]);
    expect(bloc.selecionado).not.toBe(carga);
    expect(bloc.selecionado?.logs?.map((l) => l.idOcorrenciaEletronica)).toEqual(['FT2']);
    expect(bloc.getCurrentValue()).toContain(bloc.selecionado);
  });

  test('a failed post leaves the selected load and the photos as they were', async () => {
    const carga = await selecionar('RD5003');
    const caminho = join(await FileUtils.getTemporaryDirectoryPath(), 'foto1.jpg');
    await writeFile(caminho, Buffer.from([0xff, 0xd8, 1]));
    // AV1 requires a photo; without this one the call would be refused before the request and the
    // server's refusal would not be exercised.
    await bloc.adicionarFoto(caminho);
    simulador.programar({
      caminho: `${WS}gravarOcorrenciasConhecimentos`,
      status: 406,
      json: { message: 'Recusada.' },
    });
    await expect(
      bloc.finalizarRegistroOcorrencia(carga.conhecimentos![0]!, tipo('AV1'), null, MOMENTO),
    ).rejects.toThrow('Recusada.');
    expect(bloc.selecionado).toBe(carga);
    expect(carga.logs).toEqual([]);
    // The photo stays in memory after the refusal, so the registration can be repeated without
    // taking it again.
    expect(bloc.fotos).toHaveLength(1);
    // The body was sent with the photo despite the refusal. Its content is the file's bytes in
    // base64, and its name is the fixed foto.jpg, not the foto1.jpg on disk.
    expect(corpos('gravarOcorrenciasConhecimentos')[0]!.logs).toEqual([
      expect.objectContaining({
        anexos: [
          {
            arquivo: Buffer.from([0xff, 0xd8, 1]).toString('base64'),
            nomeArquivo: 'foto.jpg',
            dataCriacao: expect.stringMatching(/^\d{8}T\d{6}$/),
            contentType: 'image/jpg',
            descricao: 'foto.jpg',
            id: null,
            idAplicativoMovel: null,
          },
        ],
      }),
    ]);
  });

  test('a photo read deletes its file; removing one takes that photo only, not another of the same second', async () => {
    const pasta = await FileUtils.getTemporaryDirectoryPath();
    // Replaces Date alone. The timers stay real, so the file operations awaited in the loop are
    // not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (const [nome, segundo] of [
        ['a.jpg', 1],
        ['b.jpg', 1],
        ['c.jpg', 2],
      ] as const) {
        // The first two photos get the same second and so the same dataCriacao, which means a
        // removal that matched by time would take both.
        vi.setSystemTime(new Date(2026, 11, 26, 8, 0, segundo));
        await writeFile(join(pasta, nome), nome);
        await bloc.adicionarFoto(join(pasta, nome));
      }
    } finally {
      // Done in finally because afterEach does not restore the clock; a failure in the loop would
      // otherwise leave later tests at a frozen time.
      vi.useRealTimers();
    }
    await expect(readFile(join(pasta, 'a.jpg'))).rejects.toThrow();
    // Keeps the second and third photos before the removal, skipping the first, to name exactly
    // what must survive.
    const [, segunda, terceira] = bloc.fotos!;
    bloc.excluirFoto(bloc.fotos![0]!);
    expect(bloc.fotos).toEqual([segunda, terceira]);
    expect(bloc.fotos!.map((f) => f.dataCriacao)).toEqual(['20261226T080001', '20261226T080002']);
    bloc.limparDadosOcorrencia();
    // Clearing goes back to null, the state without photos, rather than to an empty list.
    expect(bloc.fotos).toBeNull();
  });

  // The search matches any part of the id. '12' finds both 'ab12' and the number 5512, which is
  // compared as text but returned as a number; 'B1' finds 'ab12' despite the case. A search of
  // spaces alone counts as no search and returns every bill, while '-' occurs in no stored id and
  // finds none.
  test('the bill search compares the stored id, ignoring case', async () => {
    simulador.programar({
      caminho: URL_DADOS,
      json: { dados: [cargaServidor('RD1', { conhecimentos: [{ id: 'ab12' }, { id: 'CD34' }, { id: 5512 }] })] },
    });
    await selecionar('RD1');
    expect(bloc.filtrarConhecimentosOcorrencia('B1').map((c) => c.id)).toEqual(['ab12']);
    expect(bloc.filtrarConhecimentosOcorrencia('12').map((c) => c.id)).toEqual(['ab12', 5512]);
    expect(bloc.filtrarConhecimentosOcorrencia('-').map((c) => c.id)).toEqual([]);
    expect(bloc.filtrarConhecimentosOcorrencia('  ').map((c) => c.id)).toEqual(['ab12', 'CD34', 5512]);
  });
});

test('the report is the shared download with the load id and the server report keys', async () => {
  await bloc.obterDadosParametrizacaoAplicativoPad();
  const caminho = await bloc.efetuarDownloadRelatorio(bloc.getCurrentValue()![0]!);
  const pedido = ultimoPedido(simulador, '/public/downloadRelatorioAplicativo/download.jsf');
  // Each query value is an array because a key may repeat; one element per key shows that nothing
  // was sent twice.
  expect(pedido.query).toEqual({
    campo: ['ID'],
    filtro: ['RD5003'],
    id: ['REL_PAD_CARGA'],
    ch: ['pad-7f3a91'],
    tipoExportacao: ['PDF'],
  });
  // The first four bytes of the saved file show that the returned path holds a real PDF and not an
  // error page.
  expect((await readFile(caminho)).subarray(0, 4).toString()).toBe('%PDF');
});
