import { AdvancedBaseApi } from '../advanced_base_api';
import type { HttpResposta } from '../http_client';

export class CartaoVisitaUsuarioApi extends AdvancedBaseApi {
  /** The signed-in user's business card (a PDF); the session headers say whose. */
  realizarDownloadCartaoVisita(): Promise<Uint8Array> {
    return this.sendQueryParametersReturnObject(null, null, this.createUrl('/ws/CartaoVisitaUsuarioService/download'), {
      actionReturnObject: (valor: Uint8Array) => valor,
    });
  }

  // The body is a file, never JSON.
  protected override _processResponse(response: HttpResposta): unknown {
    if (response.status >= 200 && response.status <= 299) return response.corpo;
    return super._processResponse(response);
  }
}
