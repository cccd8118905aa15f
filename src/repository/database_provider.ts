// Owner of the session's SQLite file: opens it on first use, builds or
// upgrades its schema, and hands every repository the same open connection.
import { Mutex } from 'async-mutex';
import { format } from 'date-fns';
import { ErrorException } from '../exception/error_exception';
import { MemoryUserData } from '../memory_user_data';
import type { DatabaseConnection, Transaction } from './database_connection';
import { DatabasePlatform } from './database_platform';
import {
  sqlCriarTabela,
  TABELAS_ANTES_DO_CONTADOR,
  TABELAS_DEPOIS_DO_CONTADOR,
  type TabelaSchema,
  VERSAO_ATUAL,
} from './database_schema';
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

/** An unreadable file was kept aside under `arquivo` and a new one made in its place. */
export function mensagemBancoGuardado(arquivo: string): string {
  return `Os dados locais deste usuário não puderam ser lidos. O arquivo foi guardado como ${arquivo}, sem apagar nada, e um novo arquivo foi criado.`;
}

/** SQLite's answer for a file that is not a database, or whose pages do not hold together. */
export function isArquivoBancoIlegivel(erro: unknown): boolean {
  const codigo = String((erro as { code?: unknown } | null)?.code ?? '');
  const mensagem = String((erro as { message?: unknown } | null)?.message ?? erro);
  return (
    /^SQLITE_(NOTADB|CORRUPT)/.test(codigo) ||
    /file is not a database|database disk image is malformed|SQLITE_(NOTADB|CORRUPT)/i.test(mensagem)
  );
}

/** Beside the file, under its name with the date (and a number when that name is taken). */
function caminhoGuardado(caminho: string, agora: Date, tentativa: number): string {
  const marca = `-ilegivel-${format(agora, "yyyyMMdd'T'HHmmss")}${tentativa > 1 ? `-${tentativa}` : ''}`;
  return caminho.endsWith('.db') ? `${caminho.slice(0, -3)}${marca}.db` : `${caminho}${marca}`;
}

// The CREATE TABLE statements of each group of tables, in order, as one script (made once).
const scriptsCriacao = new Map<readonly TabelaSchema[], string>();

function scriptCriacao(tabelas: readonly TabelaSchema[]): string {
  let script = scriptsCriacao.get(tabelas);
  if (script === undefined) {
    script = tabelas.map((tabela) => `${sqlCriarTabela(tabela)};`).join('\n');
    scriptsCriacao.set(tabelas, script);
  }
  return script;
}

async function fecharSemFalhar(conexao: DatabaseConnection): Promise<void> {
  try {
    await conexao.close();
  } catch (erroAoFechar) {
    console.error('Falha ao fechar a base de dados após erro na abertura', erroAoFechar);
  }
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
  private static _avisos: string[] = [];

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

  /** Loads the database engine before a file is opened (while the sign-in is typed). */
  static prepararMotor(): Promise<void> {
    return DatabasePlatform.preparar();
  }

  /** The notices of files kept aside since the last call (the sign-in shows them), oldest first. */
  static retirarAvisosArquivosGuardados(): string[] {
    return DatabaseProvider._avisos.splice(0);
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
      const conexao = await this._abrirLegivel(caminho);
      try {
        await this._prepararVersao(conexao);
      } catch (error) {
        await fecharSemFalhar(conexao);
        throw error;
      }
      _conexoes.set(chave, conexao);
      return conexao;
    });
  }

  /**
   * Opens the file and reads it once. A file SQLite calls no database, or malformed, is kept aside and a
   * new one made in its place, with a notice for the user. Any other failure (a lock, a folder that cannot be
   * written) passes on and moves nothing; a file that opens and reads is never checked further here.
   */
  private async _abrirLegivel(caminho: string): Promise<DatabaseConnection> {
    try {
      return await this._abrirELer(caminho);
    } catch (error) {
      if (!isArquivoBancoIlegivel(error)) throw error;
      console.error('Base de dados ilegível; o arquivo será guardado à parte', error);
      const guardado = await this._guardarAParte(caminho);
      const conexao = await this._abrirELer(caminho);
      DatabaseProvider._avisos.push(mensagemBancoGuardado(guardado.slice(guardado.lastIndexOf('/') + 1)));
      return conexao;
    }
  }

  private async _abrirELer(caminho: string): Promise<DatabaseConnection> {
    const conexao = await DatabasePlatform.abrir(caminho);
    try {
      await this._configurar(conexao);
      // The version lies in the header; the schema's pages show a file cut short or of other bytes.
      await conexao.query('PRAGMA user_version');
      await conexao.query('SELECT count(*) AS n FROM sqlite_master');
      return conexao;
    } catch (error) {
      await fecharSemFalhar(conexao);
      throw error;
    }
  }

  private async _guardarAParte(caminho: string): Promise<string> {
    const agora = new Date();
    for (let tentativa = 1; tentativa <= 100; tentativa++) {
      const destino = caminhoGuardado(caminho, agora, tentativa);
      if (await DatabasePlatform.moverBanco(caminho, destino)) return destino;
    }
    throw new ErrorException(`Não foi possível guardar à parte a base de dados ilegível ${caminho}.`);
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
    await txn.execute(scriptCriacao(TABELAS_ANTES_DO_CONTADOR));
    // Expense keys start at the creation time so they do not clash across reinstalls.
    await txn.run("INSERT INTO sqlite_sequence (name, seq) VALUES ('DespesaAcertoFuncionario', ?)", [Date.now()]);
    await txn.execute(scriptCriacao(TABELAS_DEPOIS_DO_CONTADOR));
    await executarPasso(txn, 31);
    await executarPasso(txn, 32);
  }

  /** Runs one statement; a failure is printed with its stack trace and swallowed. */
  async _executeCommandIgnoreError(database: Transaction, sql: string): Promise<void> {
    await executeCommandIgnoreError(database, sql);
  }
}
