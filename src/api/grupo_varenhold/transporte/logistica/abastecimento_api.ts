import { Abastecimento } from '../../../../model/grupo_varenhold/transporte/logistica/abastecimento';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class AbastecimentoApi extends AdvancedBaseApi {
  static readonly urlBuscarAbastecimentosMotoristaOuProprietario =
    '/ws/Abastecimento/buscarAbastecimentosMotoristaOuProprietario';
  static readonly urlSolicitarRevalidacaoAbastecimento = '/ws/Abastecimento/solicitarRevalidacaoAbastecimento';

  /** The server knows whose orders from the session headers. */
  buscarAbastecimentosMotoristaOuProprietario(): Promise<Abastecimento[]> {
    return this.sendQueryParametersReturnList(
      Abastecimento,
      null,
      this.createUrl(AbastecimentoApi.urlBuscarAbastecimentosMotoristaOuProprietario),
    );
  }

  /** Posts the order as shown; the reply is the order with its revalidation state. */
  solicitarRevalidacaoAbastecimento(abastecimento: Abastecimento): Promise<Abastecimento | null> {
    return this.sendObjectReturnObject(
      Abastecimento,
      abastecimento,
      this.createUrl(AbastecimentoApi.urlSolicitarRevalidacaoAbastecimento),
    );
  }
}
