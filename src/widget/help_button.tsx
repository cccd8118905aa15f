/*
 * A tap looks up the current transaction's manual in shared memory and tries to launch it; when
 * that cannot be done, a notice asks the user to log in again.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { MemoryUserData } from '../memory_user_data';
import { StringUtils } from '../util/string_utils';
import { UrlLauncherUtils } from '../util/url_launcher_utils';
import { AlertDialogCustom } from './alert_dialog_custom';
import './help_button.css';

export const MENSAGEM_MANUAL_INDISPONIVEL = 'Manual não disponível no momento, faça novamente o login no aplicativo.';

/** Opens the manual of the application opened from the menu. */
export async function abrirManualTransacaoAtual(): Promise<void> {
  // Read at tap time, so the button follows whichever transaction is current then.
  const transacao = MemoryUserData.transacaoAtual as { urlManual?: string | null } | null;
  const url = transacao?.urlManual;
  // The left test short-circuits: without a usable address nothing is launched, and a launch that
  // reports false ends in the same notice.
  if (!StringUtils.isNotNullOrEmptyWithTrim(url) || !(await UrlLauncherUtils.launchUrl(url))) {
    await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_MANUAL_INDISPONIVEL });
  }
}

export function HelpButton({ paddingBottom }: { paddingBottom?: boolean | null }) {
  return (
    <IonButton
      fill="clear"
      aria-label="Ajuda"
      style={{ paddingBottom: paddingBottom === true ? 8 : 0 }}
      onClick={() => void abrirManualTransacaoAtual()}
    >
      <IonIcon slot="icon-only" icon={helpCircleOutline} className="help-button-icone" />
    </IonButton>
  );
}
