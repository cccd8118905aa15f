// Routes of the app's own screens: sign-in, menu, photo capture and image editing.
import { type DefinicaoRota, rota } from '../util/definicao_rota';
import { NomeRotaUtils } from '../util/nome_rota_utils';
// The first screen of a first start is part of the start-up bundle: one script until it shows.
import { LoginScreen } from './login_screen';

export const rotasApp: readonly DefinicaoRota[] = [
  rota([NomeRotaUtils.LOGIN_SCREEN], async () => ({ default: LoginScreen })),
  rota([NomeRotaUtils.MENU_SCREEN], () => import('./menu_screen').then((m) => ({ default: m.MenuScreen }))),
  // Opened by the app itself (photo capture and editing), never by server data.
  rota([NomeRotaUtils.TAKE_PICTURE_RECORD_VIDEO], () =>
    import('./take_picture_record_video_screen').then((m) => ({ default: m.TakePictureRecordVideoScreen })),
  ),
  rota([NomeRotaUtils.IMAGE_EDITOR], () =>
    import('./image_editor_screen').then((m) => ({ default: m.ImageEditorScreen })),
  ),
];
