import { format } from 'date-fns';
import type { SchedulerJob } from './scheduler_job';

// The longest delay a timer takes; a longer one fires at once and then every millisecond.
const ATRASO_MAXIMO_MS = 2 ** 31 - 1;

function agora(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * The timer of one job kind. A service keeps its instance at module level, so
 * the timer is process-wide: a stop through any service object reaches it.
 */
export class SchedulerJobTimer {
  private _cancelarTimer: (() => void) | null = null;
  // Bumped by every stop, so a start still reading its gates does not arm a timer afterwards.
  private _geracao = 0;

  get isRunning(): boolean {
    return this._cancelarTimer !== null;
  }

  /**
   * Reads the job's gates and period and arms the timer; the first tick comes
   * one period after the start. Resolves true when the timer was armed; never
   * rejects (a failed read is written to the console), since callers seldom wait.
   */
  async iniciar(job: SchedulerJob): Promise<boolean> {
    const geracao = this._geracao;
    let minutos: number | null | undefined;
    try {
      if (!(await job.isTransacaoConcedida())) return false;
      if (job.podeIniciar && !(await job.podeIniciar())) return false;
      minutos = await job.getPeriodoMinutos();
    } catch (error) {
      console.error(error);
      return false;
    }
    if (minutos == null || !Number.isFinite(minutos) || minutos <= 0) return false;
    if (geracao !== this._geracao) return false;

    // Never leave an older timer ticking where the stop cannot reach it.
    this._cancelar();
    this._armar(job, minutos * 60_000);
    return true;
  }

  /** Cancels and forgets the timer; does nothing when none runs. */
  interromper(): void {
    this._geracao++;
    this._cancelar();
  }

  private _cancelar(): void {
    if (this._cancelarTimer !== null) {
      this._cancelarTimer();
      this._cancelarTimer = null;
    }
  }

  private _armar(job: SchedulerJob, periodoMs: number): void {
    if (periodoMs <= ATRASO_MAXIMO_MS) {
      const handle = setInterval(() => this._tick(job), periodoMs);
      this._cancelarTimer = () => clearInterval(handle);
      return;
    }
    // Server periods of tens of thousands of minutes are waited for in slices a timer can take.
    let handle: ReturnType<typeof setTimeout>;
    let ativo = true;
    let restanteMs = periodoMs;
    const esperar = () => {
      if (!ativo) return;
      const fatiaMs = Math.min(restanteMs, ATRASO_MAXIMO_MS);
      handle = setTimeout(() => {
        restanteMs -= fatiaMs;
        if (restanteMs <= 0) {
          restanteMs = periodoMs;
          this._tick(job);
        }
        esperar();
      }, fatiaMs);
    };
    esperar();
    this._cancelarTimer = () => {
      ativo = false;
      clearTimeout(handle);
    };
  }

  private _tick(job: SchedulerJob): void {
    console.log(`${job.descricao} - início - ${agora()}`);
    const fim = () => console.log(`${job.descricao} - fim - ${agora()}`);
    try {
      const run = job.lock ? job.lock.runExclusive(() => job.executar()) : job.executar();
      const concluida = Promise.resolve(run).catch((error: unknown) => console.error(error));
      if (job.fimAposExecucao) {
        void concluida.then(fim);
        return;
      }
    } catch (error) {
      console.error(error);
    }
    fim();
  }
}
