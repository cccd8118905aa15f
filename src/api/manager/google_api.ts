import { Config } from '../../config';
import { ApiUtils } from '../api_utils';

/** The public search engine's home page, reached without any of the app's headers. */
export class GoogleApi {
  async recuperarPaginaPrincipal(): Promise<void> {
    const resposta = await ApiUtils.enviar('GET', new URL(Config.instance.enderecoPaginaTesteInternet), {});
    if (resposta.status !== 200) {
      throw new Error(`Requisição não processada pelo servidor - statusCode: ${resposta.status}`);
    }
  }
}
