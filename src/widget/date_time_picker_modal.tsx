/*
 * Opens a modal date or time picker from plain code and answers with a promise. showDateTimePicker
 * mounts PickerModal in a React root of its own, and the modal reports back through onClose once
 * it has been dismissed. Confirming stores the date in a ref before closing; other ways of closing
 * leave the ref null, which callers read as cancelled.
 */
import { IonButton, IonButtons, IonDatetime, IonFooter, IonModal, IonToolbar } from '@ionic/react';
import { format, isValid, parseISO } from 'date-fns';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './date_time_picker_modal.css';

export type DateTimePickerType = 'date' | 'time' | 'dateTime';

export interface DateTimePickerRequest {
  type: DateTimePickerType;
  /**
   * Must be a valid date, because date-fns format throws a RangeError on an invalid one.
   */
  initial: Date;
  firstDate?: Date | null;
  lastDate?: Date | null;
}

/**
 * Carries no offset, so the time stays local both ways: 08:30 goes in as "2024-05-10T08:30:00" and
 * parseISO reads it back as 08:30 local time.
 */
const ISO_LOCAL = "yyyy-MM-dd'T'HH:mm:ss";

function presentationOf(type: DateTimePickerType): 'date' | 'time' | 'date-time' {
  if (type === 'dateTime') return 'date-time';
  return type;
}

function PickerModal({ request, onClose }: { request: DateTimePickerRequest; onClose: (value: Date | null) => void }) {
  const [open, setOpen] = useState(true);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  // A ref, since the dismissal handler needs the latest answer and nothing on screen depends on
  // it.
  const result = useRef<Date | null>(null);

  const confirm = async () => {
    const el = datetime.current;
    if (el) {
      // Commits the selection to the element's value, so it must be awaited before that value is
      // read.
      await el.confirm();
      const value = Array.isArray(el.value) ? el.value[0] : el.value;
      const date = value ? parseISO(value) : null;
      result.current = date && isValid(date) ? date : null;
    }
    // Starts the closing alone; the promise resolves later, from onDidDismiss.
    setOpen(false);
  };

  return (
    <IonModal isOpen={open} onDidDismiss={() => onClose(result.current)} className="date-time-picker-modal">
      <IonDatetime
        ref={datetime}
        presentation={presentationOf(request.type)}
        locale="pt-BR"
        hourCycle="h23"
        firstDayOfWeek={0}
        value={format(request.initial, ISO_LOCAL)}
        min={request.firstDate ? format(request.firstDate, ISO_LOCAL) : undefined}
        max={request.lastDate ? format(request.lastDate, ISO_LOCAL) : undefined}
      />
      <IonFooter>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton onClick={() => setOpen(false)}>Cancelar</IonButton>
            <IonButton onClick={confirm}>Ok</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}

/** Opens the date and time pickers; the answer is the chosen moment, or null when cancelled. */
export function showDateTimePicker(request: DateTimePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // A separate root does not inherit React context from the app, so PickerModal cannot rely on
    // the app's providers.
    const root = createRoot(host);
    root.render(
      <PickerModal
        request={request}
        onClose={(value) => {
          resolve(value);
          // Unmount after the modal's own dismissal has finished.
          setTimeout(() => {
            root.unmount();
            host.remove();
          });
        }}
      />,
    );
  });
}
