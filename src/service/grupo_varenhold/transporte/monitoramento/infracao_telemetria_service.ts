import { InfracaoTelemetriaApi } from '../../../../api/grupo_varenhold/transporte/monitoramento/infracao_telemetria_api';
import type { InfracaoTelemetria } from '../../../../model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** Online only: the infractions are never stored on the device; the list passes on as received. */
export class InfracaoTelemetriaService extends AdvancedBaseService<InfracaoTelemetria, null, InfracaoTelemetriaApi> {
  constructor(api: InfracaoTelemetriaApi = new InfracaoTelemetriaApi()) {
    super(null, api);
  }

  recuperarInfracoesUsuario(): Promise<InfracaoTelemetria[]> {
    return this.api.recuperarInfracoesUsuario();
  }
}
