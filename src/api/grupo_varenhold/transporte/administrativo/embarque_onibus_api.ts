import { EmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { FuncionarioEmbarqueOnibus } from '../../../../model/grupo_varenhold/transporte/administrativo/funcionario_embarque_onibus';
import { AdvancedBaseApi } from '../../../advanced_base_api';
import { ApiUtils } from '../../../api_utils';

export class EmbarqueOnibusApi extends AdvancedBaseApi {
  static readonly urlBuscarFuncionarioEmbarqueOnibus = '/ws/EmbarqueOnibus/buscarFuncionarioEmbarqueOnibus';
  static readonly urlSalvarOuAtualizarEmbarqueOnibus = '/ws/EmbarqueOnibus/salvarOuAtualizarEmbarqueOnibus';
  static readonly urlApagarEmbarqueOnibus = '/ws/EmbarqueOnibus/apagarEmbarqueOnibus';

  /** The employee's boarding by CPF or badge code; null (an empty body) when the server knows none. */
  buscarFuncionarioEmbarqueOnibus(cpfOuCodigoCracha: string): Promise<FuncionarioEmbarqueOnibus | null> {
    return this.sendQueryParametersReturnObject(
      FuncionarioEmbarqueOnibus,
      { cpfOuCodigoCracha },
      this.createUrl(EmbarqueOnibusApi.urlBuscarFuncionarioEmbarqueOnibus),
    );
  }

  /** The boarding as the server stored it; null for a reply without body. */
  async salvarOuAtualizarEmbarqueOnibus(embarque: EmbarqueOnibus): Promise<EmbarqueOnibus | null> {
    const gravado = await this.postObjectReturnObject(
      EmbarqueOnibus,
      embarque,
      this.createUrl(EmbarqueOnibusApi.urlSalvarOuAtualizarEmbarqueOnibus),
    );
    // The reply is stored as the boarding: it must carry the server's key.
    return ApiUtils.exigirCampos(gravado, 'id');
  }

  /** The reply is read as a boarding (a body that is not one fails) and not used. */
  async apagarEmbarqueOnibus(embarque: EmbarqueOnibus): Promise<void> {
    await this.postObjectReturnObject(
      EmbarqueOnibus,
      embarque,
      this.createUrl(EmbarqueOnibusApi.urlApagarEmbarqueOnibus),
    );
  }
}
