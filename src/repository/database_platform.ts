// The one place that picks the SQLite adapter and the databases folder:
// better-sqlite3 when running in Node, the Capacitor plugin in the app.
import { FileUtils } from '../util/file_utils';
import type { DatabaseConnection } from './database_connection';

export interface PlataformaBanco {
  pastaBancos(): Promise<string>;
  abrir(caminho: string): Promise<DatabaseConnection>;
  /** Loads what the first open needs, where the adapter loads it at the first open otherwise. */
  preparar?(): Promise<void>;
  /** Moves a closed database (with its journals) to `destino`; false, moving nothing, when `destino` is taken. */
  mover(origem: string, destino: string): Promise<boolean>;
  /** The file's name on disk for a session file name, where the adapter renames it. */
  nomeArquivo?(nomeBancoDados: string): string;
  /** Where database files are not plain files: whole-file copy, read and delete through the adapter. */
  arquivos?: {
    copiar(origem: string, destino: string): Promise<void>;
    lerBase64(caminho: string): Promise<string>;
    apagar(caminho: string): Promise<void>;
  } | null;
}

function emNode(): boolean {
  return typeof window === 'undefined' && typeof process !== 'undefined' && !!process.versions?.node;
}

// Kept out of the app bundle: the Node adapter loads a native module.
const MODULO_NODE = './sqlite_node_connection';

async function plataformaNode(): Promise<PlataformaBanco> {
  const { SqliteNodeConnection, moverBancoNode } = (await import(
    /* @vite-ignore */ MODULO_NODE
  )) as typeof import('./sqlite_node_connection');
  return {
    pastaBancos: async () => `${process.cwd()}/databases`,
    abrir: (caminho) => SqliteNodeConnection.abrir(caminho),
    mover: moverBancoNode,
  };
}

async function plataformaCapacitor(): Promise<PlataformaBanco> {
  const {
    SqliteCapacitorConnection,
    arquivosBancoCapacitor,
    moverBancoCapacitor,
    nomeArquivoCapacitor,
    pastaBancosCapacitor,
    prepararMotorCapacitor,
  } = await import('./sqlite_capacitor_connection');
  return {
    pastaBancos: pastaBancosCapacitor,
    abrir: (caminho) => SqliteCapacitorConnection.abrir(caminho),
    preparar: prepararMotorCapacitor,
    mover: moverBancoCapacitor,
    nomeArquivo: nomeArquivoCapacitor,
    arquivos: arquivosBancoCapacitor(),
  };
}

export class DatabasePlatform {
  private static _plataforma: Promise<PlataformaBanco> | null = null;
  private static _pastaBancos: string | null = null;

  static get plataforma(): Promise<PlataformaBanco> {
    if (!DatabasePlatform._plataforma) {
      DatabasePlatform._plataforma = emNode() ? plataformaNode() : plataformaCapacitor();
    }
    return DatabasePlatform._plataforma;
  }

  /** Points the databases folder elsewhere (tests, benchmarks); null restores the platform's own. */
  static definirPastaBancos(pasta: string | null): void {
    DatabasePlatform._pastaBancos = pasta === null ? null : pasta.replace(/\/+$/, '');
  }

  static async pastaBancos(): Promise<string> {
    if (DatabasePlatform._pastaBancos !== null) return DatabasePlatform._pastaBancos;
    return (await DatabasePlatform.plataforma).pastaBancos();
  }

  static async nomeArquivo(nomeBancoDados: string): Promise<string> {
    const plataforma = await DatabasePlatform.plataforma;
    return plataforma.nomeArquivo ? plataforma.nomeArquivo(nomeBancoDados) : nomeBancoDados;
  }

  /**
   * A consistent copy of the open database (its path is `conexao.path`) at `destino`, which
   * must not exist: VACUUM INTO reads one snapshot, so writes going on meanwhile never tear it.
   */
  static async copiarBanco(conexao: DatabaseConnection, destino: string): Promise<void> {
    const arquivos = (await DatabasePlatform.plataforma).arquivos;
    if (arquivos) await arquivos.copiar(conexao.path, destino);
    else await conexao.run('VACUUM INTO ?', [destino]);
  }

  /** The whole database file as base64; null where it is a plain file (read it as one). */
  static async lerBancoBase64(caminho: string): Promise<string | null> {
    const arquivos = (await DatabasePlatform.plataforma).arquivos;
    return arquivos ? arquivos.lerBase64(caminho) : null;
  }

  /** Deletes a database kept by the adapter; plain files are deleted as files. */
  static async apagarBancoAdaptador(caminho: string): Promise<void> {
    await DatabasePlatform.apagarBancoSeMantidoPeloAdaptador(caminho);
  }

  /** Deletes a database the adapter keeps in its own store (the browser); false where it is a plain file. */
  static async apagarBancoSeMantidoPeloAdaptador(caminho: string): Promise<boolean> {
    const arquivos = (await DatabasePlatform.plataforma).arquivos;
    if (!arquivos) return false;
    await arquivos.apagar(caminho);
    return true;
  }

  /** Loads the adapter's engine ahead of the first open (the browser's); a failure is met again at the open. */
  static async preparar(): Promise<void> {
    await (await DatabasePlatform.plataforma).preparar?.();
  }

  static async abrir(caminho: string): Promise<DatabaseConnection> {
    return (await DatabasePlatform.plataforma).abrir(caminho);
  }

  /** Moves a closed database (with its journals) to `destino`; false, moving nothing, when `destino` is taken. */
  static async moverBanco(origem: string, destino: string): Promise<boolean> {
    return (await DatabasePlatform.plataforma).mover(origem, destino);
  }

  /** The registry key of a path: "." and ".." resolved, repeated "/" collapsed. */
  static normalizar(caminho: string): string {
    const absoluto = caminho.startsWith('/');
    const partes: string[] = [];
    for (const parte of caminho.split('/')) {
      if (parte === '' || parte === '.') continue;
      if (parte === '..') partes.pop();
      else partes.push(parte);
    }
    return (absoluto ? '/' : '') + partes.join('/');
  }
}

// The database files (the upload copy, the wipe) are the app's files too.
FileUtils.registrarPastaAplicativo(() => DatabasePlatform.pastaBancos());
