/*
 * Passes the user's acceptance of a privacy policy to its service while the wait overlay is up,
 * and gives the caller the resulting acceptance record.
 */
import type { AceitePoliticaPrivacidade } from '../../model/manager/aceite_politica_privacidade';
import type { PoliticaPrivacidade } from '../../model/manager/politica_privacidade';
import { AceitePoliticaPrivacidadeService } from '../../service/manager/aceite_politica_privacidade_service';
import { AdvancedBaseBloc } from '../advanced_base_bloc';

export class PoliticaPrivacidadeBloc extends AdvancedBaseBloc<PoliticaPrivacidade> {
  readonly aceitePoliticaPrivacidadeService: AceitePoliticaPrivacidadeService;

  constructor(service: AceitePoliticaPrivacidadeService = new AceitePoliticaPrivacidadeService()) {
    super();
    this.aceitePoliticaPrivacidadeService = service;
  }

  /** The acceptance behind the wait overlay. */
  registrarTransmitirAceitePoliticaPrividade(politica: PoliticaPrivacidade): Promise<AceitePoliticaPrivacidade> {
    // This method adds nothing to the bloc's own policy stream, so the caller has to take the
    // outcome from the returned promise.
    return this.comAguarde(() =>
      this.aceitePoliticaPrivacidadeService.registrarTransmitirAceitePoliticaPrividade(politica),
    );
  }
}
