/*
 * Lists the tax checkpoints of the driver's current trip, read from one query without parameters.
 * The result is a snapshot: this class neither keeps a copy nor refreshes it.
 */
import { PostoFiscal } from '../../../../model/grupo_varenhold/transporte/monitoramento/posto_fiscal';
import { AdvancedBaseApi } from '../../../advanced_base_api';

export class PostoFiscalApi extends AdvancedBaseApi {
  static readonly urlRecuperarPostosFiscaisViagemCorrenteMotorista =
    '/ws/PostoFiscal/recuperarPostosFiscaisViagemCorrenteMotorista';

  /** The server picks the driver's current trip from the session headers. */
  recuperarPostosFiscaisViagemCorrenteMotorista(): Promise<PostoFiscal[]> {
    return this.sendQueryParametersReturnList(
      PostoFiscal,
      null,
      this.createUrl(PostoFiscalApi.urlRecuperarPostosFiscaisViagemCorrenteMotorista),
    );
  }
}
