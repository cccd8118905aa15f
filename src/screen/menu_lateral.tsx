/*
 * Draws the side menu and runs its entries, from help and the connection test to the database
 * upload, the database clean-up and the logout. The user and the transactions come from what the
 * menu last published, and the work on them is handed to the `MenuBloc`. Upload, clean-up and
 * logout pass through a dialog before they start. Handlers signal longer work through
 * `mostrarAguarde` and report outcomes through `AlertDialogCustom`. Clean-up and logout both
 * finish in `encerrarAplicativo`.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { DadosMenu, MenuBloc } from '../bloc/manager/menu_bloc';
import { Config } from '../config';
import { style } from '../theme/style';
import { ApplicationUtils } from '../util/application_utils';
import { BackButtonUtils } from '../util/back_button_utils';
import { FileUtils } from '../util/file_utils';
import { getIconGuessFavorMaterial } from '../util/icon_utils';
import { PlatformUtils } from '../util/platform_utils';
import { UrlLauncherUtils } from '../util/url_launcher_utils';
import { ActionAlertDialogCustom } from '../widget/action_alert_dialog_custom';
import { AlertDialogCustom } from '../widget/alert_dialog_custom';
import { IconeSvg } from '../widget/icone_svg';
import { ShowVersionApp } from '../widget/show_version_app';
import type { TextEditingController } from '../widget/text_editing_controller';
import { TextFieldCustom } from '../widget/text_field_custom';
import { TypeTextFieldCustom } from '../widget/type_text_field_custom';
import './menu_screen.css';

export const MENSAGEM_CONFIRMAR_LIMPEZA =
  'Tem certeza que deseja limpar a base de dados? \n\nATENÇÃO: Todos os dados do aplicativo serão excluídos e não será possível recuperá-los.';
export const MENSAGEM_CONFIRMAR_SAIDA = 'Tem certeza que deseja sair do aplicativo?';

const MANUAL_INDISPONIVEL = 'Manual não disponível no momento, faça novamente o login no aplicativo.';

/** Starting the page over; replaceable where a test cannot reload its own page. */
export const reinicioPagina = { recarregar: (): void => window.location.reload() };

/**
 * Ends the app on Android. iOS has no way for an app to quit itself, and a browser tab
 * neither: both start the page over instead, which lands on the login.
 */
export function encerrarAplicativo(): void {
  if (PlatformUtils.isAndroid()) void BackButtonUtils.port.exitApp();
  else reinicioPagina.recarregar();
}

/**
 * The icon arrives as a name and is looked up here, so callers pass texts such as `help` or `wifi`
 * rather than icon data.
 */
function Entrada({ icone, texto, acao }: { icone: string; texto: string; acao: () => void }) {
  return (
    <button type="button" className="menu-lateral-item" onClick={acao}>
      <IconeSvg icon={getIconGuessFavorMaterial(icone)} className="menu-lateral-icone" />
      <span>{texto}</span>
    </button>
  );
}

const Divisor = () => <div className="menu-lateral-divisor" />;

/**
 * The icon's shape and label change along with its colour, so the result can be read without
 * telling green from red.
 */
function LinhaResultado({ nome, ok }: { nome: string; ok: boolean }) {
  return (
    <div className="menu-lateral-linha-resultado">
      <IonIcon
        icon={ok ? checkmarkCircle : closeCircle}
        className="menu-lateral-icone-resultado"
        style={{ color: ok ? style.verde : style.vermelho }}
        aria-label={ok ? 'ok' : 'falha'}
      />
      <span>{nome}</span>
    </div>
  );
}

