/*
 * Shows a read-only input that opens a picker and keeps its value as text. The stored text in the
 * controller is the source: it is read into a Date, formatted through the mask for display, and
 * checked by validateDateTimeFieldCustom. A choice travels the other way, from the picker through
 * valueTextOf into the controller and then to onChanged. Two refs, one for an open picker and one
 * for the moment it closed, keep focus and click events from opening a second picker.
 */
import { IonInput } from '@ionic/react';
import { format, isBefore, isValid } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { useRef } from 'react';
import { DateUtils } from '../util/date_utils';
import { StringUtils } from '../util/string_utils';
import { DateTimeFieldController } from './date_time_field_controller';
import { type DateTimePickerType, showDateTimePicker } from './date_time_picker_modal';
import { FieldErrorText } from './field_error_text';
import { useFormField } from './form_custom';
import { REQUIRED_MARK, REQUIRED_MESSAGE } from './text_field_custom';
import { useControllerText } from './use_text_controller';
import './date_time_field_custom.css';

export const FUTURE_DATE_MESSAGE = 'Data/hora informada deve ser maior que a data/hora atual';

export interface DateTimeFieldCustomProps {
  controller: DateTimeFieldController;
  labelRequired: boolean;
  label: string;
  required: boolean;
  acceptOnlyFutureDate?: boolean;
  /**
   * Affects the display alone. The stored text follows dateTimePickerType, so a caller that
   * changes one usually has to set the other to match.
   */
  dateMask?: string;
  dateTimePickerType?: DateTimePickerType;
  firstDate?: Date | null;
  onChanged?: (valueText: string) => void;
  rendered?: boolean;
  validator?: (valueText: string) => string | null | undefined;
}

const LAST_DATE = new Date(2200, 0, 1);
const FOCUS_RETURN_MS = 300;
const FIRST_DATE = new Date(1900, 0, 1);

export function validateDateTimeFieldCustom(
  valueText: string,
  options: Pick<DateTimeFieldCustomProps, 'required' | 'validator' | 'acceptOnlyFutureDate'>,
): string | null {
  const blank = StringUtils.isNullOrEmptyWithTrim(valueText);
  // The rules run in a fixed order and the first message wins: required, then the caller's
  // validator, then the future check.
  if (options.required && blank) return REQUIRED_MESSAGE;
  const message = options.validator?.(valueText);
  if (message != null) return message;
  // A blank value has nothing to compare; the required rule covers it.
  if (options.acceptOnlyFutureDate === true && !blank) {
    const value = DateTimeFieldController.readValueText(valueText);
    // Text that cannot be read as a date or time passes the future check instead of being
    // reported.
    if (value == null) return null;
    // A date alone counts from today; a time or date and time from the current minute.
    const limit =
      valueText.trim().length === 10 ? DateUtils.getCurrentDate() : DateUtils.getCurrentDateTimeWithoutSeconds();
    // The comparison is strict, so the limit itself is accepted: at 14:30 a time of "14:29" is
    // refused and "14:30" passes.
    if (isBefore(value, limit)) return FUTURE_DATE_MESSAGE;
  }
  return null;
}

function valueTextOf(date: Date, type: DateTimePickerType): string {
  // The three forms have lengths 5 ("08:30"), 10 ("2024-05-10") and 16 ("2024-05-10 08:30").
  // readValueText tells them apart by length, so a changed form here would no longer be read back
  // correctly.
  if (type === 'date') return DateUtils.formatDateTime(date);
  if (type === 'time') return DateUtils.getFormatedHourMinute(date);
  return `${DateUtils.formatDateTime(date)} ${DateUtils.getFormatedHourMinute(date)}`;
}

/** Date, time or date-and-time field whose value is kept as text in its controller. */
export function DateTimeFieldCustom(props: DateTimeFieldCustomProps) {
  // Returning here, before the inner component, keeps its hooks out of a hidden field; an early
  // return among the hooks themselves would break React's rule of a constant hook order.
  if (props.rendered === false) return <div />;
  return <DateTimeFieldCustomShown {...props} />;
}

function DateTimeFieldCustomShown(props: DateTimeFieldCustomProps) {
  const controller = props.controller.textEditingController;
  const valueText = useControllerText(controller);
  const type = props.dateTimePickerType ?? 'dateTime';
  const mask = props.dateMask ?? 'dd/MM/yyyy HH:mm';
  const label = props.labelRequired ? props.label + REQUIRED_MARK : props.label;
  // Validation reads the controller when it runs, so it sees the current text even if this render
  // is older.
  const error = useFormField(() => validateDateTimeFieldCustom(controller.text, props), valueText);
  const showing = useRef(false);
  // Negative infinity makes the elapsed time infinite, so the very first focus passes the 300 ms
  // check.
  const closedAt = useRef(Number.NEGATIVE_INFINITY);

  const value = DateTimeFieldController.readValueText(valueText);
  // With the default mask, a stored "2024-05-10 08:30" is shown as "10/05/2024 08:30".
  const shown = value != null && isValid(value) ? format(value, mask, { locale: ptBR }) : '';

  const open = async (target: HTMLIonInputElement) => {
    // One tap can raise both focus and click, and both call this function; the ref changes at
    // once, without waiting for a render, so the second call stops here.
    if (showing.current) return;
    showing.current = true;
    (target.querySelector('input') as HTMLInputElement | null)?.blur();
    try {
      const chosen = await showDateTimePicker({
        type,
        initial: value ?? new Date(),
        firstDate: props.firstDate ?? FIRST_DATE,
        lastDate: LAST_DATE,
      });
      // Cancelling leaves text and callback untouched, while the finally block still releases the
      // guard and notes the closing time.
      if (chosen == null) return;
      const text = valueTextOf(chosen, type);
      // The controller is updated before the callback, so a handler that reads the controller
      // finds the new text.
      controller.text = text;
      props.onChanged?.(text);
    } finally {
      showing.current = false;
      closedAt.current = performance.now();
    }
  };

  return (
    <div className="date-time-field-custom">
      <IonInput
        label={label}
        labelPlacement="floating"
        fill="outline"
        readonly
        value={shown}
        className={`date-time-field-custom-input${error != null ? ' ion-invalid ion-touched' : ''}`}
        onIonFocus={(event) => {
          // The closing picker hands the focus back to this field: that is no request for another one.
          if (performance.now() - closedAt.current > FOCUS_RETURN_MS) void open(event.target as HTMLIonInputElement);
        }}
        onClick={(event) => void open(event.currentTarget as HTMLIonInputElement)}
      />
      <FieldErrorText message={error} maxLines={2} />
    </div>
  );
}
