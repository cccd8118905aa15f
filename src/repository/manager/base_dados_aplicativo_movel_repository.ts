import { FileUtils } from '../../util/file_utils';
import type { DatabaseConnection } from '../database_connection';
import { DatabasePlatform } from '../database_platform';
import { DatabaseProvider } from '../database_provider';
import { TABELAS } from '../database_schema';
import { quoteIdentifier } from '../sql_values';

/** Columns that hold the session token or a stored password: never sent to support. */
const COLUNAS_SECRETAS = new Set(['senha', 'tokenSeguranca']);

const SUFIXOS_ARQUIVOS_AUXILIARES = ['-wal', '-shm', '-journal'] as const;

// The last close asked for, process-wide.
let _fechamento: Promise<void> | null = null;

/** The session's database file as a whole: the copy sent to support and the files the wipe deletes. */
export class BaseDadosAplicativoMovelRepository {
  private readonly _databaseProvider: DatabaseProvider;

  constructor(databaseProvider: DatabaseProvider = new DatabaseProvider()) {
    this._databaseProvider = databaseProvider;
  }

  getDatabaseFilePath(): Promise<string> {
    return DatabaseProvider.getDatabaseFilePath();
  }

  /** The database file and the journal files SQLite may keep beside it. */
  async getArquivosBaseDadosSessao(): Promise<string[]> {
    const caminho = await this.getDatabaseFilePath();
    return [caminho, ...SUFIXOS_ARQUIVOS_AUXILIARES.map((sufixo) => `${caminho}${sufixo}`)];
  }

  /** Where the upload copy is written: beside the database, so the platform adapter can open it. */
  async getCaminhoCopiaEnvio(): Promise<string> {
    const caminho = await this.getDatabaseFilePath();
    const pasta = caminho.slice(0, caminho.lastIndexOf('/'));
    const nome = caminho.slice(caminho.lastIndexOf('/') + 1).replace(/(SQLite)?\.db$/, '');
    return `${pasta}/${await DatabasePlatform.nomeArquivo(`${nome}-envio.db`)}`;
  }

  /**
   * Writes a consistent copy of the open database to `destino` and blanks the token
   * and the passwords in the copy. `destino` must not exist yet.
   */
  async gerarCopiaSemSegredos(destino: string): Promise<void> {
    const origem = await this._databaseProvider.db;
    await DatabasePlatform.copiarBanco(origem, destino);
    const copia = await DatabasePlatform.abrir(destino);
    try {
      await this._apagarSegredos(copia);
    } finally {
      await copia.close();
    }
  }

  /** The upload copy, whole, as base64. */
  async lerCopiaEnvioBase64(caminho: string): Promise<string> {
    return (await DatabasePlatform.lerBancoBase64(caminho)) ?? FileUtils.converFileFromLocationToString(caminho);
  }

  /** Deletes the upload copy with its journal files; what is absent is skipped. */
  /** Deletes the session's database where the adapter keeps it (the browser store); false where it is a file. */
  apagarBancoMantidoPeloAdaptador(caminho: string): Promise<boolean> {
    return DatabasePlatform.apagarBancoSeMantidoPeloAdaptador(caminho);
  }

  async apagarCopiaEnvio(caminho: string): Promise<void> {
    await DatabasePlatform.apagarBancoAdaptador(caminho);
    for (const arquivo of [caminho, ...SUFIXOS_ARQUIVOS_AUXILIARES.map((sufixo) => `${caminho}${sufixo}`)]) {
      try {
        await FileUtils.deleteFile(arquivo);
      } catch {
        // absent: nothing to delete
      }
    }
  }

  /**
   * Closes the session's connection if one is open, never opening the file for it,
   * and waits for the close.
   */
  async fecharBaseDados(): Promise<void> {
    // A close already under way (a logout that did not wait) is waited for too.
    const anterior = _fechamento;
    const atual = (async () => {
      await anterior?.catch(() => undefined);
      const caminho = await this.getDatabaseFilePath();
      await DatabaseProvider.fecharConexoesDaPasta(caminho.slice(0, caminho.lastIndexOf('/')));
    })();
    _fechamento = atual;
    try {
      await atual;
    } finally {
      if (_fechamento === atual) _fechamento = null;
    }
  }

  private async _apagarSegredos(copia: DatabaseConnection): Promise<void> {
    // Without it SQLite leaves the old values in the pages' free space, where the file still shows them.
    await copia.execute('PRAGMA secure_delete = ON');
    await copia.transaction(async (txn) => {
      for (const tabela of TABELAS) {
        const secretas = tabela.colunas.filter((c) => COLUNAS_SECRETAS.has(c.nome)).map((c) => c.nome);
        if (secretas.length === 0) continue;
        // Only what the copy really has: a file of an older version may lack a column.
        const existentes = new Set(
          (await txn.query(`PRAGMA table_info(${quoteIdentifier(tabela.nome)})`)).map((c) => String(c.name)),
        );
        const colunas = secretas.filter((nome) => existentes.has(nome));
        if (colunas.length === 0) continue;
        await txn.run(
          `UPDATE ${quoteIdentifier(tabela.nome)} SET ${colunas.map((c) => `${quoteIdentifier(c)} = NULL`).join(', ')}`,
        );
      }
    });
  }
}
