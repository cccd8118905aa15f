/*
 * Builds the app's dialogs and puts them on the shared DialogStack. Notices open their own
 * single-button dialog, errors are turned into a notice or into a confirmation that leads to the
 * download address, and confirmations go through one private opener that converts actions into
 * buttons. The id needed to close a dialog exists only after it is opened, so button handlers read
 * it when pressed. Promises returned to callers settle after the dialog's own closing promise
 * does.
 */
import { Children, type ReactNode } from 'react';
import { ErrorException } from '../exception/error_exception';
import { OldVersionAppException } from '../exception/old_version_app_exception';
import { ServerErrorException } from '../exception/server_error_exception';
import { PlatformUtils } from '../util/platform_utils';
import { StringUtils } from '../util/string_utils';
import { UrlLauncherUtils } from '../util/url_launcher_utils';
import { ActionAlertDialogCustom } from './action_alert_dialog_custom';
import { type DialogButton, DialogStack } from './dialog_stack';

export const MENSAGEM_ERRO_PADRAO = 'Não foi possível executar o procedimento, por favor tente novamente.';
export const MENSAGEM_VERSAO_ANTIGA =
  'O uso do aplicativo não será permitido, pois você está utilizando uma versão antiga.\n\nGostaria de baixar agora a nova versão?';

const MARGENS_CONFIRMACAO = { horizontal: 30, vertical: 12 };

/**
 * Compares the direct prototype, so unlike instanceof it does not match subclasses: an error
 * derived from ErrorException falls into the generic branch of mostrarErro.
 */
function isExatamente(error: unknown, tipo: abstract new (...args: never[]) => unknown): boolean {
  return typeof error === 'object' && error !== null && Object.getPrototypeOf(error) === tipo.prototype;
}

