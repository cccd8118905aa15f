/*
 * Pairs each background job kind with a factory that builds the owning service and wraps its start
 * and stop methods in one common control. SchedulerService loads the pairs into a static map,
 * calls a factory when a job is first needed and keeps the control for later calls. Importing the
 * list therefore constructs no service, and the order of the pairs does not set the start order.
 */
import { AcertoFuncionarioService } from './grupo_varenhold/transporte/administrativo/acerto_funcionario_service';
import { AgendaVisitaService } from './grupo_varenhold/transporte/comercial/agenda_visita_service';
import { LocalizacaoUsuarioAplicativoMovelService } from './manager/localizacao_usuario_aplicativo_movel_service';
import type { SchedulerJobControl, SchedulerJobKind } from './scheduler_job';

/**
 * The background jobs and how each reaches its owning service. Every area with a job adds it
 * here, so whichever screen starts the scheduler starts every job that exists.
 */
export const JOBS_SCHEDULER: ReadonlyArray<readonly [SchedulerJobKind, () => SchedulerJobControl]> = [
  [
    'coletaLocalizacao',
    () => {
      const service = new LocalizacaoUsuarioAplicativoMovelService();
      return {
        // The promise must be handed back: iniciarServicos waits for it and logs its rejection.
        iniciar: () => service.iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais(true),
        interromper: () => service.interromperServicoColetaLocalizacaoUsuario(),
      };
    },
  ],
  [
    'envioLocalizacoesPendentes',
    () => {
      // A separate object from the one behind 'coletaLocalizacao', so instance fields set through
      // one are not seen by the other.
      const service = new LocalizacaoUsuarioAplicativoMovelService();
      return {
        iniciar: () => service.iniciarServicoEnvioLocalizacoesPendentesTransmissao(),
        interromper: () => service.interromperServicoEnvioLocalizacoesPendentesTransmissao(),
      };
    },
  ],
  [
    'sincronizacaoVisitasComerciais',
    () => {
      const service = new AgendaVisitaService();
      return {
        iniciar: () => service.iniciarServicoSincronizacaoVisitasComerciais(),
        interromper: () => service.interromperServicoSincronizacaoVisitasComerciais(),
      };
    },
  ],
  [
    'sincronizacaoAcertosFuncionarios',
    () => {
      const service = new AcertoFuncionarioService();
      return {
        iniciar: () => service.iniciarServicoSincronizacaoAcertosFuncionarios(),
        // Stopping is not awaited, so the scheduler's catch sees only errors thrown during the
        // call itself.
        interromper: () => service.interromperServicoSincronizacaoAcertosFuncionarios(),
      };
    },
  ],
];
