/*
 * Asks the remote API for the tax posts on the driver's current trip and returns its promise
 * untouched, with no trip or driver passed and null given as the repository.
 */
import { PostoFiscalApi } from '../../../../api/grupo_varenhold/transporte/monitoramento/posto_fiscal_api';
import type { PostoFiscal } from '../../../../model/grupo_varenhold/transporte/monitoramento/posto_fiscal';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** Online only; the list as received. */
export class PostoFiscalService extends AdvancedBaseService<PostoFiscal, null, PostoFiscalApi> {
  constructor(api: PostoFiscalApi = new PostoFiscalApi()) {
    super(null, api);
  }

  recuperarPostosFiscaisViagemCorrenteMotorista(): Promise<PostoFiscal[]> {
    return this.api.recuperarPostosFiscaisViagemCorrenteMotorista();
  }
}
