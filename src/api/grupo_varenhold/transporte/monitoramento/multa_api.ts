import { Multa } from '../../../../model/grupo_varenhold/transporte/monitoramento/multa';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class MultaApi extends AdvancedBaseApi {
  static readonly urlRecuperarMultasMotoristasProprietariosAplicativo =
    '/ws/Multa/recuperarMultasMotoristasProprietariosAplicativo';
  static readonly urlSolicitarContestacaoMulta = '/ws/Multa/solicitarContestacaoMulta';

  /** The server knows whose fines from the session headers. */
  recuperarMultasMotoristasProprietariosAplicativo(): Promise<Multa[]> {
    return this.sendQueryParametersReturnList(
      Multa,
      null,
      this.createUrl(MultaApi.urlRecuperarMultasMotoristasProprietariosAplicativo),
    );
  }

  /** Posts the fine with the typed complement; the reply is the fine with its contest recorded. */
  solicitarContestacaoMulta(multa: Multa): Promise<Multa | null> {
    return this.sendObjectReturnObject(Multa, multa, this.createUrl(MultaApi.urlSolicitarContestacaoMulta));
  }
}
