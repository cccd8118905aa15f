/**
 * Names of the routes the sign-in shell opens itself. Screens take them from here, not from the
 * route table, which loads those same screens: the table and its screens must not import each other.
 * Names ending in "_screen" carry the build's route suffix (`Config.sufixoRotaTela`), which the
 * caller passes in: utilities read no configuration.
 */
export class NomeRotaUtils {
  static readonly LOGIN_SCREEN = '/login_screen';
  static readonly MENU_SCREEN = '/menu_screen';
  static readonly GERENCIADOR_TAREFAS_SCREEN = '/manager/gerenciador_tarefas_screen';
  static readonly TAKE_PICTURE_RECORD_VIDEO = '/take_picture_record_video';
  static readonly IMAGE_EDITOR = '/image_editor';

  static nomeRota(nome: string, sufixo: string): string {
    return nome.endsWith('_screen') ? `${nome}${sufixo}` : nome;
  }

  static login(sufixo: string): string {
    return NomeRotaUtils.nomeRota(NomeRotaUtils.LOGIN_SCREEN, sufixo);
  }

  static menu(sufixo: string): string {
    return NomeRotaUtils.nomeRota(NomeRotaUtils.MENU_SCREEN, sufixo);
  }
}
