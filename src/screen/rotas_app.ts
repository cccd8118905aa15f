// Routes of the app's own screens: sign-in, menu, photo capture and image editing.
import { type DefinicaoRota, rota } from '../util/definicao_rota';
import { NomeRotaUtils } from '../util/nome_rota_utils';

export const rotasApp: readonly DefinicaoRota[] = [
  rota([NomeRotaUtils.LOGIN_SCREEN], () => import('./login_screen').then((m) => ({ default: m.LoginScreen }))),
  rota([NomeRotaUtils.MENU_SCREEN], () => import('./menu_screen').then((m) => ({ default: m.MenuScreen }))),
  // Opened by the app itself (photo capture and editing), never by server data.
  rota([NomeRotaUtils.TAKE_PICTURE_RECORD_VIDEO], () =>
    import('./take_picture_record_video_screen').then((m) => ({ default: m.TakePictureRecordVideoScreen })),
  ),
  rota([NomeRotaUtils.IMAGE_EDITOR], () =>
    import('./image_editor_screen').then((m) => ({ default: m.ImageEditorScreen })),
  ),
];
