// One queue in front of a SQLite driver: statements run one at a time in the
// order they were issued, and a transaction holds the queue until it ends.
import type {
  DatabaseConnection,
  RunResult,
  SqlRow,
  SqlValue,
  Transaction,
  TransactionMode,
} from './database_connection';

/** What an adapter gives: a raw SQLite handle that runs one call at a time. */
export interface SqliteDriver {
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string): Promise<void>;
  close(): Promise<void>;
  /** Makes committed changes durable (the browser store); awaited before a write resolves. */
  persist?(): Promise<void>;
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
  enqueue<R>(work: () => Promise<R>): Promise<R>;
  drain(): Promise<void>;
  idleFor(now: number): number;
}

function newActiveTransaction(): ActiveTransaction {
  let chain: Promise<unknown> = Promise.resolve();
  let pending = 0;
  let running = 0;
  let lastActivity = Date.now();
  const runOne = async <R>(work: () => Promise<R>): Promise<R> => {
    if (active.ended) throw new Error(TRANSACAO_ENCERRADA);
    running++;
    try {
      return await work();
    } finally {
      running--;
      pending--;
      lastActivity = Date.now();
    }
  };
  const active: ActiveTransaction = {
    ended: false,
    enqueue<R>(work: () => Promise<R>): Promise<R> {
      if (active.ended) return Promise.reject(new Error(TRANSACAO_ENCERRADA));
      pending++;
      // Idle: the usual case of awaited statements, run at once without chaining.
      const next = pending === 1 ? runOne(work) : chain.then(() => runOne(work));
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
      await this._persist();
      return result;
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._exclusive(() => this._driver.query(sql, params));
  }

  execute(sql: string): Promise<void> {
    return this._exclusive(async () => {
      await this._driver.execute(sql);
      await this._persist();
    });
  }

  transaction<R>(work: (txn: Transaction) => Promise<R>, mode: TransactionMode = 'IMMEDIATE'): Promise<R> {
    return this._exclusive(async () => {
      await this._driver.execute(`BEGIN ${mode}`);
      const active = newActiveTransaction();
      this._transaction = active;
      const handle: Transaction = {
        run: (sql, params = []) => active.enqueue(() => this._driver.run(sql, params)),
        query: (sql, params = []) => active.enqueue(() => this._driver.query(sql, params)),
        execute: (sql) => active.enqueue(() => this._driver.execute(sql)),
      };
      try {
        const result = this._context ? await this._context.run(active, () => work(handle)) : await work(handle);
        await active.drain();
        active.ended = true;
        await this._driver.execute('COMMIT');
        this._transaction = null;
        await this._persist();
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
