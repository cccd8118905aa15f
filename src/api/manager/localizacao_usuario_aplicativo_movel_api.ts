import { LocalizacaoUsuarioAplicativoMovel } from '../../model/manager/localizacao_usuario_aplicativo_movel';
import { BaseApi } from '../base_api';

export class LocalizacaoUsuarioAplicativoMovelApi extends BaseApi<LocalizacaoUsuarioAplicativoMovel> {
  constructor() {
    super(LocalizacaoUsuarioAplicativoMovel);
  }

  /**
   * Posts the positions as one JSON array. The server's reply list is not needed, but only that
   * list means it took them: the positions stay queued after any other reply.
   */
  async transmitirLocalizacoes(lista: readonly LocalizacaoUsuarioAplicativoMovel[]): Promise<void> {
    await this.sendListReturnList(
      lista,
      this.createUrl('/ws/LocalizacaoUsuarioAplicativoMovel/gravarLocalizacaoUsuario'),
    );
  }
}
