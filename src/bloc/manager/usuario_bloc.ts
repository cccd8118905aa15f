import type { Negocio } from '../../model/manager/negocio';
import type { TipoPermanenciaAplicativo } from '../../model/manager/tipo_permanencia_aplicativo';
import type { Usuario } from '../../model/manager/usuario';
import { UsuarioService } from '../../service/manager/usuario_service';
import { AdvancedBaseBloc } from '../advanced_base_bloc';

export class UsuarioBloc extends AdvancedBaseBloc<Usuario> {
  readonly usuarioService: UsuarioService;

  constructor(usuarioService: UsuarioService = new UsuarioService()) {
    super();
    this.usuarioService = usuarioService;
  }

  /** The sign-in behind the wait overlay; the result or the failure passes on unchanged. */
  realizarAutenticacao(
    negocio: Negocio | null,
    login: string,
    senha: string,
    tipoPermanencia: TipoPermanenciaAplicativo,
    idPushNotification: string | null,
  ): Promise<Usuario> {
    return this.comAguarde(() =>
      this.usuarioService.realizarAutenticacao(negocio, login, senha, tipoPermanencia, idPushNotification),
    );
  }

  /** What the sign-in opens first (the local database engine), made ready while it is typed. */
  prepararAutenticacao(): Promise<void> {
    return this.usuarioService.prepararBancoDados();
  }

  /** Notices of local data files that could not be read and were kept aside; each is given once. */
  retirarAvisosBancoDadosGuardado(): string[] {
    return this.usuarioService.retirarAvisosBancoDadosGuardado();
  }
}
