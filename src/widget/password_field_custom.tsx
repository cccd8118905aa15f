/*
 * Builds the password input on the shared text field. One state flag drives both the masking and
 * the eye button, whose icon and label tell what a press will do: an open eye while the password
 * is hidden, a crossed one while it shows. The validator rejects empty text with the shared
 * required message.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { eye, eyeOff, lockClosed } from 'ionicons/icons';
import { useState } from 'react';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { REQUIRED_MESSAGE, TextFieldCustom } from './text_field_custom';

export interface PasswordFieldCustomProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
}

export function PasswordFieldCustom({ controller, focusNode }: PasswordFieldCustomProps) {
  // Local state, so a newly mounted field starts masked.
  const [hidden, setHidden] = useState(true);
  const showHidePassword = () => setHidden((value) => !value);
  return (
    <TextFieldCustom
      controller={controller}
      focusNode={focusNode}
      labelText="Senha"
      labelRequired={false}
      prefixIcon={lockClosed}
      obscureText={hidden}
      maxLength={9999}
      suffixIcon={
        <IonButton
          fill="clear"
          color="medium"
          aria-label={hidden ? 'Mostrar senha' : 'Ocultar senha'}
          onClick={showHidePassword}
        >
          <IonIcon slot="icon-only" icon={hidden ? eye : eyeOff} />
        </IonButton>
      }
      validator={(text) => (text == null || text.length === 0 ? REQUIRED_MESSAGE : null)}
    />
  );
}
