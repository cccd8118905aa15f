import { ServerErrorException } from '../../exception/server_error_exception';
import { Usuario } from '../../model/manager/usuario';
import type { ModelMap } from '../../model/model_map';
import { ApiUtils } from '../api_utils';
import { BaseApi } from '../base_api';

const MENSAGEM_CARTAO_VISITA_NAO_ARQUIVO = 'O servidor não retornou o arquivo do cartão de visita.';

function semNulos(map: ModelMap): ModelMap {
  return Object.fromEntries(Object.entries(map).filter(([, valor]) => valor != null));
}

export class UsuarioApi extends BaseApi<Usuario> {
  constructor() {
    super(Usuario);
  }

  override getUrlWebserviceDeleteIfExists(): string {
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
      // The session is the user's id and token: a reply without them signs no one in.
      actionJsonDecode: (json) =>
        ApiUtils.exigirCampos(
          new Usuario().fromJsonWithDependencies(
            ApiUtils.exigirObjeto(ApiUtils.verificarTipos(Usuario, json), { obrigatorio: true }),
          ),
          'id',
          'tokenSeguranca',
        ),
    });
  }

  /**
   * The signed-in user's business card (a PDF); the session headers say whose. Goes through
   * the older base, so its failures (204 and 401 included) read as the sign-in's own.
   */
  realizarDownloadCartaoVisita(): Promise<Uint8Array> {
    return this.sendQueryParametersReturnObject(null, this.createUrl('/ws/CartaoVisitaUsuarioService/download'), {
      actionReturnObject: (valor: unknown) => {
        // A body that parses as JSON is no PDF: never write it out as the card.
        if (!(valor instanceof Uint8Array)) throw new ServerErrorException(MENSAGEM_CARTAO_VISITA_NAO_ARQUIVO);
        return valor;
      },
    });
  }
}
