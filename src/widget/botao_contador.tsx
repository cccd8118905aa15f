import { IonButton, IonIcon } from '@ionic/react';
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

/** An app-bar icon button with a count badge over its top-left corner (radius 10, at least 17 by 17). */
export function BotaoContador(props: BotaoContadorProps) {
  return (
    <IonButton aria-label={props.label} onClick={props.acao} style={{ position: 'relative' }}>
      <IonIcon slot="icon-only" icon={props.icon} style={{ color: style.branco, fontSize: props.size ?? 30 }} />
      {props.quantidade > 0 && (
        <span
          data-testid="botao-contador"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            minWidth: 17,
            minHeight: 17,
            padding: '0 3px',
            boxSizing: 'border-box',
            borderRadius: 10,
            background: props.corFundoContador,
            color: props.corTextoContador,
            fontWeight: 'bold',
            fontSize: 12,
            lineHeight: '17px',
            textAlign: 'center',
          }}
        >
          {props.quantidade}
        </span>
      )}
    </IonButton>
  );
}
