import { DialogWait } from './dialog_wait';

/** What a screen shows while its code is still being fetched: the frame's wait box on a page of its own. */
export function CarregandoTela() {
  return (
    <div className="ion-page carregando-tela">
      <DialogWait />
    </div>
  );
}
