import { IonButton } from '@ionic/react';
import './take_picture_record_video.css';

/** The "Cancelar" and "Confirmar" pair under a photo or video waiting for confirmation. */
export function AcoesConfirmacao({ onCancelar, onConfirmar }: { onCancelar: () => void; onConfirmar: () => void }) {
  return (
    <div className="take-picture-acoes">
      <IonButton fill="clear" onClick={onCancelar}>
        Cancelar
      </IonButton>
      <IonButton fill="clear" onClick={onConfirmar}>
        Confirmar
      </IonButton>
    </div>
  );
}
