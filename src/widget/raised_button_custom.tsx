import { IonButton, IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { style } from '../theme/style';

export interface RaisedButtonCustomProps {
  label: string;
  /** An ionicons-style icon. */
  icon?: string | null;
  padding?: CSSProperties['padding'];
  acao?: () => void;
  /** Absent or true draws the button; only false hides it. */
  rendered?: boolean | null;
  disabled?: boolean | null;
}

/** A full-width button with an optional icon before its label. */
export function RaisedButtonCustom({
  label,
  icon,
  padding = '10px 0 0 0',
  acao,
  rendered,
  disabled,
}: RaisedButtonCustomProps) {
  if (rendered === false) return <div className="nao-renderizado" />;
  return (
    <div style={{ padding }}>
      <IonButton expand="block" disabled={disabled === true} onClick={disabled === true ? undefined : acao}>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '10px 0' }}>
          {icon ? (
            <IonIcon icon={icon} style={{ color: style.branco, fontSize: 28, flex: 'none' }} />
          ) : (
            <span style={{ width: 0 }} />
          )}
          <span style={{ flex: 1, textAlign: 'center', color: style.branco, fontWeight: 700, fontSize: 14 }}>
            {label}
          </span>
        </div>
      </IonButton>
    </div>
  );
}
