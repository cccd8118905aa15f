import { Generica } from '../../model/manager/generica';
import { AdvancedBaseApi } from '../advanced_base_api';

export class GenericaApi extends AdvancedBaseApi {
  /** Reasons a driver may give when contesting a telemetry infraction. */
  findAllMotivosContestacaoInfracaoTelemetria(): Promise<Generica[]> {
    return this.sendQueryParametersReturnList(
      Generica,
      null,
      this.createUrl('/ws/Generica/findAllMotivosContestacaoInfracaoTelemetria'),
    );
  }
}
