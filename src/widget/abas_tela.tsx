import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

export interface AbaTela<V extends string = string> {
  valor: V;
  label: string;
  icone: string;
}

/** The tab bar of a screen made of a form and its photos or attachments. */
export function AbasTela<V extends string>({
  abas,
  aba,
  trocar,
  scrollable,
  labelStyle,
  className,
}: {
  abas: readonly AbaTela<V>[];
  aba: V;
  trocar: (aba: V) => void;
  scrollable?: boolean;
  labelStyle?: CSSProperties;
  className?: string;
}) {
  return (
    <IonSegment
      className={className}
      scrollable={scrollable}
      value={aba}
      onIonChange={(evento) => trocar(String(evento.detail.value) as V)}
    >
      {abas.map((a) => (
        <IonSegmentButton key={a.valor} value={a.valor}>
          <IonIcon icon={a.icone} />
          <IonLabel style={labelStyle}>{a.label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/** Shows one tab's content while keeping the others mounted, so a hidden form still validates. */
export function PainelAba({
  visivel,
  estilo,
  children,
}: {
  visivel: boolean;
  estilo?: CSSProperties;
  children: ReactNode;
}) {
  return <div style={{ ...estilo, display: visivel ? 'block' : 'none' }}>{children}</div>;
}
