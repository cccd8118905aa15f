/*
 * Fetches the settings of the bulk unloading app for a user and a branch, in a single query that
 * may yield null.
 */
import { ParametrizacaoAplicativoControleDescargaGranel } from '../../../../model/grupo_varenhold/transporte/operacional/parametrizacao_aplicativo_controle_descarga_granel';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class ParametrizacaoAplicativoControleDescargaGranelApi extends AdvancedBaseApi {
  static readonly urlObterParametrizacao =
    '/ws/ControleDescargaGranel/EtapaDescargaAgendamentoTerminal/obterParametrizacaoAplicativoControleDescargaGranel';

  obterParametrizacaoAplicativoControleDescargaGranel(
    idUsuario: number | null,
    codFilial: string | null,
  ): Promise<ParametrizacaoAplicativoControleDescargaGranel | null> {
    // Both parameters are always present: a null branch or user id is sent as an empty string,
    // while a user id of 0 goes out as "0".
    return this.sendQueryParametersReturnObject(
      ParametrizacaoAplicativoControleDescargaGranel,
      { codFilial: codFilial ?? '', idUsuario: idUsuario == null ? '' : String(idUsuario) },
      this.createUrl(ParametrizacaoAplicativoControleDescargaGranelApi.urlObterParametrizacao),
    );
  }
}
