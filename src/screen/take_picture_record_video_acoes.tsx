import { IonButton } from '@ionic/react';

/** The "Cancelar" and "Confirmar" pair under a photo or video waiting for confirmation. */
export function AcoesConfirmacao({ onCancelar, onConfirmar }: { onCancelar: () => void; onConfirmar: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <IonButton fill="clear" onClick={onCancelar}>
        Cancelar
      </IonButton>
      <IonButton fill="clear" onClick={onConfirmar}>
        Confirmar
      </IonButton>
    </div>
  );
}
