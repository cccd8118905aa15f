import { IonBadge, IonButton, IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import './botao_contador.css';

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
      <IonIcon
        slot="icon-only"
        icon={props.icon}
        className="botao-contador-icone"
        style={{ fontSize: props.size ?? 30 }}
      />
      {props.quantidade > 0 && (
        <IonBadge
          data-testid="botao-contador"
          className="botao-contador-badge"
          style={{ '--background': props.corFundoContador, '--color': props.corTextoContador } as CSSProperties}
        >
          {props.quantidade}
        </IonBadge>
      )}
    </IonButton>
  );
}
