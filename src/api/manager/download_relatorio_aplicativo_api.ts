import { AdvancedBaseApi } from '../advanced_base_api';
import type { QueryParameters } from '../api_utils';
import type { HttpResposta } from '../http_client';

export class DownloadRelatorioAplicativoApi extends AdvancedBaseApi {
  /** The rendered report as raw bytes. */
  realizarDownloadRelatorio(parametros: QueryParameters): Promise<Uint8Array> {
    return this.sendQueryParametersReturnObject(
      null,
      parametros,
      this.createUrl('/public/downloadRelatorioAplicativo/download.jsf'),
      { actionReturnObject: (valor: Uint8Array) => valor },
    );
  }

  // The body is a file: a report that happens to parse as JSON must not be decoded.
  protected override _processResponse(response: HttpResposta): unknown {
    if (response.status >= 200 && response.status <= 299) return response.corpo;
    return super._processResponse(response);
  }
}
