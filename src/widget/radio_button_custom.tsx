import { IonRadio, IonRadioGroup } from '@ionic/react';

export interface RadioButtonCustomProps {
  label: string;
  value: string;
  groupValue: string | null | undefined;
  rendered?: boolean;
  onChanged?: (value: string) => void;
}

/** One option of a group of text-valued radio buttons; the screen lays the group side by side. */
export function RadioButtonCustom({ label, value, groupValue, rendered, onChanged }: RadioButtonCustomProps) {
  if (rendered === false) return <div />;
  return (
    // Each button is its own group so the screen can place the options freely; the screen holds the value.
    <IonRadioGroup
      value={groupValue === value ? value : null}
      onIonChange={(event) => {
        if (event.detail.value === value) onChanged?.(value);
      }}
    >
      <IonRadio value={value} labelPlacement="end" justify="start" style={{ padding: 0 }}>
        {label}
      </IonRadio>
    </IonRadioGroup>
  );
}