/** The side menu of the menu screen and its actions. */
export function MenuLateral({
  bloc,
  dados,
  codigoController,
  mostrarAguarde,
}: {
  bloc: MenuBloc;
  /** What the menu last published; null while it loads. */
  dados: DadosMenu | null;
  /** The access code of the database upload. */
  codigoController: TextEditingController;
  mostrarAguarde: (ligado: boolean) => void;
}) {
  const usuario = dados?.usuario ?? null;
  // Undefined while the menu loads or when no transaction qualifies, and then neither the entry
  // nor its divider is drawn. If several qualify, the first in the list is used.
  const cartaoVisita = dados?.transacoesMenuPrincipal.find((t) => t.isTransacaoMenuLateral());

  const abrirCartaoVisita = async () => {
    // The entry can be pressed only when a transaction was found, but the user may still be null
    // in the published data.
    if (!usuario) return;
    mostrarAguarde(true);
    try {
      const caminho = await bloc.findCartaoVisitaUsuario(usuario);
      await FileUtils.openFile(caminho);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    } finally {
      // Runs after success and after failure alike, so an error does not leave the wait on.
      mostrarAguarde(false);
    }
  };

  const abrirManual = () => {
    const url = usuario?.getUrlManual();
    // One test covers a user not yet loaded, a missing address and a blank one: a text of three
    // spaces trims to nothing and gives the notice too.
    if (url == null || url.trim() === '') {
      void AlertDialogCustom.mostrarAviso({ mensagem: MANUAL_INDISPONIVEL });
      return;
    }
    void UrlLauncherUtils.launchUrl(url);
  };

  const testarConexaoInternet = async () => {
    mostrarAguarde(true);
    // The starting values describe a failed test; each is overwritten only when its own check
    // answers. The checks run one after the other, with the wait on across all three.
    let tipoConexao = ApplicationUtils.falhaTipoConexao;
    let servidor = false;
    let google = false;
    try {
      tipoConexao = await ApplicationUtils.getConnectionType();
      servidor = await bloc.isCarregadoComSucessoParametrosGerais();
      google = await bloc.isCarregadaComSucessoPaginaPrincipal();
    } finally {
      // The wait is lowered before the result dialog is opened below.
      mostrarAguarde(false);
    }
    const corpo: ReactNode = (
      <div className="menu-lateral-resultado">
        <span>Resultado do teste de conexão</span>
        <span>{`Tipo da conexão: ${tipoConexao}`}</span>
        <LinhaResultado nome="Google" ok={google} />
        <LinhaResultado nome="Varenhold" ok={servidor} />
      </div>
    );
    void AlertDialogCustom.mostrarAviso({ titulo: 'Resultado', content: corpo });
  };

  const enviarBaseDados = async () => {
    // The code is checked before the wait is raised or any data is sent. After a refusal the user
    // starts again from the menu entry, which empties the field.
    if (!bloc.isCodigoEnvioBaseDadosValido(codigoController.text)) {
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Código informado é inválido.' });
      return;
    }
    mostrarAguarde(true);
    try {
      await bloc.transmitirBaseDados();
      // Lowered separately on each path, ahead of the notice. A `finally` would run only after the
      // call that opens the notice.
      mostrarAguarde(false);
      void AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: 'Base de dados enviada com sucesso.' });
    } catch (erro) {
      console.log(erro);
      mostrarAguarde(false);
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Ocorreu um erro ao enviar a base de dados.' });
    }
  };

  const solicitarConfirmacaoEnvioBaseDados = () => {
    // The controller comes from outside and outlives the dialog, so without this the code typed
    // last time would still be in the field.
    codigoController.clear();
    // Only `Enviar` carries an action; `Cancelar` is given none, so choosing it starts no upload.
    void AlertDialogCustom.solicitarConfirmacaoNova(
      '',
      [
        new ActionAlertDialogCustom({ label: 'Cancelar' }),
        new ActionAlertDialogCustom({ label: 'Enviar', acao: () => void enviarBaseDados() }),
      ],
      {
        listBody: [
          <span key="texto">Digite o código para efetuar o envio</span>,
          <TextFieldCustom
            key="codigo"
            controller={codigoController}
            labelText=""
            keyboardType="number"
            typeTextFieldCustom={TypeTextFieldCustom.onlyNumber}
          />,
        ],
      },
    );
  };

  const limparBaseDados = async () => {
    if (!usuario) return;
    mostrarAguarde(true);
    try {
      // Clearing the database is a logout with an extra option; the plain exit below calls the
      // same method without it.
      await bloc.efetuarLogoutAplicativo(usuario, { limparBaseDados: true });
    } catch (erro) {
      console.log(erro);
      mostrarAguarde(false);
      void AlertDialogCustom.mostrarAviso({ mensagem: 'Ocorreu um erro ao limpar a base de dados.' });
      // Leaving here keeps the success notice, and the closing that follows it, from running after
      // a failure.
      return;
    }
    void AlertDialogCustom.mostrarAviso({
      mensagem: 'Base de dados foi excluída com sucesso. O aplicativo será fechado.',
      // The second is counted from the closing of the dialog, not from its opening: closed after 5
      // seconds, the app ends or reloads about 6 seconds after the notice appeared.
      acaoFecharDialog: () => setTimeout(encerrarAplicativo, 1000),
    });
  };

  const solicitarConfirmacaoLimparBaseDados = () => {
    codigoController.clear();
    void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_CONFIRMAR_LIMPEZA, () => void limparBaseDados());
  };

  const solicitarConfirmacaoSairAplicativo = () => {
    void AlertDialogCustom.solicitarConfirmacao(MENSAGEM_CONFIRMAR_SAIDA, () => {
      // Checked after the confirmation: the question is asked even while no user is loaded, but
      // confirming then does nothing.
      if (!usuario) return;
      // The app ends only once the logout has succeeded. Passing the error handler as the second
      // argument of `then` ties its message to a failed logout, and the app stays open in that
      // case.
      bloc.efetuarLogoutAplicativo(usuario).then(
        () => setTimeout(encerrarAplicativo, 1000),
        (erro) => {
          console.log(erro);
          void AlertDialogCustom.mostrarAviso({
            mensagem: 'Não foi possível efetuar logout do aplicativo, por favor tente novamente.',
          });
        },
      );
    });
  };

  // The menu is drawn even while `dados` is null: the header texts are then empty, and the entries
  // that need no user still work.
  return (
    <div className="menu-lateral">
      <div className="menu-lateral-cabecalho">
        <div className="menu-lateral-avatar">{usuario?.getFirstLetterNome() ?? ''}</div>
        <div className="menu-lateral-nome">{usuario?.nome ?? ''}</div>
        <div className="menu-lateral-unidade">{usuario?.nomeUnidade ?? ''}</div>
      </div>
      {cartaoVisita && (
        <>
          <button type="button" className="menu-lateral-item" onClick={() => void abrirCartaoVisita()}>
            <IconeSvg
              icon={getIconGuessFavorMaterial(cartaoVisita.iconeTransacaoAplicativoMovel)}
              className="menu-lateral-icone"
            />
            <span>{cartaoVisita.nomeTransacaoAplicativoMovel ?? ''}</span>
          </button>
          <Divisor />
        </>
      )}
      <Entrada icone="help" texto="Ajuda" acao={abrirManual} />
      <Divisor />
      <Entrada
        icone="description"
        texto="Política de Privacidade"
        acao={() => void UrlLauncherUtils.launchUrl(Config.instance.enderecoPoliticaPrivacidade)}
      />
      <Divisor />
      <Entrada icone="wifi" texto="Testar Conexão" acao={() => void testarConexaoInternet()} />
      <Divisor />
      <Entrada icone="publish" texto="Enviar Base Dados" acao={solicitarConfirmacaoEnvioBaseDados} />
      <Divisor />
      <Entrada icone="warning" texto="Limpar Base Dados" acao={solicitarConfirmacaoLimparBaseDados} />
      {/* Only the Android host app can minimize; in a browser the entry would do nothing. */}
      {PlatformUtils.isAndroid() && (
        <>
          <Divisor />
          <Entrada icone="close_fullscreen" texto="Minimizar" acao={() => void ApplicationUtils.minimize()} />
        </>
      )}
      <Divisor />
      <Entrada icone="exit_to_app" texto="Sair" acao={solicitarConfirmacaoSairAplicativo} />
      <Divisor />
      <div className="menu-lateral-versao">
        <ShowVersionApp />
      </div>
    </div>
  );
}
