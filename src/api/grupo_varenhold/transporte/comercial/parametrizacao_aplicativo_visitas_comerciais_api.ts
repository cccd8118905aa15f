/*
 * Loads the option lists of the commercial visit form for the device of the user held in
 * `MemoryUserData`. The method takes no argument and reads that shared state at the moment of the
 * call, so the user has to be in place before it runs.
 */
import { MemoryUserData } from '../../../../memory_user_data';
import { ParametrizacaoAplicativoVisitasComerciais } from '../../../../model/grupo_varenhold/transporte/comercial/parametrizacao_aplicativo_visitas_comerciais';
import { ApiUtils } from '../../../api_utils';
import { BaseApi } from '../../../base_api';

export class ParametrizacaoAplicativoVisitasComerciaisApi extends BaseApi<ParametrizacaoAplicativoVisitasComerciais> {
  constructor() {
    super(ParametrizacaoAplicativoVisitasComerciais);
  }

  /** The visit form's states, cities and coded lists. */
  obterParametrizacaoAplicativoVisitasComerciais(): Promise<ParametrizacaoAplicativoVisitasComerciais> {
    // With no user in memory, `usuario?.` yields undefined instead of throwing.
    return this.sendQueryParametersReturnObject(
      { imei: MemoryUserData.usuario?.idDispositivoMovel },
      this.createUrl('/ws/VisitasComerciais/AgendaVisita/obterParametrizacaoAplicativoVisitasComerciais'),
      {
        // Replaces the default reading so that the reply must be an object.
        actionReturnObject: (valor) =>
          ParametrizacaoAplicativoVisitasComerciais.fromJson(
            ApiUtils.exigirObjeto(ApiUtils.verificarTipos(ParametrizacaoAplicativoVisitasComerciais, valor), {
              obrigatorio: true,
            }),
          ),
      },
    );
  }
}
