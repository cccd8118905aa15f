/*
 * Fetches the settings one device needs for employee expense settlements, as a single typed
 * object. The raw reply passes a type check and an object check before the model's `fromJson` sees
 * it, so the caller gets a built model or a rejected promise.
 */
import { ParametrizacaoAplicativoAcertosFuncionarios } from '../../../../model/grupo_varenhold/transporte/administrativo/parametrizacao_aplicativo_acertos_funcionarios';
import { ApiUtils } from '../../../api_utils';
import { BaseApi } from '../../../base_api';

const CAMINHO = '/ws/AcertosFuncionarios/DespesaAcertoFuncionario/obterParametrizacaoAplicativoAcertosFuncionarios';

export class ParametrizacaoAplicativoAcertosFuncionariosApi extends BaseApi<ParametrizacaoAplicativoAcertosFuncionarios> {
  constructor() {
    super(ParametrizacaoAplicativoAcertosFuncionarios);
  }

  /** The accounts, parameters, projects and cost centres for the device. */
  obterParametrizacaoAplicativoAcertosFuncionarios(
    imei: string | null,
  ): Promise<ParametrizacaoAplicativoAcertosFuncionarios> {
    // A null `imei` is replaced before the call, so null never gets to the query helper.
    return this.sendQueryParametersReturnObject({ imei: imei ?? '' }, this.createUrl(CAMINHO), {
      actionReturnObject: (valor) =>
        ParametrizacaoAplicativoAcertosFuncionarios.fromJson(
          ApiUtils.exigirObjeto(ApiUtils.verificarTipos(ParametrizacaoAplicativoAcertosFuncionarios, valor), {
            obrigatorio: true,
          }),
        ),
    });
  }
}
