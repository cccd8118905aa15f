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
import { style } from '../theme/style';
import type { MultiSelectCustomController } from './multi_select_custom_controller';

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
  if (props.rendered !== true) return null;
  return <MultiSelectCustomField {...props} />;
}

function MultiSelectCustomField<T>({ label, hint, controller, onChanged }: MultiSelectCustomProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [working, setWorking] = useState<T[] | null>(null);
  const chosen = controller.value ?? [];
  const summary = multiSelectSummary(chosen.length, controller.itens?.length, hint ?? 'Toque para selecionar');

  const open = () => setWorking([...(controller.value ?? [])]);
  const onItemCheckedChange = (item: T, checked: boolean) => {
    setWorking((current) => {
      const list = [...(current ?? [])];
      if (checked) {
        list.push(item);
      } else {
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
    controller.value = result;
    redraw();
    onChanged?.(result);
  };

  return (
    <div style={{ paddingTop: 10 }}>
      <fieldset
        style={{
          border: `1px solid ${style.cinza500}`,
          borderRadius: 4,
          margin: 0,
          padding: '4px 0 4px 12px',
          cursor: 'pointer',
        }}
      >
        <legend style={{ fontSize: 12, color: style.cinza700, padding: '0 4px' }}>{label}</legend>
        <button
          type="button"
          onClick={open}
          aria-label={label}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            background: 'transparent',
            border: 'none',
            padding: 0,
            textAlign: 'left',
          }}
        >
          <span style={{ flex: 1, color: style.preto, fontSize: 16 }}>{summary}</span>
          <IonIcon icon={caretDown} style={{ fontSize: 30, color: style.cinza700, marginRight: 12 }} />
        </button>
      </fieldset>
      <IonModal isOpen={working != null} onDidDismiss={onCancelTap}>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{label}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList style={{ paddingTop: 12 }}>
            {(controller.itens ?? []).map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: values may repeat; the list does not reorder while open
              <IonItem key={`${index}-${String(item)}`} style={{ paddingLeft: 14, paddingRight: 24 }} lines="none">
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
