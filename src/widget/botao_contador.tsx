import { IonBadge, IonButton, IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { style } from '../theme/style';

export interface BotaoContadorProps {
  icon: string;
  label: string;
  /** No badge at 0 or below. */
  quantidade: number;
  acao: () => void;
  corFundoContador: string;
  corTextoContador: string;
  size?: number;
}

/**
 * An app-bar icon button with a count badge over the icon's top-left corner (radius 10, at least 17 by 17).
 * Ionic's inner box of the button is positioned, so the badge is placed against it.
 */
export function BotaoContador(props: BotaoContadorProps) {
  return (
    <IonButton aria-label={props.label} onClick={props.acao}>
      <IonIcon slot="icon-only" icon={props.icon} style={{ color: style.branco, fontSize: props.size ?? 30 }} />
      {props.quantidade > 0 && (
        <IonBadge
          data-testid="botao-contador"
          style={
            {
              position: 'absolute',
              top: 0,
              left: 0,
              minWidth: 17,
              minHeight: 17,
              boxSizing: 'border-box',
              borderRadius: 10,
              '--background': props.corFundoContador,
              '--color': props.corTextoContador,
              '--padding-top': '2px',
              '--padding-bottom': '2px',
              '--padding-start': '4px',
              '--padding-end': '4px',
              fontWeight: 'bold',
              fontSize: 12,
              lineHeight: '13px',
              textAlign: 'center',
              pointerEvents: 'none',
            } as CSSProperties
          }
        >
          {props.quantidade}
        </IonBadge>
      )}
    </IonButton>
  );
}
