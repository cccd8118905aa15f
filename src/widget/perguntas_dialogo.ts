import { filter, firstValueFrom } from 'rxjs';
import { ActionAlertDialogCustom } from './action_alert_dialog_custom';
import { AlertDialogCustom } from './alert_dialog_custom';
import { DialogStack } from './dialog_stack';

export interface OpcoesPergunta {
  titulo?: string;
  nomeBotaoCancelar?: string;
  nomeBotaoConfirmar?: string;
}

/**
 * The yes/no question as a promise of the answer, once the dialog closed: true for the confirming button,
 * false for the other, null for a dialog closed by the system without a press.
 */
export async function perguntar(mensagem: string, opcoes: OpcoesPergunta = {}): Promise<boolean | null> {
  let resposta: boolean | null = null;
  // A button closes the dialog and then runs its action, before the awaited close resumes here.
  await AlertDialogCustom.solicitarConfirmacao(
    mensagem,
    () => {
      resposta = true;
    },
    {
      ...opcoes,
      acaoCancelar: () => {
        resposta = false;
      },
    },
  );
  return resposta;
}

/** The yes/no question: true only for the confirming button, false for the other or a close by the system. */
export async function confirmar(mensagem: string, opcoes: OpcoesPergunta = {}): Promise<boolean> {
  return (await perguntar(mensagem, opcoes)) === true;
}

/** A choice dialog: the label of the pressed button once it closed, null when closed without a press. */
export async function escolher(
  botoes: readonly string[],
  { titulo, mensagem }: { titulo?: string; mensagem: string },
): Promise<string | null> {
  let escolhido: string | null = null;
  await AlertDialogCustom.showAlertDialog(
    botoes.map(
      (label) =>
        new ActionAlertDialogCustom({
          label,
          acao: () => {
            escolhido = label;
          },
        }),
    ),
    { titulo, mensagem },
  );
  return escolhido;
}

/**
 * Runs the action once no dialog is drawn any more: a dialog still animating out keeps the focus
 * inside it, so a field can take the focus only after that.
 */
export function aposDialogosFecharem(acao: () => void): void {
  void firstValueFrom(DialogStack.instance.dialogs.pipe(filter((dialogos) => dialogos.length === 0))).then(() => {
    // The overlay hands the focus back in the same turn as it reports its dismissal: act after it.
    setTimeout(acao);
  });
}
