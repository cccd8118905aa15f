import type { Mutex } from 'async-mutex';

/** What a periodic background job tells the timer that runs it. */
export interface SchedulerJob {
  /** Console text of each tick; " - início - " or " - fim - " and the time follow it. */
  readonly descricao: string;
  /** Identifier of the granted application that gates the job ("VISITAS_COMERCIAIS", ...). */
  readonly identificadorTransacaoAplicativoMovel: string;
  /** Whether the signed-in user holds that application (its local record exists). */
  isTransacaoConcedida(): Promise<boolean>;
  /** A further condition, read after the grant (position capture: an open mileage record). */
  podeIniciar?(): Promise<boolean>;
  /** Minutes between ticks; a missing, zero or negative period starts nothing. */
  getPeriodoMinutos(): Promise<number | null | undefined>;
  /**
   * When given, ticks run under this lock one at a time; `executar` must not take
   * it again itself (the lock is not reentrant).
   */
  readonly lock?: Mutex;
  /** When true, the tick's end line waits for the run to finish instead of following its start. */
  readonly fimAposExecucao?: boolean;
  /** The procedure of one tick. */
  executar(): Promise<unknown>;
}

/** The four background jobs of a signed-in session. */
export type SchedulerJobKind =
  | 'coletaLocalizacao'
  | 'envioLocalizacoesPendentes'
  | 'sincronizacaoVisitasComerciais'
  | 'sincronizacaoAcertosFuncionarios';

/** How the scheduler starts and stops one job through the service that owns its timer. */
export interface SchedulerJobControl {
  iniciar(): Promise<unknown>;
  interromper(): void;
}
