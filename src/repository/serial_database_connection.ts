// One queue in front of a SQLite driver: statements run one at a time in the
// order they were issued, and a transaction holds the queue until it ends.
import type {
  DatabaseConnection,
  RunResult,
  SqlRow,
  SqlStatement,
  SqlValue,
  Transaction,
  TransactionMode,
} from './database_connection';

type MaybePromise<T> = T | Promise<T>;

/**
 * What an adapter gives: a raw SQLite handle that runs one call at a time. A driver
 * whose calls finish at once (better-sqlite3) may answer without a promise.
 */
export interface SqliteDriver {
  run(sql: string, params: readonly SqlValue[]): MaybePromise<RunResult>;
  query(sql: string, params: readonly SqlValue[]): MaybePromise<SqlRow[]>;
  execute(sql: string): MaybePromise<void>;
  /** Many statements in order, stopping at the first failure; without it they run one by one. */
  runAll?(statements: readonly SqlStatement[]): MaybePromise<RunResult[]>;
  close(): Promise<void>;
  /** Makes committed changes durable (the browser store); awaited before a write resolves. */
  persist?(): Promise<void>;
}

// Statements that never change the file: a connection setting or a read.
const LEITURA = /^\s*(?:SELECT|EXPLAIN|VALUES)\b/i;
const PRAGMA_LEITURA = /^\s*PRAGMA\s+(?!wal_checkpoint|incremental_vacuum|optimize)[\w.]+\s*(?:\([^)]*\))?\s*$/i;
const PRAGMA_DA_CONEXAO = /^\s*PRAGMA\s+(?:foreign_keys|secure_delete|busy_timeout|cache_size|temp_store)\s*=/i;
const DML = /^\s*(?:INSERT|UPDATE|DELETE|REPLACE)\b/i;

function umaLeitura(sql: string): boolean {
  return LEITURA.test(sql) || PRAGMA_LEITURA.test(sql) || PRAGMA_DA_CONEXAO.test(sql);
}

/** False only for statements that surely left the file as it was; a doubt counts as a write. */
export function alterouArquivo(sql: string, changes?: number): boolean {
  if (umaLeitura(sql)) return false;
  // A row statement that touched no row changed nothing.
  if (changes === 0 && DML.test(sql)) return false;
  return true;
}

/** The same for a text of many statements separated by ";" (a ";" inside a literal only errs towards a write). */
export function scriptAlteraArquivo(sql: string): boolean {
  return sql.split(';').some((parte) => parte.trim() !== '' && alterouArquivo(parte));
}

