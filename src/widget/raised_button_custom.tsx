import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { IconeSvg } from './icone_svg';
import './raised_button_custom.css';

export interface RaisedButtonCustomProps {
  label: string;
  /** An ionicons-style icon. */
  icon?: string | null;
  /** Around the button; 10px above it when absent. */
  padding?: CSSProperties['padding'];
  acao?: () => void;
  /** Absent or true draws the button; only false hides it. */
  rendered?: boolean | null;
  disabled?: boolean | null;
}

/** A full-width button with an optional icon before its label. */
export function RaisedButtonCustom({ label, icon, padding, acao, rendered, disabled }: RaisedButtonCustomProps) {
  if (rendered === false) return <div className="nao-renderizado" />;
  return (
    <div className="raised-button-custom" style={padding === undefined ? undefined : { padding }}>
      <IonButton expand="block" disabled={disabled === true} onClick={disabled === true ? undefined : acao}>
        <div className="raised-button-custom-conteudo">
          {icon ? (
            <IconeSvg icon={icon} className="raised-button-custom-icone" />
          ) : (
            <span className="raised-button-custom-sem-icone" />
          )}
          <span className="raised-button-custom-texto">{label}</span>
        </div>
      </IonButton>
    </div>
  );
}
