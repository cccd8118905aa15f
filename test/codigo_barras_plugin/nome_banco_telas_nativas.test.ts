// Every native screen that opens the session's database is given the file as the SQLite plugin keeps it on
// the phone ("xSQLite.db"), not the session's name ("x.db"): the screen opens the file it is named.
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ConferenciaCodigoBarrasBloc } from '../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { PontoAvancadoDistribuicaoBloc } from '../../src/bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import { CodigoBarrasPlugin } from '../../src/codigo_barras_plugin/codigo_barras_plugin';
import { instalarNativoE2E } from '../../src/e2e/nativo_e2e';
import { EmbarqueOnibus } from '../../src/model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { ConferenciaCodigoBarras } from '../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { PontoAvancadoDistribuicao } from '../../src/model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import { DatabasePlatform } from '../../src/repository/database_platform';
import { nomeArquivoCapacitor } from '../../src/repository/sqlite_capacitor_connection';
import type { ConfiguracaoTelaConferencia } from '../../src/screen/grupo_varenhold/transporte/operacional/conferencia_codigo_barras/conferencia_codigo_barras_controller';
import { ConferenciaCodigoBarrasController } from '../../src/screen/grupo_varenhold/transporte/operacional/conferencia_codigo_barras/conferencia_codigo_barras_controller';
import { EmbarqueOnibusService } from '../../src/service/grupo_varenhold/transporte/administrativo/embarque_onibus_service';
import { ConferenciaCodigoBarrasService } from '../../src/service/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_service';
import { InventarioEstoqueAplicativoService } from '../../src/service/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_service';
import { SchedulerService } from '../../src/service/scheduler_service';
import { CameraUtils } from '../../src/util/camera_utils';
import { CodigoBarrasPluginFake } from '../support/codigo_barras_plugin_fake';
import { usuarioSessao } from '../support/fabricas';
import { entrar, sair } from '../support/sessao_teste';
import { type BancoTemporario, usarBancoTemporario } from '../support/temp_database';

/**
 * The name the session's database is opened under. The end-to-end test also passes it on purpose,
 * as the name that has to be refused.
 */
const SESSAO = 'operador-7.db';
/**
 * The same database as the native side must be given it: "operador-7.db" loses its ".db" and gains
 * "SQLite.db". It is written out rather than computed, so a change in the conversion makes the
 * tests fail.
 */
const NO_APARELHO = 'operador-7SQLite.db';

/**
 * The cast goes through unknown because this is just a part of the real configuration. A field
 * added to the type later is not reported here by the compiler.
 */
const CONFIGURACAO = {
  tipoOperacao: 'CARREGAMENTO',
  comLider: false,
  verificacoesSemCb: false,
  fotoFinalizacao: null,
  enderecamentoAtualizacao: null,
  enderecamentoFinalizacao: null,
  filtros: [],
  servicoTelaNativa: 'tarefas',
} as unknown as ConfiguracaoTelaConferencia;

/**
 * Filled by the starts below while a test runs. Keeping the blocs here lets afterEach dispose of
 * them even when the start or the expectation failed halfway.
 */
const blocs: { dispose(): void }[] = [];

/** Each start as the app makes it, up to the native call. */
const INICIOS: [string, keyof CodigoBarrasPluginFake['nativo'], () => Promise<unknown>][] = [
  [
    'the conference screens',
    'abrirConferenciaCodigoBarras',
    async () => {
      const bloc = new ConferenciaCodigoBarrasBloc();
      blocs.push(bloc);
      // The check before a conference is made to pass, so the start goes on to the native call
      // whatever the temporary database holds.
      vi.spyOn(bloc, 'validarInicioConferenciaMercadoriaAplicativo').mockResolvedValue();
      // The reload after the screen closes is not what is checked here.
      vi.spyOn(bloc, 'loadFirstWithDependenciesByTipoOperacao').mockResolvedValue(null);
      // abrirTelaNativa takes no conference as an argument, so the bloc must have been given one
      // before the controller is called.
      bloc.add(Object.assign(new ConferenciaCodigoBarras(), { id: 'C1', tipoOperacaoCodigoBarras: 'CARREGAMENTO' }));
      await new ConferenciaCodigoBarrasController(CONFIGURACAO, bloc).abrirTelaNativa();
    },
  ],
  [
    "the distribution point's bill reader",
    'abrirLeituraConhecimentosPad',
    async () => {
      const bloc = new PontoAvancadoDistribuicaoBloc();
      blocs.push(bloc);
      // A load whose reading already started: no post before the reader.
      const carga = Object.assign(new PontoAvancadoDistribuicao(), {
        id: 'R1',
        dataInicioLeituraCte: '20270310T081000',
      });
      // The load is made the bloc's selected one first, as it would be when the user picks it from
      // the list, and then passed again to the reader.
      bloc.selecionarPontoAvancadoDistribuicao(carga);
      await bloc.lerCodigoBarrasCtes(carga);
    },
  ],
  [
    'the single-invoice pickup',
    'abrirConferenciaCodigoBarras',
    () => new ConferenciaCodigoBarrasService().abrirConferenciaRetiradaNotaFiscal(new ConferenciaCodigoBarras()),
  ],
  [
    'the palletisation',
    'abrirPaletizacaoVolumes',
    () => new ConferenciaCodigoBarrasService().abrirPaletizacaoVolumes(),
  ],
  [
    'the inventory',
    'abrirSuprimentosInventario',
    () => new InventarioEstoqueAplicativoService().abrirConferenciaInventario(5),
  ],
  [
    'the bus boarding',
    'abrirLeituraCrachaEmbarqueOnibus',
    () => new EmbarqueOnibusService().abrirLeituraCracha(Object.assign(new EmbarqueOnibus(), { id: 3 })),
  ],
];

