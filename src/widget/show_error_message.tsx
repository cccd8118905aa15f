import { IonButton } from '@ionic/react';
import { AlertDialogCustom } from './alert_dialog_custom';
import { IconeSvg } from './icone_svg';
import './show_error_message.css';

export interface ShowErrorMessageProps {
  /** An ionicons-style icon. */
  icon: string;
  iconColor?: string;
  iconSize?: number;
  message?: string | null;
  action?: () => void;
}

/** An icon in a list card that runs an action, opens a stored message, or just sits there. */
export function ShowErrorMessage({ icon, iconColor, iconSize, message, action }: ShowErrorMessageProps) {
  if (action) {
    return (
      <IonButton fill="clear" className="show-error-message" onClick={action}>
        <IconeSvg slot="icon-only" icon={icon} style={{ color: iconColor, fontSize: iconSize }} />
      </IonButton>
    );
  }
  if (message != null) {
    return (
      <IonButton
        fill="clear"
        className="show-error-message"
        onClick={() => void AlertDialogCustom.mostrarAviso({ mensagem: message })}
      >
        {/* The message icon keeps a fixed size whatever the card asks for. */}
        <IconeSvg
          slot="icon-only"
          icon={icon}
          className="show-error-message-icone-mensagem"
          style={{ color: iconColor }}
        />
      </IonButton>
    );
  }
  return <IconeSvg className="show-error-message" icon={icon} style={{ color: iconColor, fontSize: iconSize }} />;
}
