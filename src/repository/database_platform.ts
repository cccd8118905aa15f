// The one place that picks the SQLite adapter and the databases folder:
// better-sqlite3 when running in Node, the Capacitor plugin in the app.
import type { DatabaseConnection } from './database_connection';

export interface PlataformaBanco {
  pastaBancos(): Promise<string>;
  abrir(caminho: string): Promise<DatabaseConnection>;
  /** The file's name on disk for a session file name, where the adapter renames it. */
  nomeArquivo?(nomeBancoDados: string): string;
}

function emNode(): boolean {
  return typeof window === 'undefined' && typeof process !== 'undefined' && !!process.versions?.node;
}

// Kept out of the app bundle: the Node adapter loads a native module.
const MODULO_NODE = './sqlite_node_connection';

async function plataformaNode(): Promise<PlataformaBanco> {
  const { SqliteNodeConnection } = (await import(
    /* @vite-ignore */ MODULO_NODE
  )) as typeof import('./sqlite_node_connection');
  return {
    pastaBancos: async () => `${process.cwd()}/databases`,
    abrir: (caminho) => SqliteNodeConnection.abrir(caminho),
  };
}

async function plataformaCapacitor(): Promise<PlataformaBanco> {
  const { SqliteCapacitorConnection, nomeArquivoCapacitor, pastaBancosCapacitor } = await import(
    './sqlite_capacitor_connection'
  );
  return {
    pastaBancos: pastaBancosCapacitor,
    abrir: (caminho) => SqliteCapacitorConnection.abrir(caminho),
    nomeArquivo: nomeArquivoCapacitor,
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

  static async abrir(caminho: string): Promise<DatabaseConnection> {
    return (await DatabasePlatform.plataforma).abrir(caminho);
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
