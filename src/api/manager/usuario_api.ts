import { Usuario } from '../../model/manager/usuario';
import { asModelMap, type ModelMap } from '../../model/model_map';
import { BaseApi } from '../base_api';

function semNulos(map: ModelMap): ModelMap {
  return Object.fromEntries(Object.entries(map).filter(([, valor]) => valor != null));
}

export class UsuarioApi extends BaseApi<Usuario> {
  constructor() {
    super(Usuario);
  }

  getUrlWebserviceDeleteIfExists(): string {
    return '/ws/UsuarioAplicativoMovel/deleteIfExists';
  }

  /** The body carries the password: it is sent, never logged. */
  realizarAutenticacao(
    idNegocio: number | null,
    login: string,
    senha: string,
    idDispositivoMovel: string | null,
    idPushNotification: string | null,
  ): Promise<Usuario> {
    const pedido = Object.assign(new Usuario(), { login, senha, idNegocio, idDispositivoMovel, idPushNotification });
    return this.sendObjectReturnObject<Usuario>(pedido, this.createUrl('/ws/UsuarioAplicativoMovel/login'), {
      actionJsonEncode: (usuario) => JSON.stringify(semNulos(usuario.toJson())),
      actionJsonDecode: (json) => new Usuario().fromJsonWithDependencies(asModelMap(json, 'login reply')),
    });
  }
}
