import { Config } from '../config';

/**
 * Names of the routes the sign-in shell opens itself. Screens take them from here, not from the
 * route table, which loads those same screens: the table and its screens must not import each other.
 * Same rule as `Routes.nomeRota`: names ending in "_screen" carry the configured suffix.
 */
export class NomeRotaUtils {
  static readonly LOGIN_SCREEN = '/login_screen';
  static readonly MENU_SCREEN = '/menu_screen';
  static readonly GERENCIADOR_TAREFAS_SCREEN = '/manager/gerenciador_tarefas_screen';
  static readonly TAKE_PICTURE_RECORD_VIDEO = '/take_picture_record_video';
  static readonly IMAGE_EDITOR = '/image_editor';

  static nomeRota(nome: string): string {
    return nome.endsWith('_screen') ? `${nome}${Config.instance.sufixoRotaTela}` : nome;
  }

  static get login(): string {
    return NomeRotaUtils.nomeRota(NomeRotaUtils.LOGIN_SCREEN);
  }

  static get menu(): string {
    return NomeRotaUtils.nomeRota(NomeRotaUtils.MENU_SCREEN);
  }
}
