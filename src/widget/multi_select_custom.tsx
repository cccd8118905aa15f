/*
 * Lets the user tick several values in a modal and writes them to the controller only on Ok.
 * Opening copies the controller's value into a working list, the checkboxes change that copy, and
 * cancelling or dismissing drops it. The working list also tells whether the modal is open: null
 * means closed, while an empty array means open with nothing ticked.
 */
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import type { MultiSelectCustomController } from './multi_select_custom_controller';
import './multi_select_custom.css';

export interface MultiSelectCustomProps<T> {
  label: string;
  hint?: string;
  rendered?: boolean;
  controller: MultiSelectCustomController<T>;
  onChanged?: (value: T[]) => void;
}

export function multiSelectSummary(chosen: number, total: number | null | undefined, hint: string): string {
  if (total != null && chosen === total && chosen > 0) return 'Todos Selecionados';
  if (chosen > 0) return `${chosen} selecionado(s)`;
  return hint;
}

/** Several values ticked in a dialog. */
export function MultiSelectCustom<T>(props: MultiSelectCustomProps<T>) {
  // Leaving rendered out hides the field just as false does. The hooks live in the inner
  // component, so this early return cannot change their order.
  if (props.rendered !== true) return null;
  return <MultiSelectCustomField {...props} />;
}

function MultiSelectCustomField<T>({ label, hint, controller, onChanged }: MultiSelectCustomProps<T>) {
  // The controller is a plain object that React does not watch, so assigning its value needs this
  // forced render to refresh the summary.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [working, setWorking] = useState<T[] | null>(null);
  const chosen = controller.value ?? [];
  const summary = multiSelectSummary(chosen.length, controller.itens?.length, hint ?? 'Toque para selecionar');

  // A copy, so that ticking never alters the controller's own array before Ok.
  const open = () => setWorking([...(controller.value ?? [])]);
  const onItemCheckedChange = (item: T, checked: boolean) => {
    setWorking((current) => {
      const list = [...(current ?? [])];
      if (checked) {
        // Appended, so the result follows the order of ticking, not that of itens.
        list.push(item);
      } else {
        // Found by identity, as with includes below: object values must be the same instances as
        // those in itens to show as ticked and be removed.
        const at = list.indexOf(item);
        if (at >= 0) list.splice(at, 1);
      }
      return list;
    });
  };
  const onCancelTap = () => setWorking(null);
  const onSubmitTap = () => {
    const result = working ?? [];
    setWorking(null);
    // Stored before the redraw and the callback, so both find the new choice in the controller.
    // The callback receives the very array the controller now holds.
    controller.value = result;
    redraw();
    onChanged?.(result);
  };

  return (
    <div className="multi-select">
      <fieldset className="multi-select-moldura">
        <legend className="multi-select-legenda">{label}</legend>
        <button type="button" onClick={open} aria-label={label} className="multi-select-botao">
          <span className="multi-select-resumo">{summary}</span>
          <IonIcon icon={caretDown} className="multi-select-icone" />
        </button>
      </fieldset>
      <IonModal isOpen={working != null} onDidDismiss={onCancelTap}>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{label}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList className="multi-select-lista">
            {(controller.itens ?? []).map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat; the list does not reorder while open
              <IonItem key={`${index}-${String(item)}`} className="multi-select-item" lines="none">
                <IonCheckbox
                  labelPlacement="end"
                  justify="start"
                  checked={working?.includes(item) ?? false}
                  onIonChange={(event) => onItemCheckedChange(item, event.detail.checked)}
                >
                  {String(item)}
                </IonCheckbox>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
        <IonFooter>
          <IonToolbar>
            <IonButtons slot="end">
              <IonButton onClick={onCancelTap}>Cancelar</IonButton>
              <IonButton onClick={onSubmitTap}>Ok</IonButton>
            </IonButtons>
          </IonToolbar>
        </IonFooter>
      </IonModal>
    </div>
  );
}
