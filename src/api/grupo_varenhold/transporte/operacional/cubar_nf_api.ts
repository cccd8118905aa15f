/*
 * Starts the cubage of an invoice from a barcode or invoice key, and finishes it by sending back a
 * whole CubarNF object. The caller carries that object from one call to the other, since nothing
 * is kept here.
 */
import { CubarNF } from '../../../../model/grupo_varenhold/transporte/operacional/cubar_nf';
import { AdvancedBaseApi } from '../../../advanced_base_api';

const CAMINHO = '/ws/CubarNF';

/** The invoice cubage web services: opening the cubage of an invoice and finishing it. */
export class CubarNFApi extends AdvancedBaseApi {
  static readonly urlIniciarProcessoCubagemNfApp = `${CAMINHO}/iniciarProcessoCubagemNfApp`;
  static readonly urlProcessarFinalizarCubagemNfApp = `${CAMINHO}/processarFinalizarCubagemNfApp`;

  /**
   * Both values are passed on unchanged, nulls included, and the result may be null.
   */
  iniciarProcessoCubagemNfApp(codBarraOrChaveNfe: string | null, codFilial: string | null): Promise<CubarNF | null> {
    return this.sendQueryParametersReturnObject(
      CubarNF,
      { codBarraOrChaveNfe, codFilial },
      this.createUrl(CubarNFApi.urlIniciarProcessoCubagemNfApp),
    );
  }

  processarFinalizarCubagemNfApp(cubarNF: CubarNF): Promise<CubarNF | null> {
    return this.sendObjectReturnObject(CubarNF, cubarNF, this.createUrl(CubarNFApi.urlProcessarFinalizarCubagemNfApp));
  }
}
