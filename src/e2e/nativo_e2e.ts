// End-to-end builds only (VITE_E2E=1, loaded by the entry): the browser has neither the maker's native screens
// nor a camera scanner, so the test answers for them. Each call takes the next answer the test queued for its
// method; a screen that shares tables with the app first writes them in the user's database file, as the
// native one does, and answers after that.

import {
  type ArgumentosCodigoBarrasPlugin,
  CodigoBarrasPlugin,
  type CodigoBarrasPluginNativo,
  type RespostaCodigoBarrasPlugin,
} from '../codigo_barras_plugin/codigo_barras_plugin';
import { MemoryUserData } from '../memory_user_data';
import { AdvancedBaseModel } from '../model/advanced_base_model';
import { BaseModel } from '../model/base_model';
import type { ModelClass } from '../model/model_class';
import type { ModelMap } from '../model/model_map';
import { AdvancedBaseRepository } from '../repository/advanced_base_repository';
import { BaseRepository } from '../repository/base_repository';
import type { SqlValue } from '../repository/database_connection';
import { DatabaseProvider } from '../repository/database_provider';
import { CameraUtils } from '../util/camera_utils';
import { LeitorCodigoBarrasUtils } from '../util/leitor_codigo_barras_utils';
import { criarLeitorCameraE2E, type LeitorCameraE2E } from './leitor_camera_e2e';

export const CHAVE_NATIVO_E2E = '__nativoE2E';

export type MetodoCodigoBarrasPlugin = keyof CodigoBarrasPluginNativo;
/** How the camera scanner's starts show in the list of calls. */
export const METODO_LEITOR_CAMERA = 'scanBarcode';

export interface ComandoSqlE2E {
  sql: string;
  parametros?: readonly SqlValue[];
}

/** What a scripted native screen does before it closes. */
export interface TelaNativaE2E {
  /** Statements run on the user's database file, in one transaction, before the answer. */
  sql?: readonly ComandoSqlE2E[];
  /** The answer's `value`; none when left out. */
  value?: unknown;
  /** The native side fails with this message instead of answering. */
  erro?: string;
}

export interface ChamadaNativaE2E {
  metodo: MetodoCodigoBarrasPlugin | typeof METODO_LEITOR_CAMERA;
  argumentos: ArgumentosCodigoBarrasPlugin | null;
}

/** What the page offers the test under `window.__nativoE2E`. */
export interface NativoE2E {
  /** Queues the screen of the next call of `metodo`; a call with none queued answers as a cancelled screen. */
  responder(metodo: MetodoCodigoBarrasPlugin, tela: TelaNativaE2E): void;
  /** Queues the next reading of the camera scanner (a cancel is the overlay's "Cancelar"). */
  lerCodigoBarras(texto: string): void;
  /** The camera under the app's scanner overlay: torch, failures, what the scan asked for. */
  readonly leitorCamera: LeitorCameraE2E;
  /** Every call of the plugin and the scanner, oldest first. */
  readonly chamadas: ChamadaNativaE2E[];
  /** The methods whose queued answers no call has taken yet, once per answer. */
  pendentes(): string[];
  limpar(): void;
  /** The app's own clients, for tests that call them directly. */
  readonly codigoBarrasPlugin: typeof CodigoBarrasPlugin;
  readonly cameraUtils: typeof CameraUtils;
  readonly memoryUserData: typeof MemoryUserData;
  /** Every stored record of a model class (by its class name), read through the app's repository, as maps. */
  registros(nomeClasse: string): Promise<ModelMap[]>;
}

const modelos = import.meta.glob<Record<string, unknown>>('../model/**/*.ts', { eager: true });

function classeModelo(nome: string): ModelClass<unknown> {
  for (const modulo of Object.values(modelos)) {
    for (const exportado of Object.values(modulo)) {
      if (typeof exportado !== 'function') continue;
      const classe = exportado as ModelClass<unknown>;
      const ehModelo = classe.prototype instanceof AdvancedBaseModel || classe.prototype instanceof BaseModel;
      if (ehModelo && classe.className === nome) return classe;
    }
  }
  throw new Error(`Nenhum modelo se chama ${nome}`);
}

async function lerRegistros(nomeClasse: string): Promise<ModelMap[]> {
  const classe = classeModelo(nomeClasse);
  if (classe.prototype instanceof AdvancedBaseModel) {
    const repositorio = new AdvancedBaseRepository(classe as ModelClass<AdvancedBaseModel<any, unknown>>);
    return (await repositorio.loadAllWithOrderBy('rowid')).map((registro) => registro.toMap());
  }
  const repositorio = new BaseRepository(classe as ModelClass<BaseModel<any>>);
  return (await repositorio.loadAllWithOrderBy('rowid')).map((registro) => registro.toJson());
}

