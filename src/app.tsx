import { IonApp, IonToast, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { mail } from 'ionicons/icons';
import { type ComponentType, type ReactElement, type ReactNode, Suspense, use, useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { HttpClientProvider } from './api/http_client_provider';
import { Config } from './config';
import { MemoryUserData } from './memory_user_data';
import { Routes } from './routes';
import { style } from './theme/style';
import type { RouteBuilder } from './util/navigator_stack';
import { NavigatorUtils } from './util/navigator_utils';
import { type MensagemPush, PushNotificationUtils } from './util/push_notification_utils';
import { SharedPreferencesUtils } from './util/shared_preferences_utils';
import { DialogHost } from './widget/dialog_host';
import { LeitorCodigoBarrasHost } from './widget/leitor_codigo_barras_overlay';
import { NavigatorHost } from './widget/navigator_host';

setupIonicReact({
  mode: 'md',
  // The navigator handles the system back button itself (dialogs first, then the screen's guard).
  hardwareBackButton: false,
  // Texts from the server are shown as text, never read as markup.
  innerHTMLTemplatesEnabled: false,
});

const CAMINHO_CERTIFICADO = 'assets/ca/vrh.crt';
const DURACAO_BANNER_MS = 3000;

/** Reads the CA asset as text; null where the platform keeps its own trust (browser, phone web view). */
export type LeitorCertificado = () => Promise<string | null>;

// Kept out of the bundler's sight: only Node reads the asset from the source tree.
const MODULO_FS = 'node:fs/promises';

export const lerCertificadoPadrao: LeitorCertificado = async () => {
  if (typeof window !== 'undefined') return null;
  const fs: typeof import('node:fs/promises') = await import(/* @vite-ignore */ MODULO_FS);
  return fs.readFile(new URL(`../public/${CAMINHO_CERTIFICADO}`, import.meta.url), 'utf8');
};

/** What the start-up hands the UI toolkit. */
export type RenderizarRaiz = (raiz: ReactElement) => void;

/** What the start-up needs of the sign-in service. */
export interface RestauracaoSessao {
  iniciarSessaoUsuario(): Promise<boolean>;
}

/** What the start-up needs of the background start. */
export interface InicioServicosBackground {
  iniciarServicosBackground(usuarioLogado: boolean): void;
}

/** What the start-up needs of the policy service. */
export interface BuscaPoliticaPrivacidade {
  obterOnlineUltimaVersaoPoliticaPrivacidade(): Promise<unknown>;
}

// The stored sign-in's preferences (written by the sign-in service). Without them there is nothing
// to restore, so a first start shows the login without loading the data layer at all.
const PREFERENCIA_ID_EMPRESA_USUARIO = 'idEmpresaUsuario';
const PREFERENCIA_LOGIN_USUARIO = 'loginUsuario';

/** Start-up state: fixed once `App.run` has restored (or not) the sign-in. */
export class App {
  static usuarioLogado = false;
  static leitorCertificado: LeitorCertificado = lerCertificadoPadrao;

  /** Put in place by tests; otherwise created on first use. */
  static usuarioService: RestauracaoSessao | null = null;
  static servicosBackgroundBloc: InicioServicosBackground | null = null;
  static politicaPrivacidadeService: BuscaPoliticaPrivacidade | null = null;
  /** The foreground push message on show; one at a time. */
  static readonly banner = new BehaviorSubject<MensagemPush | null>(null);
  private static _handlersRegistrados = false;
  private static _registroBlocs: Promise<void> | null = null;
  private static _blocsRegistrados = false;
  private static _falhaRegistroBlocs = false;

  /** The start-up sequence; resolves once the root has been handed to `renderizar`. Never fails. */
  static async run(renderizar: RenderizarRaiz): Promise<string> {
    Config.instance;
    // The first screen's code loads while the sign-in is restored.
    const telaLogin = App._carregarTela(() => import('./screen/login_screen').then((m) => m.LoginScreen));
    await App._confiarCertificado();
    const rotaInicial = await App._obterRotaInicialIncluirDadosUsuarioMemoria();
    await App._iniciarServicosBackground();
    App._obterOnlineUltimaVersaoPoliticaPrivacidade();
    // The menu reads the task bloc as it opens; the login does not need it until a sign-in.
    if (App.usuarioLogado) await App.registrarBlocsGlobais();
    const telaInicial = await (App.usuarioLogado
      ? App._carregarTela(() => import('./screen/menu_screen').then((m) => m.MenuScreen))
      : telaLogin);
    renderizar(<VarenholdApp rotaInicial={rotaInicial} telaInicial={telaInicial ?? undefined} />);
    return rotaInicial;
  }

  /**
   * Loads the task bloc's code ahead of the screens past the login. Nothing is registered here:
   * each app-wide bloc is created from the factory beside its class on its first request.
   */
  static registrarBlocsGlobais(): Promise<void> {
    App._registroBlocs ??= import('./bloc/manager/tarefa_bloc').then(
      () => {
        App._blocsRegistrados = true;
      },
      (erro) => {
        App._registroBlocs = null;
        App._falhaRegistroBlocs = true;
        console.error('Não foi possível registrar o bloc de tarefas', erro);
      },
    );
    return App._registroBlocs;
  }

  /** What a screen past the login waits for before it opens; null once registered or after a failure. */
  static registroBlocsGlobaisPendente(): Promise<void> | null {
    if (App._blocsRegistrados || App._falhaRegistroBlocs) return null;
    return App.registrarBlocsGlobais();
  }

  private static _carregarTela(carregar: () => Promise<ComponentType>): Promise<ComponentType | null> {
    if (typeof window === 'undefined') return Promise.resolve(null);
    return carregar().catch((erro) => {
      console.log('Falha ao carregar a tela inicial', erro);
      return null;
    });
  }

  private static async _confiarCertificado(): Promise<void> {
    try {
      const pem = await App.leitorCertificado();
      if (pem) await HttpClientProvider.adicionarCertificadoConfiavel(pem);
    } catch (erro) {
      // Without the extra CA only servers with a public certificate are reached; start-up goes on.
      console.error('Não foi possível ler o certificado do aplicativo', erro);
    }
  }

  private static async _haSessaoGravada(): Promise<boolean> {
    const idEmpresa = await SharedPreferencesUtils.getString(PREFERENCIA_ID_EMPRESA_USUARIO);
    const login = await SharedPreferencesUtils.getString(PREFERENCIA_LOGIN_USUARIO);
    return idEmpresa != null && login != null && login.trim() !== '';
  }

  /** Any failure of the restore (an unreadable database, a broken row) leads to the login. */
  private static async _obterRotaInicialIncluirDadosUsuarioMemoria(): Promise<string> {
    let restaurado = false;
    try {
      if (App.usuarioService != null || (await App._haSessaoGravada())) {
        if (App.usuarioService == null) {
          const { UsuarioService } = await import('./service/manager/usuario_service');
          App.usuarioService = new UsuarioService();
        }
        restaurado = await App.usuarioService.iniciarSessaoUsuario();
      }
    } catch (erro) {
      console.error('Não foi possível restaurar a sessão do usuário', erro);
      MemoryUserData.usuario = null;
      restaurado = false;
    }
    App.usuarioLogado = restaurado;
    return Routes.nomeRota(restaurado ? Routes.MENU_SCREEN : Routes.LOGIN_SCREEN);
  }

  private static async _iniciarServicosBackground(): Promise<void> {
    if (!App.usuarioLogado) return;
    try {
      if (App.servicosBackgroundBloc == null) {
        const { ServicosBackgroundBloc } = await import('./bloc/manager/servicos_background_bloc');
        App.servicosBackgroundBloc = new ServicosBackgroundBloc();
      }
      App.servicosBackgroundBloc.iniciarServicosBackground(App.usuarioLogado);
    } catch (erro) {
      console.error('Não foi possível iniciar os serviços em segundo plano', erro);
    }
  }

  private static _obterOnlineUltimaVersaoPoliticaPrivacidade(): void {
    if (!App.usuarioLogado) return;
    const buscar = async () => {
      if (App.politicaPrivacidadeService == null) {
        const { PoliticaPrivacidadeService } = await import('./service/manager/politica_privacidade_service');
        App.politicaPrivacidadeService = new PoliticaPrivacidadeService();
      }
      await App.politicaPrivacidadeService.obterOnlineUltimaVersaoPoliticaPrivacidade();
    };
    buscar().catch((erro) => console.log('Não foi possível obter a política de privacidade', erro));
  }

  /** Registers the push handlers once per process. */
  static inicializarServicoFirebase(): void {
    if (App._handlersRegistrados) return;
    App._handlersRegistrados = true;
    const push = PushNotificationUtils.port;
    push
      .getMensagemInicial()
      .then((mensagem) => {
        if (mensagem != null) App.abrirGerenciadorTarefas();
      })
      .catch((erro) => console.log(erro));
    push.aoReceberEmPrimeiroPlano((mensagem) => {
      console.log('Mensagem push recebida', mensagem.titulo);
      App.mostrarNotificacao(mensagem);
    });
    push.aoAbrirNotificacao((mensagem) => {
      console.log('Notificação aberta', mensagem.titulo);
      App.abrirGerenciadorTarefas();
    });
    push
      .getToken()
      .then((token) => {
        if (token) MemoryUserData.idPushNotification = token;
      })
      .catch((erro) => console.log(erro));
    push.solicitarPermissao().catch((erro) => console.log(erro));
  }

  /** Only while somebody is signed in: the task list over the current screen. */
  static abrirGerenciadorTarefas(): void {
    if (MemoryUserData.usuario == null) return;
    NavigatorUtils.pushNamed(Routes.nomeRota(Routes.GERENCIADOR_TAREFAS_SCREEN)).catch((erro) =>
      console.error('Não foi possível abrir o gerenciador de tarefas', erro),
    );
  }

  /** Every message plays the sound; a banner already on show keeps its place. */
  static mostrarNotificacao(mensagem: MensagemPush): void {
    PushNotificationUtils.port.tocarSomNotificacao();
    if (App.banner.getValue() != null) return;
    App.banner.next(mensagem);
  }

  static fecharBanner(): void {
    App.banner.next(null);
  }

  /** Test hook. */
  static reiniciar(): void {
    App.usuarioLogado = false;
    App.usuarioService = null;
    App.servicosBackgroundBloc = null;
    App.politicaPrivacidadeService = null;
    App._handlersRegistrados = false;
    App._registroBlocs = null;
    App._blocsRegistrados = false;
    App._falhaRegistroBlocs = false;
    App.banner.next(null);
  }
}

function BannerPush() {
  const [mensagem, setMensagem] = useState<MensagemPush | null>(null);
  useEffect(() => {
    const inscricao = App.banner.subscribe(setMensagem);
    return () => inscricao.unsubscribe();
  }, []);
  // Mounted only while a message is on show: the first screen does not pay for an idle toast.
  if (mensagem == null) return null;
  return (
    <IonToast
      isOpen
      position="top"
      color="primary"
      icon={mail}
      header={mensagem.titulo ?? undefined}
      message={mensagem.corpo ?? undefined}
      duration={DURACAO_BANNER_MS}
      onDidDismiss={() => App.fecharBanner()}
    />
  );
}

/** Holds a screen back until the app-wide blocs are registered (normally long done when it opens). */
function AguardarBlocsGlobais({ children }: { children: ReactNode }) {
  // A failed load is not waited for again: the screen then opens as it would have without the wait.
  const pendente = App.registroBlocsGlobaisPendente();
  if (pendente) use(pendente);
  return children;
}

// Work the first screen does not need to draw itself waits until the browser is idle after it.
function quandoOcioso(tarefa: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(tarefa, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(tarefa, 0);
  return () => clearTimeout(id);
}

export interface VarenholdAppProps {
  /** The first route: the menu with a restored sign-in, the login otherwise. */
  rotaInicial?: string;
  /** The first route's screen, already loaded: drawn at once instead of through its lazy route. */
  telaInicial?: ComponentType;
}

/** The root: app-wide blocs, route table, theme, locale and the push handlers. */
export function VarenholdApp({ rotaInicial = Routes.nomeRota(Routes.LOGIN_SCREEN), telaInicial }: VarenholdAppProps) {
  const [rotas] = useState(() => {
    App.inicializarServicoFirebase();
    style.aplicarTema();
    document.title = 'Varenhold';
    // Supported locales pt and en; the app's texts are Portuguese.
    document.documentElement.lang = 'pt';
    const tabela = new Map<string, RouteBuilder>();
    const login = Routes.nomeRota(Routes.LOGIN_SCREEN);
    for (const [nome, builder] of new Routes().rotas) {
      // Every screen past the login may read the task bloc as it opens.
      tabela.set(
        nome,
        nome === login
          ? builder
          : () => (
              <Suspense fallback={null}>
                <AguardarBlocsGlobais>{builder()}</AguardarBlocsGlobais>
              </Suspense>
            ),
      );
    }
    const Tela = telaInicial;
    if (Tela) tabela.set(rotaInicial, () => <Tela />);
    return tabela;
  });
  // Once the first screen is drawn and the browser is idle: only a sign-in (or a restore, which
  // waited for it) needs it, and the screens past the login wait for it.
  // The push availability note is only a log line: it waits as well.
  useEffect(
    () =>
      quandoOcioso(() => {
        PushNotificationUtils.inicializar();
        void App.registrarBlocsGlobais();
      }),
    [],
  );
  return (
    <IonApp>
      <NavigatorHost rotas={rotas} initialRoute={rotaInicial} />
      <DialogHost />
      <LeitorCodigoBarrasHost />
      <BannerPush />
    </IonApp>
  );
}
