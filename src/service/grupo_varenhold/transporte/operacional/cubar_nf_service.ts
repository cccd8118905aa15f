/*
 * Hands the two steps of an invoice cubage to the API: the first turns a code or key into a cubage
 * object, the second sends such an object to be finished.
 */
import { CubarNFApi } from '../../../../api/grupo_varenhold/transporte/operacional/cubar_nf_api';
import type { CubarNF } from '../../../../model/grupo_varenhold/transporte/operacional/cubar_nf';
import { AdvancedBaseService } from '../../../advanced_base_service';

/** The invoice cubage works online: nothing is stored, the calls go through to the server. */
export class CubarNFService extends AdvancedBaseService<CubarNF, null, CubarNFApi> {
  constructor(api: CubarNFApi = new CubarNFApi()) {
    // The null fills the base class's repository slot, matching the null type argument.
    super(null, api);
  }

  /**
   * The branch comes from the caller here, not from MemoryUserData.
   */
  iniciarProcessoCubagemNfApp(codBarraOrChaveNfe: string | null, codFilial: string | null): Promise<CubarNF | null> {
    return this.api.iniciarProcessoCubagemNfApp(codBarraOrChaveNfe, codFilial);
  }

  processarFinalizarCubagemNfApp(cubarNF: CubarNF): Promise<CubarNF | null> {
    return this.api.processarFinalizarCubagemNfApp(cubarNF);
  }
}
