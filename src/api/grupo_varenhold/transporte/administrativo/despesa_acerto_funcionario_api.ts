import { DespesaAcertoFuncionario } from '../../../../model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { ApiUtils } from '../../../api_utils';
import { BaseApi } from '../../../base_api';

const CAMINHO = '/ws/AcertosFuncionarios/DespesaAcertoFuncionario';

export class DespesaAcertoFuncionarioApi extends BaseApi<DespesaAcertoFuncionario> {
  constructor() {
    super(DespesaAcertoFuncionario);
  }

  override getUrlWebserviceDeleteIfExists(): string {
    return `${CAMINHO}/deleteIfExists`;
  }

  /** The expense with its receipts (base64 in "arquivo"); the reply is the server's copy. */
  transmitirDespesa(despesa: DespesaAcertoFuncionario): Promise<DespesaAcertoFuncionario> {
    return this.sendObjectReturnObject(despesa, this.createUrl(`${CAMINHO}/cadastrarOuAlterarDespesa`), {
      actionJsonEncode: (model) => JSON.stringify(model.toJsonWithAttachment()),
      // The server's id marks the expense as accepted: a reply without it is no acceptance.
      actionJsonDecode: (json: unknown) =>
        ApiUtils.exigirCampos(
          DespesaAcertoFuncionario.fromJson(
            ApiUtils.exigirObjeto(ApiUtils.verificarTipos(DespesaAcertoFuncionario, json), { obrigatorio: true }),
          ),
          'id',
        ),
    });
  }
}