function isPromise<T>(value: MaybePromise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Tells which transaction the current async call chain runs inside (Node's
 * AsyncLocalStorage). Without one, a blocked call is detected by time.
 */
export interface TransactionContext {
  run<R>(marker: object, work: () => Promise<R>): Promise<R>;
  current(): object | undefined;
}

export interface SerialDatabaseConnectionOptions {
  context?: TransactionContext;
  /**
   * Without a context: how long a waiting call tolerates a transaction that
   * runs no statement before it is judged blocked by that very call.
   */
  idleTransactionLimitMs?: number;
}

export const CONEXAO_FECHADA = 'A conexão com a base de dados está fechada.';
export const CHAMADA_DENTRO_DA_TRANSACAO =
  'Chamada direta à conexão feita de dentro de uma transação aberta nela: use o objeto da transação recebido pelo trabalho.';
export const TRANSACAO_ENCERRADA = 'A transação já terminou: o objeto da transação só vale dentro do trabalho.';

const INTERVALO_VIGIA_MS = 250;

interface ActiveTransaction {
  ended: boolean;
  /** Statements of one transaction still run one after the other. */
  enqueue<R>(work: () => MaybePromise<R>): Promise<R>;
  drain(): Promise<void>;
  idleFor(now: number): number;
}

function newActiveTransaction(): ActiveTransaction {
  let chain: Promise<unknown> = Promise.resolve();
  let pending = 0;
  let running = 0;
  let lastActivity = Date.now();
  const finished = () => {
    running--;
    pending--;
    lastActivity = Date.now();
  };
  const runOne = async <R>(work: () => MaybePromise<R>): Promise<R> => {
    if (active.ended) throw new Error(TRANSACAO_ENCERRADA);
    running++;
    try {
      return await work();
    } finally {
      finished();
    }
  };
  const active: ActiveTransaction = {
    ended: false,
    enqueue<R>(work: () => MaybePromise<R>): Promise<R> {
      if (active.ended) return Promise.reject(new Error(TRANSACAO_ENCERRADA));
      pending++;
      if (pending === 1) {
        // Idle, the usual case of awaited statements: run at once, and a driver that
        // answers at once costs one promise per statement.
        running++;
        let result: MaybePromise<R>;
        try {
          result = work();
        } catch (error) {
          finished();
          return Promise.reject(error);
        }
        if (!isPromise(result)) {
          finished();
          return Promise.resolve(result);
        }
        const next = result.finally(finished);
        chain = next.catch(() => undefined);
        return next;
      }
      const next = chain.then(() => runOne(work));
      chain = next.catch(() => undefined);
      return next;
    },
    async drain() {
      await chain;
    },
    idleFor(now: number) {
      return running > 0 ? 0 : now - lastActivity;
    },
  };
  return active;
}

interface Waiter {
  grant: () => void;
}

export class SerialDatabaseConnection implements DatabaseConnection {
  readonly path: string;
  private readonly _driver: SqliteDriver;
  private readonly _context: TransactionContext | undefined;
  private readonly _idleLimitMs: number;
  private _open = true;
  private _busy = false;
  private readonly _waiters: Waiter[] = [];
  private _transaction: ActiveTransaction | null = null;

  constructor(path: string, driver: SqliteDriver, options: SerialDatabaseConnectionOptions = {}) {
    this.path = path;
    this._driver = driver;
    this._context = options.context;
    this._idleLimitMs = options.idleTransactionLimitMs ?? 15000;
  }

  get isOpen(): boolean {
    return this._open;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this._exclusive(async () => {
      const result = await this._driver.run(sql, params);
      if (alterouArquivo(sql, result.changes)) await this._persist();
      return result;
    });
  }

  runAll(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this._exclusive(async () => {
      let escreveu = false;
      try {
        return await this._runAll(statements, () => {
          escreveu = true;
        });
      } finally {
        // What ran before a failure stays written, as with single statements.
        if (escreveu) await this._persist();
      }
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._exclusive(async () => {
      const rows = await this._driver.query(sql, params);
      if (alterouArquivo(sql)) await this._persist();
      return rows;
    });
  }

  execute(sql: string): Promise<void> {
    return this._exclusive(async () => {
      await this._driver.execute(sql);
      if (scriptAlteraArquivo(sql)) await this._persist();
    });
  }

  transaction<R>(work: (txn: Transaction) => Promise<R>, mode: TransactionMode = 'IMMEDIATE'): Promise<R> {
    return this._exclusive(async () => {
      await this._driver.execute(`BEGIN ${mode}`);
      const active = newActiveTransaction();
      this._transaction = active;
      // Only a transaction that changed the file is saved after its commit.
      let escreveu = false;
      const marcar = () => {
        escreveu = true;
      };
      const driver = this._driver;
      const handle: Transaction = {
        run: (sql, params = []) =>
          active.enqueue(() => {
            const result = driver.run(sql, params);
            if (escreveu) return result;
            if (isPromise(result)) {
              return result.then((r) => {
                if (alterouArquivo(sql, r.changes)) escreveu = true;
                return r;
              });
            }
            if (alterouArquivo(sql, result.changes)) escreveu = true;
            return result;
          }),
        runAll: (statements) => active.enqueue(() => this._runAll(statements, marcar)),
        query: (sql, params = []) =>
          active.enqueue(() => {
            if (!escreveu && alterouArquivo(sql)) escreveu = true;
            return driver.query(sql, params);
          }),
        execute: (sql) =>
          active.enqueue(() => {
            if (!escreveu && scriptAlteraArquivo(sql)) escreveu = true;
            return driver.execute(sql);
          }),
      };
      try {
        const result = this._context ? await this._context.run(active, () => work(handle)) : await work(handle);
        await active.drain();
        active.ended = true;
        await this._driver.execute('COMMIT');
        this._transaction = null;
        if (escreveu) await this._persist();
        return result;
      } catch (error) {
        active.ended = true;
        if (this._transaction === active) {
          this._transaction = null;
          await this._rollback();
        }
        throw error;
      } finally {
        active.ended = true;
        this._transaction = null;
      }
    });
  }

  private _runAll(statements: readonly SqlStatement[], escreveu: () => void): MaybePromise<RunResult[]> {
    const driver = this._driver;
    const marcar = (results: readonly RunResult[]) => {
      for (let i = 0; i < results.length; i++) {
        if (alterouArquivo(statements[i]!.sql, results[i]!.changes)) {
          escreveu();
          break;
        }
      }
    };
    if (driver.runAll) {
      // A batch that failed halfway does not tell what it wrote: count it as written.
      const falhou = (error: unknown): never => {
        if (statements.some((s) => alterouArquivo(s.sql))) escreveu();
        throw error;
      };
      let results: MaybePromise<RunResult[]>;
      try {
        results = driver.runAll(statements);
      } catch (error) {
        return falhou(error);
      }
      if (!isPromise(results)) {
        marcar(results);
        return results;
      }
      return results.then((r) => {
        marcar(r);
        return r;
      }, falhou);
    }
    return (async () => {
      const results: RunResult[] = [];
      try {
        for (const { sql, params } of statements) results.push(await driver.run(sql, params));
      } finally {
        marcar(results);
      }
      return results;
    })();
  }

  /** Waits for the statements issued before it; closing twice is harmless. */
  async close(): Promise<void> {
    if (!this._open) return;
    await this._exclusive(async () => {
      if (!this._open) return;
      this._open = false;
      await this._driver.close();
    }, false);
  }

  private async _rollback(): Promise<void> {
    try {
      await this._driver.execute('ROLLBACK');
    } catch (error) {
      // SQLite may already have rolled back on its own (a full disk, an I/O error).
      console.error('ROLLBACK falhou', error);
    }
  }

  private async _persist(): Promise<void> {
    if (this._driver.persist) await this._driver.persist();
  }

  private async _exclusive<R>(work: () => Promise<R>, requireOpen = true): Promise<R> {
    if (!this._open && requireOpen) throw new Error(CONEXAO_FECHADA);
    const active = this._transaction;
    if (active && this._context && this._context.current() === active) {
      // Waiting here would wait for the very transaction that waits for us.
      throw new Error(CHAMADA_DENTRO_DA_TRANSACAO);
    }
    await this._acquire();
    try {
      if (!this._open && requireOpen) throw new Error(CONEXAO_FECHADA);
      return await work();
    } finally {
      this._release();
    }
  }

  private _acquire(): Promise<void> {
    if (!this._busy) {
      this._busy = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setInterval> | undefined;
      const waiter: Waiter = {
        grant: () => {
          if (timer) clearInterval(timer);
          resolve();
        },
      };
      this._waiters.push(waiter);
      if (this._context) return;
      // No async context to tell who is calling: a transaction that has stood
      // still for the whole limit while we wait is taken as blocked by us.
      timer = setInterval(
        () => {
          const active = this._transaction;
          if (active && active.idleFor(Date.now()) >= this._idleLimitMs) {
            clearInterval(timer);
            const index = this._waiters.indexOf(waiter);
            if (index >= 0) this._waiters.splice(index, 1);
            reject(new Error(CHAMADA_DENTRO_DA_TRANSACAO));
          }
        },
        Math.min(INTERVALO_VIGIA_MS, this._idleLimitMs),
      );
    });
  }

  private _release(): void {
    const next = this._waiters.shift();
    if (next) next.grant();
    else this._busy = false;
  }
}
