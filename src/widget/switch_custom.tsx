import { IonToggle } from '@ionic/react';
import { TextFieldCustom } from './text_field_custom';

export interface SwitchCustomProps {
  value: boolean | null | undefined;
  label: string;
  onChanged?: (value: boolean) => void;
  readOnly?: boolean;
}

/** Yes/no switch that also shows the answer in words. */
export function SwitchCustom({ value, label, onChanged, readOnly }: SwitchCustomProps) {
  const answer = value === true ? 'SIM' : 'NÃO';
  if (readOnly === true) {
    return <TextFieldCustom key={answer} labelText={label} labelRequired={false} initialValue={answer} disabled />;
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 10 }}>
      <span style={{ color: 'grey', fontSize: 16 }}>{label}</span>
      <IonToggle
        aria-label={label}
        checked={value === true}
        onIonChange={(event) => onChanged?.(event.detail.checked)}
      />
      <span style={{ color: 'grey', fontWeight: 'bold', fontSize: 16 }}>{answer}</span>
    </div>
  );
}
