// Owner of the session's SQLite file: opens it on first use, builds or
// upgrades its schema, and hands every repository the same open connection.
import { Mutex } from 'async-mutex';
import { ErrorException } from '../exception/error_exception';
import { MemoryUserData } from '../memory_user_data';
import type { DatabaseConnection, Transaction } from './database_connection';
import { DatabasePlatform } from './database_platform';
import { sqlCriarTabela, TABELAS_ANTES_DO_CONTADOR, TABELAS_DEPOIS_DO_CONTADOR, VERSAO_ATUAL } from './database_schema';
import { atualizarObjetos, executarPasso, executeCommandIgnoreError } from './database_upgrade';

// Process-wide: one open connection per normalised path, and one open lock per path.
const _conexoes = new Map<string, DatabaseConnection>();
const _travas = new Map<string, Mutex>();

function trava(chave: string): Mutex {
  let mutex = _travas.get(chave);
  if (!mutex) {
    mutex = new Mutex();
    _travas.set(chave, mutex);
  }
  return mutex;
}

/** A file of a newer app: this one would misread its tables. */
export function mensagemBancoVersaoNova(versao: number): string {
  return `A base de dados deste aparelho foi gravada por uma versão mais nova do aplicativo (versão ${versao}). Atualize o aplicativo para acessá-la.`;
}

/** A file whose version no app ever wrote. */
export function mensagemBancoVersaoInvalida(versao: number): string {
  return `A base de dados deste aparelho tem uma versão que o aplicativo não reconhece (${versao}) e não pode ser aberta.`;
}

function nomeBancoDadosDaSessao(): string {
  const nome = MemoryUserData.nomeBancoDados;
  if (nome === null || nome.trim() === '') {
    throw new Error('Nenhuma base de dados definida para a sessão (nome do arquivo vazio).');
  }
  // The name comes from the typed login: it must not reach outside the databases folder.
  if (/[/\\\0]/.test(nome) || nome === '.' || nome === '..') {
    throw new Error(`Nome de arquivo da base de dados inválido: ${nome}`);
  }
  return nome;
}

export class DatabaseProvider {
  private static _instance: DatabaseProvider | null = null;

  private _database: DatabaseConnection | null = null;
  private _chaveDatabase: string | null = null;

  /** The shared provider (the sign-in's user repository holds it). */
  static get instance(): DatabaseProvider {
    if (!DatabaseProvider._instance) DatabaseProvider._instance = new DatabaseProvider();
    return DatabaseProvider._instance;
  }

  /** The databases folder, "/" and the session's file name; neither opens nor checks the file. */
  static async getDatabaseFilePath(): Promise<string> {
    const nome = nomeBancoDadosDaSessao();
    const pasta = await DatabasePlatform.pastaBancos();
    return `${pasta}/${await DatabasePlatform.nomeArquivo(nome)}`;
  }

  /**
   * The session file's name as it lies in the databases folder, which is the name to give a
   * native screen that opens the file itself: on the phone the SQLite plugin adds its suffix.
   */
  static async getDatabaseFileName(): Promise<string> {
    return DatabasePlatform.nomeArquivo(nomeBancoDadosDaSessao());
  }

  /** Closes every open connection to a file in `pasta` (tests, the wipe of local data). */
  static async fecharConexoesDaPasta(pasta: string): Promise<void> {
    const prefixo = `${DatabasePlatform.normalizar(pasta)}/`;
    for (const [chave, conexao] of [..._conexoes]) {
      if (!chave.startsWith(prefixo)) continue;
      _conexoes.delete(chave);
      await conexao.close();
    }
  }

  /** The open connection of the file the session names now. */
  get db(): Promise<DatabaseConnection> {
    return this._obterDb();
  }

  /** Closes the connection for every provider (opening it first if this provider never had). */
  async close(): Promise<void> {
    const conexao = await this.db;
    await conexao.close();
  }

  private async _obterDb(): Promise<DatabaseConnection> {
    const caminho = await DatabaseProvider.getDatabaseFilePath();
    const chave = DatabasePlatform.normalizar(caminho);
    if (this._database && this._chaveDatabase === chave) return this._database;
    if (this._database) {
      // Another login or business signed in: never write into the old one's file.
      const antiga = this._database;
      this._database = null;
      this._chaveDatabase = null;
      await antiga.close();
    }
    const conexao = await this.initDb(caminho);
    this._database = conexao;
    this._chaveDatabase = chave;
    return conexao;
  }

  async initDb(caminho: string): Promise<DatabaseConnection> {
    const chave = DatabasePlatform.normalizar(caminho);
    return trava(chave).runExclusive(async () => {
      const aberta = _conexoes.get(chave);
      if (aberta?.isOpen) return aberta;
      _conexoes.delete(chave);
      const conexao = await DatabasePlatform.abrir(caminho);
      try {
        await this._configurar(conexao);
        await this._prepararVersao(conexao);
      } catch (error) {
        try {
          await conexao.close();
        } catch (erroAoFechar) {
          console.error('Falha ao fechar a base de dados após erro na abertura', erroAoFechar);
        }
        throw error;
      }
      _conexoes.set(chave, conexao);
      return conexao;
    });
  }

  private async _configurar(conexao: DatabaseConnection): Promise<void> {
    await conexao.execute('PRAGMA foreign_keys = ON');
  }

  private async _prepararVersao(conexao: DatabaseConnection): Promise<void> {
    const [linha] = await conexao.query('PRAGMA user_version');
    const versao = Number(linha?.user_version ?? 0);
    if (versao === VERSAO_ATUAL) return;
    // Files this app cannot read are refused before anything touches them: they stay exactly as they are.
    if (versao > VERSAO_ATUAL) throw new ErrorException(mensagemBancoVersaoNova(versao));
    if (!Number.isSafeInteger(versao) || versao < 0) throw new ErrorException(mensagemBancoVersaoInvalida(versao));
    await conexao.transaction(async (txn) => {
      if (versao === 0) await this._criarObjetos(txn);
      else await atualizarObjetos(txn, versao);
      await txn.execute(`PRAGMA user_version = ${VERSAO_ATUAL}`);
    }, 'EXCLUSIVE');
  }

  private async _criarObjetos(txn: Transaction): Promise<void> {
    for (const tabela of TABELAS_ANTES_DO_CONTADOR) await txn.execute(sqlCriarTabela(tabela));
    // Expense keys start at the creation time so they do not clash across reinstalls.
    await txn.run("INSERT INTO sqlite_sequence (name, seq) VALUES ('DespesaAcertoFuncionario', ?)", [Date.now()]);
    for (const tabela of TABELAS_DEPOIS_DO_CONTADOR) await txn.execute(sqlCriarTabela(tabela));
    await executarPasso(txn, 31);
    await executarPasso(txn, 32);
  }

  /** Runs one statement; a failure is printed with its stack trace and swallowed. */
  async _executeCommandIgnoreError(database: Transaction, sql: string): Promise<void> {
    await executeCommandIgnoreError(database, sql);
  }
}
