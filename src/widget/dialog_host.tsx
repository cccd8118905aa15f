/*
 * Draws what a DialogStack holds: its dialogs as modals and its toasts as banners. The stack owns
 * the entries, and this code reports back when one has left the screen. A dialog closed by a
 * button is first marked as closing, which sets isOpen to false; its dismissal then calls remover,
 * which drops the entry. While mounted, the host registers with the stack so that closing dialogs
 * are kept long enough to animate out.
 */
import { IonButton, IonModal, IonToast } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { type CSSProperties, useEffect } from 'react';
import { type DialogEntry, DialogStack } from './dialog_stack';
import { useStream } from './use_stream';
import './dialog_host.css';

function Dialogo({ dialogo, stack }: { dialogo: DialogEntry; stack: DialogStack }) {
  // A dialog closed before it had finished opening may never report its dismissal.
  useEffect(() => {
    if (!dialogo.closing) return;
    // After one second the entry is removed even without a dismissal event. If the event comes
    // first, the entry unmounts and the cleanup cancels the timer; removing an id twice would do
    // no harm, as remover merely filters it out.
    const timer = setTimeout(() => stack.remover(dialogo.id), 1000);
    return () => clearTimeout(timer);
  }, [dialogo.closing, dialogo.id, stack]);
  // The margins are passed as CSS custom properties, which CSSProperties does not list, hence the
  // cast. Without margins no style is set and the stylesheet decides.
  const estilo = dialogo.margens
    ? ({
        '--margem-horizontal': `${dialogo.margens.horizontal}px`,
        '--margem-vertical': `${dialogo.margens.vertical}px`,
      } as CSSProperties)
    : undefined;
  return (
    <IonModal
      isOpen={!dialogo.closing}
      backdropDismiss={false}
      className="alert-dialog-custom"
      style={estilo}
      // Closed by other means than a button (the Escape key): like the system back, no action runs.
      onDidDismiss={() => stack.remover(dialogo.id)}
    >
      <div className="alert-dialog-custom-conteudo" role="alertdialog" aria-label={dialogo.titulo}>
        <h2 className="alert-dialog-custom-titulo">{dialogo.titulo}</h2>
        <div className="alert-dialog-custom-corpo">{dialogo.corpo}</div>
        <div className="alert-dialog-custom-acoes">
          {dialogo.botoes.map((botao, i) => (
            <IonButton
              // biome-ignore lint/suspicious/noArrayIndexKey: the buttons of a dialog never change order
              key={i}
              fill="clear"
              disabled={botao.disabled}
              onClick={() => {
                // The buttons stay on screen during the closing animation, so a second quick press
                // must not run the action again.
                if (!dialogo.closing) botao.onPress();
              }}
            >
              {botao.label}
            </IonButton>
          ))}
        </div>
      </div>
    </IonModal>
  );
}

/** Draws the app's dialogs and banners; rendered once at the root. */
export function DialogHost({ stack = DialogStack.instance }: { stack?: DialogStack }) {
  // The stack's subjects replay their current list to a new subscriber, so dialogs opened before
  // the host was mounted are drawn too.
  const dialogos = useStream(stack.dialogs, []);
  const toasts = useStream(stack.toasts, []);
  // hostMontado returns the function that lowers the host count again, and the effect hands it to
  // React as its cleanup. With a count of zero, close drops entries at once instead of marking
  // them as closing.
  useEffect(() => stack.hostMontado(), [stack]);

  return (
    <>
      {dialogos.map((d) => (
        <Dialogo key={d.id} dialogo={d} stack={stack} />
      ))}
      {toasts.map((t) =>
        t.tipo === 'snack' ? (
          <IonToast
            key={t.id}
            isOpen
            className="snack-bar-custom"
            position="bottom"
            message={t.texto}
            duration={t.duracaoMs}
            onDidDismiss={() => stack.removerToast(t.id)}
          />
        ) : (
          <IonToast
            key={t.id}
            isOpen
            className="edge-alert-custom"
            position="top"
            header="Aviso"
            icon={informationCircle}
            message={t.texto}
            duration={t.duracaoMs}
            onDidDismiss={() => stack.removerToast(t.id)}
          />
        ),
      )}
    </>
  );
}
