import { IonRadio, IonRadioGroup } from '@ionic/react';
import { useEffect, useRef } from 'react';
import './radio_button_custom.css';

export interface RadioButtonCustomProps {
  label: string;
  value: string;
  groupValue: string | null | undefined;
  rendered?: boolean;
  onChanged?: (value: string) => void;
}

/** One option of a group of text-valued radio buttons; the screen lays the group side by side. */
export function RadioButtonCustom({ label, value, groupValue, rendered, onChanged }: RadioButtonCustomProps) {
  const group = useRef<HTMLIonRadioGroupElement>(null);
  const selected = groupValue === value ? value : null;
  const latest = useRef(selected);
  latest.current = selected;
  // The radio marks itself on a tap; it must show the screen's value, also when the screen keeps it.
  const sync = () => {
    if (group.current && group.current.value !== latest.current) group.current.value = latest.current;
  };
  useEffect(sync);

  if (rendered === false) return <div />;
  return (
    // Each button is its own group so the screen can place the options freely; the screen holds the value.
    <IonRadioGroup
      ref={group}
      value={selected}
      onIonChange={(event) => {
        if (event.detail.value === value) onChanged?.(value);
        // After the screen's redraw, if any.
        setTimeout(sync);
      }}
    >
      <IonRadio value={value} labelPlacement="end" justify="start" className="radio-button-custom">
        {label}
      </IonRadio>
    </IonRadioGroup>
  );
}
