// Shared set-up of the bus boarding tests: real SQLite, the stand-in signed in as its driver, the app's
// folders on disk, the fake badge reader and a fake position source.
import { afterEach, beforeEach, vi } from 'vitest';
import type { Simulador } from '../../../../../simulador/server';
import { CodigoBarrasPlugin } from '../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { EmbarqueOnibus } from '../../../../../src/model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { FileUtils } from '../../../../../src/util/file_utils';
import { GPSUtils } from '../../../../../src/util/gps_utils';
import { KeepAwakeUtils } from '../../../../../src/util/keep_awake_utils';
import { LeitorCrachaEmbarqueOnibusFake } from '../../../../codigo_barras_plugin/leitor_cracha_embarque_onibus_fake';
import { usarArquivosTemporarios } from '../../../../support/arquivos_teste';
import { CodigoBarrasPluginFake } from '../../../../support/codigo_barras_plugin_fake';
import { usuarioSessao } from '../../../../support/fabricas';
import { entrar, sair } from '../../../../support/sessao_teste';
import { usarSimuladorTeste } from '../../../../support/simulador_teste';
import { type BancoTemporario, usarBancoTemporario } from '../../../../support/temp_database';

/**
 * Also the cut point for request names: pedidosEmbarque keeps what follows it in the path, and
 * corpos matches paths that end in it plus a service name.
 */
export const WS = '/ws/EmbarqueOnibus/';
/**
 * The simulator must know a user with this id, because the set-up asserts that the lookup finds
 * one before it opens the session.
 */
export const ID_MOTORISTA = 501;
export const ID_LINHA = 41;

export interface Ambiente {
  simulador: Simulador;
  banco: BancoTemporario;
  leitor: LeitorCrachaEmbarqueOnibusFake;
  plugin: CodigoBarrasPluginFake;
  /** What the fake position source answers next; null: the device has no fix. */
  posicao: { latitude: number; longitude: number } | null;
  telaLigada: string[];
}

/**
 * Registers beforeEach and afterEach hooks, so it has to be called while the test file loads, not
 * inside a test. The returned object stays the same for all tests while its fields are replaced
 * before each one; read them inside the test instead of destructuring them outside.
 */
export function usarAmbienteEmbarque(): Ambiente {
  const simulador = usarSimuladorTeste();
  usarArquivosTemporarios();
  // The cast hides that banco, leitor and plugin stay undefined until beforeEach has run.
  const ambiente = {
    simulador,
    posicao: { latitude: -26.3, longitude: -48.85 },
    telaLigada: [],
  } as unknown as Ambiente;
  beforeEach(async () => {
    ambiente.banco = await usarBancoTemporario('motorista.teste-1.db');
    const motorista = simulador.estado.usuarios().find((u) => u.id === ID_MOTORISTA)!;
    // The session is opened in the simulator first, so that the app's user carries a token the
    // simulator issued.
    const token = simulador.estado.abrirSessao(motorista);
    entrar(usuarioSessao({ id: ID_MOTORISTA, login: 'motorista.teste', tokenSeguranca: token }));
    ambiente.plugin = new CodigoBarrasPluginFake();
    CodigoBarrasPlugin.usePlugin(ambiente.plugin.nativo);
    // Needs the plugin and the database created above. The folder goes in as a function, so it is
    // looked up only when called.
    ambiente.leitor = new LeitorCrachaEmbarqueOnibusFake(ambiente.plugin, ambiente.banco.provider, () =>
      FileUtils.getTemporaryDirectoryPath(),
    );
    ambiente.posicao = { latitude: -26.3, longitude: -48.85 };
    GPSUtils.positionSource = {
      getCurrentPosition: async () => {
        // The position is read at each call, so a test can switch between a fix and no fix
        // halfway; null becomes a rejection.
        if (ambiente.posicao == null) throw new Error('GPS desligado');
        return ambiente.posicao;
      },
    };
    ambiente.telaLigada = [];
    KeepAwakeUtils.port = {
      // The array is looked up at call time, so entries land in the current test's list; void
      // drops the length that push returns.
      keepAwake: async () => void ambiente.telaLigada.push('ligada'),
      allowSleep: async () => void ambiente.telaLigada.push('livre'),
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.useRealTimers();
    // The plugin, the position source and the keep-awake port are set on the classes themselves,
    // so without these resets they would leak into the next test.
    CodigoBarrasPlugin.usePlugin(null);
    GPSUtils.restaurarPadrao();
    KeepAwakeUtils.restaurarPadrao();
    sair();
    vi.restoreAllMocks();
    await ambiente.banco.fechar();
  });
  return ambiente;
}

/** The form's boarding, as the creation screen fills it. */
export function embarqueNovo(campos: Partial<EmbarqueOnibus> = {}): EmbarqueOnibus {
  // The given fields are spread last, so they win over the defaults.
  return Object.assign(new EmbarqueOnibus(), {
    tipo: 'SAIDA_VARENHOLD',
    dataEmbarque: '20260110T000000',
    hora: '0630',
    nomeMotorista: 'CARLOS MOTORISTA',
    idLinhaTransporte: ID_LINHA,
    nomeLinhaTransporte: 'LINHA 01 - CENTRO / MATRIZ',
    placaVeiculo: 'MKZ1A23',
    identificacaoVeiculo: 'ÔNIBUS 12',
    quantidadeAssentosVeiculo: 30,
    ...campos,
  });
}

/** The bus boarding requests the stand-in got, as "METHOD name", oldest first. */
export function pedidosEmbarque(simulador: Simulador): string[] {
  // A path ending in /ws/EmbarqueOnibus/buscarLinhasTransporte, fetched by GET, becomes "GET
  // buscarLinhasTransporte".
  return simulador.controle.pedidos
    .filter((p) => p.caminho.includes(WS))
    .map((p) => `${p.metodo} ${p.caminho.slice(p.caminho.indexOf(WS) + WS.length)}`);
}

export function corpos(simulador: Simulador, nome: string): Record<string, unknown>[] {
  return simulador.controle.pedidos.filter((p) => p.caminho.endsWith(WS + nome)).map((p) => JSON.parse(p.corpo));
}

export async function linhas(banco: BancoTemporario, sql: string): Promise<Record<string, unknown>[]> {
  return (await banco.provider.db).query(sql) as Promise<Record<string, unknown>[]>;
}

export async function contagens(banco: BancoTemporario): Promise<Record<string, number>> {
  const tabelas = [
    'EmbarqueOnibus',
    'LogEmbarqueOnibus',
    'PosicaoEmbarqueOnibus',
    'SeniorLinhaTransporte',
    'SeniorFuncionarioTransporte',
  ];
  const resultado: Record<string, number> = {};
  for (const tabela of tabelas) {
    const [linha] = await linhas(banco, `select count(1) as n from ${tabela}`);
    // A count returns one row even for an empty table, so the assertion holds and the result is 0.
    resultado[tabela] = Number(linha!.n);
  }
  return resultado;
}

/** Waits, on real time, until the condition holds (the sends run on real I/O). */
export async function ate(condicao: () => Promise<boolean> | boolean, limiteMs = 5000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without a
  // pause, and one that throws ends the wait with its own error.
  const fim = performance.now() + limiteMs;
  while (!(await condicao())) {
    if (performance.now() > fim) throw new Error('condição não atingida a tempo');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