function textoDoErro(error: unknown): string {
  try {
    // String() throws for some values, such as an object made with Object.create(null); the
    // fallback then gives "[object Object]", so reporting an error does not raise another one.
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The app's notice, error and confirmation dialogs; each may be awaited until it closes. */
export class AlertDialogCustom {
  // Settings: where a refused old version sends the user.
  static urlDownloadIos: string =
    import.meta.env?.VITE_URL_DOWNLOAD_IOS ?? 'https://apps.apple.com/br/app/varenhold/id0000000000';
  static urlLojaAplicativo: string =
    import.meta.env?.VITE_URL_LOJA_APLICATIVO ?? 'https://play.google.com/store/apps/details?id=br.com.varenhold.app';

  static async mostrarAviso({
    titulo = 'Aviso',
    mensagem,
    content,
    labelBotao = 'Fechar',
    acao,
    acaoFecharDialog,
  }: {
    titulo?: string;
    mensagem?: string | null;
    content?: ReactNode;
    labelBotao?: string;
    acao?: () => void;
    /**
     * Runs once the dialog has closed, whereas acao runs only on a press of the button.
     */
    acaoFecharDialog?: () => void;
  } = {}): Promise<void> {
    // Filled in after open returns; the handler closes over the variable, not over this 0.
    let id = 0;
    const botao: DialogButton = {
      label: labelBotao,
      disabled: false,
      onPress: () => {
        // Closing comes before the action, so a dialog opened by the action is not the one this
        // call closes.
        DialogStack.instance.close(id);
        acao?.();
      },
    };
    const aberto = DialogStack.instance.open({
      titulo,
      corpo: content ?? <p className="alert-dialog-custom-mensagem">{mensagem ?? ''}</p>,
      botoes: [botao],
    });
    id = aberto.id;
    await aberto.fechado;
    acaoFecharDialog?.();
  }

  /** The one way failures reach the user; returns without waiting for the dialog. */
  static mostrarErro(
    error?: unknown,
    stackTrace?: unknown,
    { mensagem, acao }: { mensagem?: string | null; acao?: () => void } = {},
  ): void {
    if (error != null) console.log(error);
    if (stackTrace != null) console.log(stackTrace);

    // Has to come before the text is built, because an old version gets a question with a download
    // action and not a plain error notice.
    if (isExatamente(error, OldVersionAppException)) {
      void AlertDialogCustom.solicitarConfirmacao(
        MENSAGEM_VERSAO_ANTIGA,
        () => {
          // The platform is checked when the user confirms; whatever is not iOS goes to the store
          // address.
          void UrlLauncherUtils.launchUrl(
            PlatformUtils.isIOS() ? AlertDialogCustom.urlDownloadIos : AlertDialogCustom.urlLojaAplicativo,
          );
        },
        { titulo: 'Alerta' },
      );
      return;
    }

    let texto = StringUtils.isNotNullOrEmptyWithTrim(mensagem) ? mensagem : MENSAGEM_ERRO_PADRAO;
    // For these two classes the exception's own message replaces even a mensagem given by the
    // caller. With other errors the chosen text stays and the error's description is appended to
    // it.
    if (isExatamente(error, ErrorException) || isExatamente(error, ServerErrorException)) {
      texto = (error as ErrorException).message;
    } else if (error != null) {
      texto += textoDoErro(error);
    }
    void AlertDialogCustom.mostrarAviso({
      titulo: 'Erro',
      mensagem: texto,
      labelBotao: 'Fechar',
      acaoFecharDialog: acao,
    });
  }

  /**
   * Shorthand for the usual two-button question, cancel first and confirm second.
   * desabilitarFechamentoAutomatico reaches only the confirm button, so cancel still closes the
   * dialog by itself. The promise tells that the dialog closed, not which button was pressed; the
   * answer arrives through the callbacks.
   */
  static solicitarConfirmacao(
    mensagem: string,
    acaoConfirmar: (() => void) | null | undefined,
    {
      titulo,
      nomeBotaoCancelar = 'Não',
      nomeBotaoConfirmar = 'Sim',
      acaoCancelar,
      desabilitarFechamentoAutomatico = false,
      listBody,
    }: {
      titulo?: string | null;
      nomeBotaoCancelar?: string | null;
      nomeBotaoConfirmar?: string | null;
      acaoCancelar?: () => void;
      desabilitarFechamentoAutomatico?: boolean;
      listBody?: ReactNode[] | null;
    } = {},
  ): Promise<void> {
    // Parameter defaults cover only undefined, so null or blank button names are replaced here,
    // keeping both buttons labelled.
    const acoes = [
      new ActionAlertDialogCustom({
        label: StringUtils.isNotNullOrEmptyWithTrim(nomeBotaoCancelar) ? nomeBotaoCancelar : 'Não',
        acao: acaoCancelar,
      }),
      new ActionAlertDialogCustom({
        label: StringUtils.isNotNullOrEmptyWithTrim(nomeBotaoConfirmar) ? nomeBotaoConfirmar : 'Sim',
        acao: acaoConfirmar ?? undefined,
        desabilitarFechamentoAutomatico,
      }),
    ];
    return AlertDialogCustom.solicitarConfirmacaoNova(mensagem, acoes, { titulo, listBody });
  }

  /**
   * Takes ready-made actions, any number of them, and opens with the confirmation margins;
   * showAlertDialog differs in leaving the margins unset.
   */
  static solicitarConfirmacaoNova(
    mensagem: string | null | undefined,
    acoes: readonly ActionAlertDialogCustom[],
    { titulo, listBody }: { titulo?: string | null; listBody?: ReactNode[] | null } = {},
  ): Promise<void> {
    return AlertDialogCustom._abrir(mensagem, acoes, titulo, listBody, true);
  }

  static showAlertDialog(
    acoes: readonly ActionAlertDialogCustom[],
    {
      mensagem,
      titulo,
      listBody,
    }: { mensagem?: string | null; titulo?: string | null; listBody?: ReactNode[] | null } = {},
  ): Promise<void> {
    return AlertDialogCustom._abrir(mensagem, acoes, titulo, listBody, false);
  }

  private static async _abrir(
    mensagem: string | null | undefined,
    acoes: readonly ActionAlertDialogCustom[],
    titulo: string | null | undefined,
    listBody: ReactNode[] | null | undefined,
    comMargens: boolean,
  ): Promise<void> {
    let id = 0;
    // A given listBody wins over mensagem, even when it is an empty array. Children.toArray gives
    // the elements keys, so callers may pass a plain array without setting them.
    const corpo =
      listBody != null ? (
        <div className="alert-dialog-custom-lista">{Children.toArray(listBody)}</div>
      ) : (
        <p className="alert-dialog-custom-mensagem">{mensagem ?? ''}</p>
      );
    const aberto = DialogStack.instance.open({
      titulo: StringUtils.isNotNullOrEmptyWithTrim(titulo) ? titulo : 'Confirmação',
      corpo,
      botoes: AlertDialogCustom._createActions(acoes, () => id),
      margens: comMargens ? MARGENS_CONFIRMACAO : undefined,
    });
    // Must be set before a button can be pressed; it follows open directly, with no await between
    // them.
    id = aberto.id;
    await aberto.fechado;
  }

  /**
   * Takes a function for the id because the buttons are built as an argument of open, when the id
   * is still 0.
   */
  private static _createActions(acoes: readonly ActionAlertDialogCustom[], idDialog: () => number): DialogButton[] {
    return acoes.map((a) => ({
      label: a.label,
      disabled: a.disabled,
      onPress: () => {
        // Guards the handler itself, so a disabled action stays inert however onPress gets called.
        if (a.disabled) return;
        // With automatic closing turned off the dialog stays open, and _abrir keeps waiting until
        // something else closes it.
        if (!a.desabilitarFechamentoAutomatico) DialogStack.instance.close(idDialog());
        a.acao?.();
      },
    }));
  }
}
