import { IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useReducer } from 'react';
import type { IdentifiableObject } from '../model/identifiable_object';
import type { DropdownController } from './dropdown_controller';
import { FieldErrorText } from './field_error_text';
import { useFormField } from './form_custom';
import { IconeSvg } from './icone_svg';
import { sameRecord, textOfRecord } from './identifiable_text';
import { REQUIRED_MARK, REQUIRED_MESSAGE, TextFieldCustom } from './text_field_custom';
import './widget_custom.css';

export interface DropdownButtomCustomProps<T extends IdentifiableObject> {
  controller: DropdownController<T>;
  itens: T[] | null | undefined;
  label: string;
  required?: boolean;
  labelRequired?: boolean;
  onChanged?: (value: T) => void;
  onDelete?: () => void;
  /** An ionicons icon. */
  prefixIcon?: string;
  readOnly?: boolean;
  rendered?: boolean;
}

export function dropdownLabel(label: string, required?: boolean, labelRequired?: boolean): string {
  if (required === true && labelRequired !== false) return label + REQUIRED_MARK;
  if (labelRequired === true) return label + REQUIRED_MARK;
  return label;
}

/** Single choice among records; the choice lives in the screen's controller. */
export function DropdownButtomCustom<T extends IdentifiableObject>(props: DropdownButtomCustomProps<T>) {
  if (props.itens == null) return null;
  if (props.rendered === false) return null;
  const label = dropdownLabel(props.label, props.required, props.labelRequired);
  if (props.readOnly === true) {
    const text = textOfRecord(props.controller.value) ?? '';
    return <TextFieldCustom key={text} labelText={label} labelRequired={false} initialValue={text} disabled />;
  }
  return <DropdownButtomCustomField {...props} itens={props.itens} label={label} />;
}

function DropdownButtomCustomField<T extends IdentifiableObject>(props: DropdownButtomCustomProps<T> & { itens: T[] }) {
  const { controller } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The choice the screen reads is the controller's, so only that one satisfies the required rule.
  const error = useFormField(
    () => (props.required === true && controller.value == null ? REQUIRED_MESSAGE : null),
    controller.value,
  );

  const value = controller.value;
  const index = value == null ? -1 : props.itens.findIndex((item) => sameRecord(item, value));
  const showClear = props.required === false && value != null;

  const onChange = (chosenIndex: unknown) => {
    if (typeof chosenIndex !== 'number') return;
    const chosen = props.itens[chosenIndex];
    if (chosen == null) return;
    controller.value = chosen;
    redraw();
    props.onChanged?.(chosen);
  };

  const onClear = () => {
    props.onDelete?.();
    controller.value = null;
    redraw();
  };

  return (
    <div className="dropdown-custom">
      <div className="dropdown-custom-campo">
        <IonSelect
          label={props.label}
          labelPlacement="floating"
          fill="outline"
          interface="popover"
          interfaceOptions={{ cssClass: 'dropdown-custom-popover', size: 'cover' }}
          value={index >= 0 ? index : null}
          className={showClear ? 'dropdown-custom-select dropdown-custom-with-clear' : 'dropdown-custom-select'}
          onIonChange={(event) => onChange(event.detail.value)}
        >
          {props.prefixIcon && <IconeSvg slot="start" icon={props.prefixIcon} />}
          {props.itens.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the option's value, names may repeat
            <IonSelectOption key={`${i}-${textOfRecord(item)}`} value={i}>
              {textOfRecord(item)}
            </IonSelectOption>
          ))}
        </IonSelect>
        {showClear && (
          <button type="button" aria-label="Limpar" className="dropdown-custom-limpar" onClick={onClear}>
            <IonIcon icon={close} />
          </button>
        )}
      </div>
      <FieldErrorText message={error} maxLines={2} />
    </div>
  );
}
