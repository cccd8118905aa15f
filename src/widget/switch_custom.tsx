import { IonToggle } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { TextFieldCustom } from './text_field_custom';
import './switch_custom.css';

export interface SwitchCustomProps {
  value: boolean | null | undefined;
  label: string;
  onChanged?: (value: boolean) => void;
  readOnly?: boolean;
}

/** Yes/no switch that also shows the answer in words. */
export function SwitchCustom({ value, label, onChanged, readOnly }: SwitchCustomProps) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  const checked = value === true;
  const latest = useRef(checked);
  latest.current = checked;
  // The toggle flips itself on a tap; it must show the screen's value, also when the screen keeps it.
  const sync = () => {
    if (toggle.current && toggle.current.checked !== latest.current) toggle.current.checked = latest.current;
  };
  useEffect(sync);

  const answer = checked ? 'SIM' : 'NÃO';
  if (readOnly === true) {
    return <TextFieldCustom key={answer} labelText={label} labelRequired={false} initialValue={answer} disabled />;
  }
  return (
    <div className="switch-custom">
      <span className="switch-custom-rotulo">{label}</span>
      <IonToggle
        ref={toggle}
        aria-label={label}
        checked={checked}
        onIonChange={(event) => {
          onChanged?.(event.detail.checked);
          // After the screen's redraw, if any.
          setTimeout(sync);
        }}
      />
      <span className="switch-custom-resposta">{answer}</span>
    </div>
  );
}
