/*
 * Sends a contest of a telemetry infraction and returns the server's answer as the same type. One
 * inherited post does the work, and null is a possible result that the caller has to handle.
 */
import { ContestacaoInfracaoTelemetria } from '../../../../model/grupo_varenhold/transporte/monitoramento/contestacao_infracao_telemetria';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class ContestacaoInfracaoTelemetriaApi extends AdvancedBaseApi {
  static readonly urlRegistrarContestacaoInfracao = '/ws/InfracaoTelemetria/registrarContestacaoInfracao';

  registrarContestacaoInfracao(
    contestacao: ContestacaoInfracaoTelemetria,
  ): Promise<ContestacaoInfracaoTelemetria | null> {
    return this.postObjectReturnObject(
      ContestacaoInfracaoTelemetria,
      contestacao,
      this.createUrl(ContestacaoInfracaoTelemetriaApi.urlRegistrarContestacaoInfracao),
    );
  }
}
