/*
 * Registers a user's contest of a telemetry infraction. It builds the contest from the arguments
 * and the signed-in user, sends it to the web API and then updates the infraction in memory; the
 * service has no repository.
 */
import { ContestacaoInfracaoTelemetriaApi } from '../../../../api/grupo_varenhold/transporte/monitoramento/contestacao_infracao_telemetria_api';
import { MemoryUserData } from '../../../../memory_user_data';
import { ContestacaoInfracaoTelemetria } from '../../../../model/grupo_varenhold/transporte/monitoramento/contestacao_infracao_telemetria';
import {
  type InfracaoTelemetria,
  SITUACAO_AGUARDANDO_AVALIACAO,
} from '../../../../model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import type { Generica } from '../../../../model/manager/generica';
import { DateUtils } from '../../../../util/date_utils';
import { AdvancedBaseService } from '../../../advanced_base_service';

export class ContestacaoInfracaoTelemetriaService extends AdvancedBaseService<
  ContestacaoInfracaoTelemetria,
  null,
  ContestacaoInfracaoTelemetriaApi
> {
  constructor(api: ContestacaoInfracaoTelemetriaApi = new ContestacaoInfracaoTelemetriaApi()) {
    super(null, api);
  }

  /** The infraction is marked as awaiting only once the server took the contest. */
  async registrarContestacaoInfracao(
    infracao: InfracaoTelemetria,
    justificativa: Generica,
    complemento: string | null,
  ): Promise<ContestacaoInfracaoTelemetria | null> {
    const contestacao = new ContestacaoInfracaoTelemetria();
    contestacao.infracaoTelemetria = infracao;
    contestacao.justificativa = justificativa;
    // A null complement is replaced, so the field does not go out as null.
    contestacao.complemento = complemento ?? '';
    contestacao.usuarioInclusao = MemoryUserData.usuario;
    contestacao.dataInclusao = DateUtils.getCurrentDateTimeString();
    // The contest carries the awaiting status from the start, while the infraction changes after
    // the call.
    contestacao.situacao = SITUACAO_AGUARDANDO_AVALIACAO;
    const resposta = await this.api.registrarContestacaoInfracao(contestacao);
    // Runs once the call resolves, even with a null answer. It changes the caller's own object, so
    // a list holding it shows the new status without reloading.
    infracao.trocarSituacaoContestacaoParaAguardandoAvaliacao();
    return resposta;
  }
}
