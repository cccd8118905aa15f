import { arrowForward, briefcase, person, time } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Config } from '../config';
import { Constantes } from '../constantes';
import { ErrorException } from '../exception/error_exception';
import { MemoryUserData } from '../memory_user_data';
import type { Negocio } from '../model/manager/negocio';
import type { TipoPermanenciaAplicativo } from '../model/manager/tipo_permanencia_aplicativo';
import { prepararTela } from '../util/definicao_rota';
import { DeviceInfoUtils } from '../util/device_info_utils';
import { NavigatorUtils } from '../util/navigator_utils';
import { NomeRotaUtils } from '../util/nome_rota_utils';
import { PermissionUtils } from '../util/permission_utils';
import { UrlLauncherUtils } from '../util/url_launcher_utils';
import { AlertDialogCustom } from '../widget/alert_dialog_custom';
import { DropdownButtomCustom } from '../widget/dropdown_buttom_custom';
import { DropdownController } from '../widget/dropdown_controller';
import { FocusNode } from '../widget/focus_node';
import { FormController } from '../widget/form_controller';
import { FormCustom } from '../widget/form_custom';
import { ImageAsset } from '../widget/image_asset';
import { PasswordFieldCustom } from '../widget/password_field_custom';
import { RaisedButtonCustom } from '../widget/raised_button_custom';
import { ScaffoldController } from '../widget/scaffold_controller';
import { ScaffoldCustom } from '../widget/scaffold_custom';
import { TextEditingController } from '../widget/text_editing_controller';
import { TextFieldCustom } from '../widget/text_field_custom';
import { useBlocAdiado } from '../widget/use_bloc';
import { useStream } from '../widget/use_stream';
import './login_screen.css';
// The version line's style comes with the login, which shows it first: its own code then fetches no sheet.
import '../widget/show_version_app.css';

export const MENSAGEM_FALHA_AUTENTICACAO =
  'Não foi possível realizar sua autenticação, verifique se os dados informados estão corretos e tente novamente. ';
export const MENSAGEM_SEM_EMPRESA = 'Selecione a empresa para realizar o login.';

const ID_NEGOCIO_PADRAO = 1;
const SEM_NEGOCIOS: Negocio[] = [];

interface EstadoLogin {
  login: TextEditingController;
  senha: TextEditingController;
  permanencia: DropdownController<TipoPermanenciaAplicativo>;
  negocio: DropdownController<Negocio>;
  scaffold: ScaffoldController;
  focoLogin: FocusNode;
  focoSenha: FocusNode;
  form: FormController;
  /** The business list and its preselection; started once, never fails. */
  carregamentoNegocios: Promise<void> | null;
}

function criarEstado(): EstadoLogin {
  return {
    login: new TextEditingController(),
    senha: new TextEditingController(),
    permanencia: new DropdownController({ value: Constantes.tiposPermanenciaAplicativo[0] }),
    negocio: new DropdownController<Negocio>(),
    scaffold: new ScaffoldController(),
    focoLogin: new FocusNode(),
    focoSenha: new FocusNode(),
    form: new FormController(),
    carregamentoNegocios: null,
  };
}

// The data layer loads after the form is on screen: the first screen stays small.
const carregarNegocioBloc = () => import('../bloc/manager/negocio_bloc').then(({ NegocioBloc }) => new NegocioBloc());
const carregarUsuarioBloc = () => import('../bloc/manager/usuario_bloc').then(({ UsuarioBloc }) => new UsuarioBloc());

// Kept once loaded: a dynamic import of a loaded module still answers a task later, after a frame;
// the kept module answers within the same task.
let telaPolitica: typeof import('./politica_privacidade_screen') | null = null;
const carregarTelaPolitica = async () => {
  telaPolitica ??= await import('./politica_privacidade_screen');
  return telaPolitica;
};

// The version line shows once the version is read: its code need not hold the first frame back.
const ShowVersionApp = lazy(() => import('../widget/show_version_app').then((m) => ({ default: m.ShowVersionApp })));