// The native screen opens the file it is named, as it lies in the databases folder; writing into another file
// than the session's would leave the app without the rows, so a screen named some other file fails loudly instead.
async function gravarComoTelaNativa(
  metodo: MetodoCodigoBarrasPlugin,
  argumentos: ArgumentosCodigoBarrasPlugin | null,
  comandos: readonly ComandoSqlE2E[],
): Promise<void> {
  if (!argumentos || !('databaseName' in argumentos)) {
    throw new Error(`A tela nativa de ${metodo} não recebe a base de dados e não grava tabelas.`);
  }
  const arquivo = await DatabaseProvider.getDatabaseFileName();
  if (argumentos.databaseName !== arquivo) {
    throw new Error(
      `A tela nativa de ${metodo} recebeu a base ${String(argumentos.databaseName)}, mas a sessão usa ${arquivo}.`,
    );
  }
  const db = await DatabaseProvider.instance.db;
  await db.transaction(async (txn) => {
    for (const comando of comandos) await txn.run(comando.sql, comando.parametros ?? []);
  });
}

/** Puts the scripted native side in place of the plugin and the scanner, and the control on `janela`. */
export function instalarNativoE2E(janela: Record<string, unknown>): NativoE2E {
  const telas = new Map<MetodoCodigoBarrasPlugin, TelaNativaE2E[]>();
  const chamadas: ChamadaNativaE2E[] = [];
  const leitor = criarLeitorCameraE2E(() => chamadas.push({ metodo: METODO_LEITOR_CAMERA, argumentos: null }));

  const abrir =
    (metodo: MetodoCodigoBarrasPlugin) =>
    async (argumentos?: ArgumentosCodigoBarrasPlugin): Promise<RespostaCodigoBarrasPlugin> => {
      chamadas.push({ metodo, argumentos: argumentos ?? null });
      const tela = telas.get(metodo)?.shift();
      if (!tela) return { value: null };
      if (tela.erro !== undefined) throw new Error(tela.erro);
      if (tela.sql && tela.sql.length > 0) await gravarComoTelaNativa(metodo, argumentos ?? null, tela.sql);
      return { value: tela.value ?? null };
    };
  const nativo: CodigoBarrasPluginNativo = {
    abrirLeituraRapidaCodigoBarras: abrir('abrirLeituraRapidaCodigoBarras'),
    abrirCameraOcr: abrir('abrirCameraOcr'),
    abrirCameraFoto: abrir('abrirCameraFoto'),
    abrirConferenciaCodigoBarras: abrir('abrirConferenciaCodigoBarras'),
    abrirLeituraConhecimentosPad: abrir('abrirLeituraConhecimentosPad'),
    abrirSuprimentosInventario: abrir('abrirSuprimentosInventario'),
    abrirPaletizacaoVolumes: abrir('abrirPaletizacaoVolumes'),
    abrirLeituraCrachaEmbarqueOnibus: abrir('abrirLeituraCrachaEmbarqueOnibus'),
  };

  const controle: NativoE2E = {
    responder(metodo, tela) {
      if (!Object.hasOwn(nativo, metodo)) throw new Error(`O plugin não tem o método ${metodo}`);
      const fila = telas.get(metodo) ?? [];
      fila.push(tela);
      telas.set(metodo, fila);
    },
    lerCodigoBarras(texto) {
      leitor.controle.ler(texto);
    },
    leitorCamera: leitor.controle,
    chamadas,
    pendentes: () => [
      ...[...telas].flatMap(([metodo, fila]) => fila.map(() => metodo)),
      ...Array.from({ length: leitor.controle.pendentes }, () => METODO_LEITOR_CAMERA),
    ],
    limpar() {
      telas.clear();
      leitor.controle.limpar();
      chamadas.length = 0;
    },
    codigoBarrasPlugin: CodigoBarrasPlugin,
    cameraUtils: CameraUtils,
    memoryUserData: MemoryUserData,
    registros: lerRegistros,
  };

  // biome-ignore lint/correctness/useHookAtTopLevel: the plugin's setter of its native side, not a React hook
  CodigoBarrasPlugin.usePlugin(nativo);
  LeitorCodigoBarrasUtils.dispositivo = leitor.dispositivo;
  janela[CHAVE_NATIVO_E2E] = controle;
  return controle;
}
