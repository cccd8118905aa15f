import { UsuarioApi } from '../../api/manager/usuario_api';
import { FileUtils } from '../../util/file_utils';

export class CartaoVisitaUsuarioService {
  static readonly NOME_ARQUIVO = 'cartao_visita.pdf';

  private readonly _api: UsuarioApi;

  constructor(api: UsuarioApi = new UsuarioApi()) {
    this._api = api;
  }

  /** Downloads the signed-in user's card into the temporary folder, over an older one; answers its path. */
  async findCartaoVisitaUsuario(): Promise<string> {
    const bytes = await this._api.realizarDownloadCartaoVisita();
    return FileUtils.createFileFromByteArray(bytes, CartaoVisitaUsuarioService.NOME_ARQUIVO);
  }

  /** Downloads the card and hands it to the system viewer. */
  async abrirCartaoVisita(): Promise<void> {
    await FileUtils.openFile(await this.findCartaoVisitaUsuario());
  }
}
