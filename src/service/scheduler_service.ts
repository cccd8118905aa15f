import type { SchedulerJobControl, SchedulerJobKind } from './scheduler_job';
import { JOBS_SCHEDULER } from './scheduler_jobs';

const ORDEM_INICIO: readonly SchedulerJobKind[] = [
  'coletaLocalizacao',
  'envioLocalizacoesPendentes',
  'sincronizacaoVisitasComerciais',
  'sincronizacaoAcertosFuncionarios',
];

const ORDEM_INTERRUPCAO: readonly SchedulerJobKind[] = [
  'coletaLocalizacao',
  'envioLocalizacoesPendentes',
  'sincronizacaoAcertosFuncionarios',
  'sincronizacaoVisitasComerciais',
];

/**
 * Starts and stops the background jobs of a signed-in session as one set. It has
 * no timer of its own: each job's service keeps a process-wide one, so stopping
 * through any scheduler stops the jobs started through another.
 */
export class SchedulerService {
  private static readonly _fabricas = new Map<SchedulerJobKind, () => SchedulerJobControl>(JOBS_SCHEDULER);

  private readonly _controles = new Map<SchedulerJobKind, SchedulerJobControl>();

  /** Puts another way to reach a job in place (tests); kinds without one are skipped. */
  static registrarJob(kind: SchedulerJobKind, fabrica: () => SchedulerJobControl): void {
    SchedulerService._fabricas.set(kind, fabrica);
  }

  static removerJob(kind: SchedulerJobKind): void {
    SchedulerService._fabricas.delete(kind);
  }

  /**
   * Starts every registered job without waiting for any. The returned promise
   * settles when all starts have settled and never rejects, so it may be ignored.
   */
  iniciarServicos(): Promise<void> {
    const inicios = ORDEM_INICIO.map((kind) => {
      try {
        const controle = this._controle(kind);
        return controle ? Promise.resolve(controle.iniciar()).catch(SchedulerService._registrarFalha) : undefined;
      } catch (error) {
        SchedulerService._registrarFalha(error);
        return undefined;
      }
    });
    return Promise.all(inicios).then(() => undefined);
  }

  /** Stops every job; stopping one that does not run does nothing. */
  interromperServicos(): void {
    for (const kind of ORDEM_INTERRUPCAO) {
      try {
        this._controle(kind)?.interromper();
      } catch (error) {
        SchedulerService._registrarFalha(error);
      }
    }
  }

  private _controle(kind: SchedulerJobKind): SchedulerJobControl | undefined {
    let controle = this._controles.get(kind);
    if (!controle) {
      const fabrica = SchedulerService._fabricas.get(kind);
      if (!fabrica) return undefined;
      controle = fabrica();
      this._controles.set(kind, controle);
    }
    return controle;
  }

  private static _registrarFalha(error: unknown): void {
    console.error(error);
  }
}