let banco: BancoTemporario;
let plugin: CodigoBarrasPluginFake;

// The temporary database comes first and is opened under the session's name. The plugin fake is
// new for each test, so its list of calls starts empty.
beforeEach(async () => {
  banco = await usarBancoTemporario(SESSAO);
  entrar({ ...usuarioSessao(), codFilial: '01' });
  // Sends the name through the real conversion of the Capacitor connection, so the expected file
  // name comes from the app's own rule and not from a copy kept in the test.
  vi.spyOn(DatabasePlatform, 'nomeArquivo').mockImplementation(async (nome) => nomeArquivoCapacitor(nome));
  // Starting and stopping the background services is replaced by nothing, so no service runs
  // beside the test or outlives its database.
  vi.spyOn(SchedulerService.prototype, 'interromperServicos').mockImplementation(() => {});
  vi.spyOn(SchedulerService.prototype, 'iniciarServicos').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  plugin = new CodigoBarrasPluginFake();
  CodigoBarrasPlugin.usePlugin(plugin.nativo);
});
// The database is closed last, after the blocs, the plugin and the session that may still refer to
// it have been let go.
afterEach(async () => {
  // splice(0) hands over the collected blocs and empties the list in one step, so the next test
  // does not dispose of them a second time.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  CodigoBarrasPlugin.usePlugin(null);
  sair();
  vi.restoreAllMocks();
  await banco.fechar();
});

describe.each(['android', 'ios'])('on %s', (plataforma) => {
  beforeEach(() => {
    // Set before each test because restoreAllMocks in the outer afterEach takes it away again.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(plataforma);
  });

  // Six starts on two platforms give twelve tests. A new native screen that receives the database
  // needs its own row in INICIOS to be covered.
  test.each(INICIOS)('%s: the native side is given the file on disk', async (_inicio, metodo, iniciar) => {
    await iniciar();

    // The whole list of calls is compared, so a second native call fails the test just as a wrong
    // method or a wrong file name does.
    expect(plugin.chamadas.map((c) => [c.metodo, c.argumentos?.databaseName])).toEqual([[metodo, NO_APARELHO]]);
  });

  test("the end-to-end native side refuses the session's name and writes into the file on disk", async () => {
    // Installing the end-to-end native side also replaces the camera scanner, which no afterEach
    // of these tests puts back. The finally block does it, even after a failed expectation.
    const leitorOriginal = CameraUtils.barcodeScanner;
    const nativo = instalarNativoE2E({});
    try {
      const volume = {
        sql: 'INSERT INTO CodigoBarrasNotaTransporte (codigoBarras, idConferenciaCodigoBarras) VALUES (?, ?)',
        parametros: ['789', 'C1'],
      };
      // Goes through CodigoBarrasPlugin, whose plugin is now the end-to-end one instead of the
      // fake set in beforeEach.
      const abrir = (nome: string) => CodigoBarrasPlugin.abrirPaletizacaoVolumes(nome, '01', 'U7');
      nativo.responder('abrirPaletizacaoVolumes', { sql: [volume] });
      await expect(abrir(SESSAO)).rejects.toThrow(`recebeu a base ${SESSAO}, mas a sessão usa ${NO_APARELHO}`);
      // Scripted again because the refused call has already used up the first answer.
      nativo.responder('abrirPaletizacaoVolumes', { sql: [volume] });
      await abrir(NO_APARELHO);
      // One row after two calls with the same insert shows that the refused call wrote nothing.
      expect((await nativo.registros('CodigoBarrasNotaTransporte')).map((v) => v.codigoBarras)).toEqual(['789']);
    } finally {
      CameraUtils.barcodeScanner = leitorOriginal;
    }
  });
});
