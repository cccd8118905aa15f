import { IonApp, IonToast, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { mail } from 'ionicons/icons';
import { type ReactElement, useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { HttpClientProvider } from './api/http_client_provider';
import { GlobalBlocs } from './bloc/global_blocs';
import { ServicosBackgroundBloc } from './bloc/manager/servicos_background_bloc';
import { TarefaBloc } from './bloc/manager/tarefa_bloc';
import { Config } from './config';
import { MemoryUserData } from './memory_user_data';
import { Routes } from './routes';
import { PoliticaPrivacidadeService } from './service/manager/politica_privacidade_service';
import { UsuarioService } from './service/manager/usuario_service';
import { style } from './theme/style';
import { NavigatorUtils } from './util/navigator_utils';
import { type MensagemPush, PushNotificationUtils } from './util/push_notification_utils';
import { DialogHost } from './widget/dialog_host';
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

/** Start-up state: fixed once `App.run` has restored (or not) the sign-in. */
export class App {
  static usuarioLogado = false;
  static leitorCertificado: LeitorCertificado = lerCertificadoPadrao;

  private static _usuarioService: UsuarioService | null = null;
  private static _servicosBackgroundBloc: ServicosBackgroundBloc | null = null;
  private static _politicaPrivacidadeService: PoliticaPrivacidadeService | null = null;
  /** The foreground push message on show; one at a time. */
  static readonly banner = new BehaviorSubject<MensagemPush | null>(null);
  private static _handlersRegistrados = false;

  static get usuarioService(): UsuarioService {
    App._usuarioService ??= new UsuarioService();
    return App._usuarioService;
  }

  static set usuarioService(servico: UsuarioService | null) {
    App._usuarioService = servico;
  }

  static get servicosBackgroundBloc(): ServicosBackgroundBloc {
    App._servicosBackgroundBloc ??= new ServicosBackgroundBloc();
    return App._servicosBackgroundBloc;
  }

  static set servicosBackgroundBloc(bloc: ServicosBackgroundBloc | null) {
    App._servicosBackgroundBloc = bloc;
  }

  static get politicaPrivacidadeService(): PoliticaPrivacidadeService {
    App._politicaPrivacidadeService ??= new PoliticaPrivacidadeService();
    return App._politicaPrivacidadeService;
  }

  static set politicaPrivacidadeService(servico: PoliticaPrivacidadeService | null) {
    App._politicaPrivacidadeService = servico;
  }

  /** The start-up sequence; resolves once the root has been handed to `renderizar`. Never fails. */
  static async run(renderizar: RenderizarRaiz): Promise<string> {
    Config.instance;
    // The first screen's code loads while the sign-in is restored.
    const precargaLogin = App._precarregar(() => import('./screen/login_screen'));
    await App._confiarCertificado();
    PushNotificationUtils.inicializar();
    const rotaInicial = await App._obterRotaInicialIncluirDadosUsuarioMemoria();
    App._iniciarServicosBackground();
    App._obterOnlineUltimaVersaoPoliticaPrivacidade();
    App.registrarBlocsGlobais();
    await (App.usuarioLogado ? App._precarregar(() => import('./screen/menu_screen')) : precargaLogin);
    renderizar(<VarenholdApp rotaInicial={rotaInicial} />);
    return rotaInicial;
  }

  /** The two app-wide blocs under "global"; the wait overlay's is registered with the registry itself. */
  static registrarBlocsGlobais(): void {
    if (!GlobalBlocs.isRegistered(TarefaBloc)) GlobalBlocs.register(TarefaBloc, () => new TarefaBloc());
  }

  private static _precarregar(carregar: () => Promise<unknown>): Promise<void> {
    if (typeof window === 'undefined') return Promise.resolve();
    return carregar().then(
      () => undefined,
      (erro) => console.log('Falha ao carregar a tela inicial', erro),
    );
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

  /** Any failure of the restore (an unreadable database, a broken row) leads to the login. */
  private static async _obterRotaInicialIncluirDadosUsuarioMemoria(): Promise<string> {
    let restaurado = false;
    try {
      restaurado = await App.usuarioService.iniciarSessaoUsuario();
    } catch (erro) {
      console.error('Não foi possível restaurar a sessão do usuário', erro);
      MemoryUserData.usuario = null;
    }
    App.usuarioLogado = restaurado;
    return Routes.nomeRota(restaurado ? Routes.MENU_SCREEN : Routes.LOGIN_SCREEN);
  }

  private static _iniciarServicosBackground(): void {
    try {
      App.servicosBackgroundBloc.iniciarServicosBackground(App.usuarioLogado);
    } catch (erro) {
      console.error('Não foi possível iniciar os serviços em segundo plano', erro);
    }
  }

  private static _obterOnlineUltimaVersaoPoliticaPrivacidade(): void {
    if (!App.usuarioLogado) return;
    App.politicaPrivacidadeService
      .obterOnlineUltimaVersaoPoliticaPrivacidade()
      .catch((erro) => console.log('Não foi possível obter a política de privacidade', erro));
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
    App._usuarioService = null;
    App._servicosBackgroundBloc = null;
    App._politicaPrivacidadeService = null;
    App._handlersRegistrados = false;
    App.banner.next(null);
  }
}

function BannerPush() {
  const [mensagem, setMensagem] = useState<MensagemPush | null>(null);
  useEffect(() => {
    const inscricao = App.banner.subscribe(setMensagem);
    return () => inscricao.unsubscribe();
  }, []);
  return (
    <IonToast
      isOpen={mensagem != null}
      position="top"
      color="primary"
      icon={mail}
      header={mensagem?.titulo ?? undefined}
      message={mensagem?.corpo ?? undefined}
      duration={DURACAO_BANNER_MS}
      onDidDismiss={() => App.fecharBanner()}
    />
  );
}

export interface VarenholdAppProps {
  /** The first route: the menu with a restored sign-in, the login otherwise. */
  rotaInicial?: string;
}

/** The root: app-wide blocs, route table, theme, locale and the push handlers. */
export function VarenholdApp({ rotaInicial = Routes.nomeRota(Routes.LOGIN_SCREEN) }: VarenholdAppProps) {
  const [routes] = useState(() => {
    App.inicializarServicoFirebase();
    App.registrarBlocsGlobais();
    style.aplicarTema();
    document.title = 'Varenhold';
    // Supported locales pt and en; the app's texts are Portuguese.
    document.documentElement.lang = 'pt';
    return new Routes();
  });
  return (
    <IonApp>
      <NavigatorHost rotas={routes.rotas} initialRoute={rotaInicial} />
      <DialogHost />
      <BannerPush />
    </IonApp>
  );
}
