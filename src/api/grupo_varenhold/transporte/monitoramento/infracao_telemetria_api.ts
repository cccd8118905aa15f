/*
 * Lists the telemetry infractions of the session's user. No argument is taken and null is passed
 * for the parameters, so the result varies with the session and not with the caller.
 */
import { InfracaoTelemetria } from '../../../../model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class InfracaoTelemetriaApi extends AdvancedBaseApi {
  static readonly urlRecuperarInfracoesUsuario = '/ws/InfracaoTelemetria/recuperarInfracoesUsuario';

  /** The server knows whose infractions from the session headers. */
  recuperarInfracoesUsuario(): Promise<InfracaoTelemetria[]> {
    return this.sendQueryParametersReturnList(
      InfracaoTelemetria,
      null,
      this.createUrl(InfracaoTelemetriaApi.urlRecuperarInfracoesUsuario),
    );
  }
}