// Runs the task when the browser is idle after the current frame (at the latest after a second).
function quandoOcioso(tarefa: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(tarefa, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(tarefa, 0);
  return () => clearTimeout(id);
}

/** Sign-in: business, login, password and how long the sign-in stays valid. */
export function LoginScreen() {
  const [estado] = useState(criarEstado);
  const negocioBloc = useBlocAdiado(carregarNegocioBloc);
  const usuarioBloc = useBlocAdiado(carregarUsuarioBloc);
  const negocios = useStream<Negocio[] | null>(negocioBloc.bloc?.stream, null) ?? SEM_NEGOCIOS;
  const obterNegocioBloc = negocioBloc.obter;
  const obterUsuarioBloc = usuarioBloc.obter;

  // The businesses, then the one with id 1 when none is chosen. Started when the browser is idle
  // after the first frame, or at once by an early press of "Acessar", which waits for it.
  const carregarNegocios = useCallback((): Promise<void> => {
    estado.carregamentoNegocios ??= obterNegocioBloc()
      .then((bloc) => bloc.carregarNegociosPadroes())
      .then(
        (lista) => {
          if (estado.negocio.value == null) {
            estado.negocio.value = lista.find((negocio) => negocio.id === ID_NEGOCIO_PADRAO) ?? null;
          }
        },
        (erro) => console.log('Não foi possível carregar as empresas', erro),
      );
    return estado.carregamentoNegocios;
  }, [estado, obterNegocioBloc]);

  useEffect(() => {
    // These start once the form is on screen: none is needed to draw it.
    const cancelar = quandoOcioso(() => {
      // Not awaited: a refusal changes nothing here, the menu checks again before opening anything.
      PermissionUtils.verificarPermissoesDeAcesso().catch((erro) => console.log(erro));
      void carregarNegocios();
      // What the sign-in needs, made ready while the user types: its code and the database engine,
      // the policy screen it may open and the device's identifier it sends (read again then). A
      // failure here is met again, and shown, at the press.
      obterUsuarioBloc()
        .then((bloc) => bloc.prepararAutenticacao())
        .catch((erro) => console.log('Não foi possível carregar a autenticação', erro));
      carregarTelaPolitica().catch((erro) => console.log('Não foi possível carregar a tela', erro));
      void DeviceInfoUtils.getIdDispositivo();
    });
    return cancelar;
  }, [carregarNegocios, obterUsuarioBloc]);

  useEffect(
    () => () => {
      estado.login.dispose();
      estado.senha.dispose();
      estado.focoLogin.dispose();
      estado.focoSenha.dispose();
    },
    [estado],
  );

  // The wait overlay only covers the form once the sign-in code has loaded: a second press before
  // that would run a second sign-in over the first, both writing the same user.
  const autenticando = useRef(false);

  const realizarAutenticacao = async () => {
    if (autenticando.current) return;
    autenticando.current = true;
    try {
      await autenticar();
    } finally {
      autenticando.current = false;
    }
  };

  const autenticar = async () => {
    if (!estado.form.validate()) return;
    await carregarNegocios();
    const negocio = estado.negocio.value;
    const permanencia = estado.permanencia.value;
    if (permanencia == null) return;
    if (negocio == null) {
      AlertDialogCustom.mostrarErro(new ErrorException(MENSAGEM_SEM_EMPRESA));
      return;
    }
    try {
      const bloc = await usuarioBloc.obter();
      const usuario = await bloc.realizarAutenticacao(
        negocio,
        estado.login.text.toLowerCase().trim(),
        estado.senha.text,
        permanencia,
        MemoryUserData.idPushNotification,
      );
      // A local file that could not be read was kept aside at the opening (here or at start-up): said once.
      for (const aviso of bloc.retirarAvisosBancoDadosGuardado())
        await AlertDialogCustom.mostrarAviso({ mensagem: aviso });
      if (usuario.isAceitaPoliticaPrivacidadeMaisRecente()) {
        await prepararTela(NomeRotaUtils.MENU_SCREEN);
        void NavigatorUtils.pushReplacementNamed(NomeRotaUtils.menu(Config.instance.sufixoRotaTela));
      } else {
        const { PoliticaPrivacidadeScreen } = await carregarTelaPolitica();
        void NavigatorUtils.pushReplacement(<PoliticaPrivacidadeScreen politica={usuario.politicaPrivacidade} />);
      }
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro, null, { mensagem: MENSAGEM_FALHA_AUTENTICACAO });
    }
  };

  return (
    <ScaffoldCustom controller={estado.scaffold} withoutAppBar>
      <div className="login-screen-corpo">
        <FormCustom controller={estado.form}>
          <ImageAsset path="assets/images/logo_varenhold.png" padding="10px 40px 20px" alt="Varenhold" />
          <DropdownButtomCustom
            controller={estado.negocio}
            itens={negocios}
            label="Empresa"
            prefixIcon={briefcase}
            required={false}
          />
          <TextFieldCustom
            controller={estado.login}
            focusNode={estado.focoLogin}
            nextFocusNode={estado.focoSenha}
            labelText="Usuário"
            labelRequired={false}
            required
            prefixIcon={person}
          />
          <PasswordFieldCustom controller={estado.senha} focusNode={estado.focoSenha} />
          <DropdownButtomCustom
            controller={estado.permanencia}
            itens={[...Constantes.tiposPermanenciaAplicativo]}
            label="Permanecer conectado"
            prefixIcon={time}
            required
            labelRequired={false}
          />
          <RaisedButtonCustom label="Acessar" icon={arrowForward} acao={() => void realizarAutenticacao()} />
        </FormCustom>
        <div className="login-screen-links">
          <LinkTexto
            texto="Esqueceu sua senha?"
            acao={() => void UrlLauncherUtils.launchUrl(Config.instance.enderecoEsqueciSenha)}
          />
          <LinkTexto
            texto="Política de privacidade"
            acao={() => void UrlLauncherUtils.launchUrl(Config.instance.enderecoPoliticaPrivacidade)}
          />
          <VersaoAposPrimeiroQuadro />
        </div>
      </div>
    </ScaffoldCustom>
  );
}

/** The version line, whose code is fetched once the browser is idle after the form is drawn. */
function VersaoAposPrimeiroQuadro() {
  const [mostrar, setMostrar] = useState(false);
  useEffect(() => quandoOcioso(() => setMostrar(true)), []);
  if (!mostrar) return null;
  return (
    <Suspense fallback={null}>
      <ShowVersionApp />
    </Suspense>
  );
}

/** A text link that opens an address outside the app. */
export function LinkTexto({ texto, acao }: { texto: string; acao: () => void }) {
  return (
    <button type="button" className="login-screen-link" onClick={acao}>
      {texto}
    </button>
  );
}
