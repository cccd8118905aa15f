import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import type { RouteBuilder } from './util/navigator_stack';
import { NomeRotaUtils } from './util/nome_rota_utils';
import { CarregandoTela } from './widget/carregando_tela';

type CarregarTela = () => Promise<{ default: ComponentType }>;

interface DefinicaoRota {
  /** Every name the server has used for the screen, as written in its records (before the suffix). */
  readonly nomes: readonly string[];
  readonly tela: LazyExoticComponent<ComponentType>;
}

// Screens are fetched on their first opening; each push still builds a fresh instance.
export function rota(nomes: readonly string[], carregar: CarregarTela): DefinicaoRota {
  return { nomes, tela: lazy(carregar) };
}

const ROTA_GERENCIADOR_TAREFAS = '/manager/gerenciador_tarefas_screen';

// Screens join this list as they are written.
const DEFINICOES: readonly DefinicaoRota[] = [
  rota([NomeRotaUtils.LOGIN_SCREEN], () => import('./screen/login_screen').then((m) => ({ default: m.LoginScreen }))),
  rota([NomeRotaUtils.MENU_SCREEN], () => import('./screen/menu_screen').then((m) => ({ default: m.MenuScreen }))),
  rota([ROTA_GERENCIADOR_TAREFAS], () =>
    import('./screen/manager/gerenciador_tarefas_screen').then((m) => ({ default: m.GerenciadorTarefasScreen })),
  ),
  // Opened by the app itself (photo capture and editing), never by server data.
  rota([NomeRotaUtils.TAKE_PICTURE_RECORD_VIDEO], () =>
    import('./screen/take_picture_record_video_screen').then((m) => ({ default: m.TakePictureRecordVideoScreen })),
  ),
  rota([NomeRotaUtils.IMAGE_EDITOR], () =>
    import('./screen/image_editor_screen').then((m) => ({ default: m.ImageEditorScreen })),
  ),
];

/** The table from route name to screen; names are matched exactly, case included. */
export class Routes {
  static readonly LOGIN_SCREEN = NomeRotaUtils.LOGIN_SCREEN;
  static readonly MENU_SCREEN = NomeRotaUtils.MENU_SCREEN;
  static readonly GERENCIADOR_TAREFAS_SCREEN = ROTA_GERENCIADOR_TAREFAS;

  readonly rotas: ReadonlyMap<string, RouteBuilder>;

  constructor(definicoes: readonly DefinicaoRota[] = DEFINICOES) {
    const rotas = new Map<string, RouteBuilder>();
    for (const { nomes, tela: Tela } of definicoes) {
      const builder: RouteBuilder = () => (
        <Suspense fallback={<CarregandoTela />}>
          <Tela />
        </Suspense>
      );
      for (const nome of nomes) rotas.set(Routes.nomeRota(nome), builder);
    }
    this.rotas = rotas;
  }

  /** The name as the server writes it: names ending in "_screen" carry the configured suffix. */
  static nomeRota(nome: string): string {
    return NomeRotaUtils.nomeRota(nome);
  }
}
