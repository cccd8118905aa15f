/*
 * Edits the time held by a date controller, or shows it in a disabled text field when read-only.
 * The controller holds both the date and the text shown: a layout effect copies the date into the
 * text, and a change in the dialog goes to the controller first and to the caller second.
 */
import { useLayoutEffect } from 'react';
import { StringUtils } from '../util/string_utils';
import { DateTimeDialog } from './date_time_dialog';
import type { DateTimePickerFormFieldCustomController } from './date_time_picker_form_field_custom_controller';
import { showDateTimePicker } from './date_time_picker_modal';
import type { FocusNode } from './focus_node';
import { REQUIRED_MARK, REQUIRED_MESSAGE, TextFieldCustom } from './text_field_custom';

export interface TimePickerFormFieldCustomProps {
  controller: DateTimePickerFormFieldCustomController;
  label: string;
  focusNode?: FocusNode;
  readOnly?: boolean;
  required?: boolean;
  onChanged?: (value: Date | null) => void;
  validator?: (value: Date | null) => string | null | undefined;
}

/** Time field shown as "HH:mm"; every screen marks it required. */
export function TimePickerFormFieldCustom(props: TimePickerFormFieldCustomProps) {
  const label = props.label + REQUIRED_MARK;
  if (props.readOnly === true) {
    const text = props.controller.value ? props.controller.getFormatedHourMinute() : '';
    // The key remounts the field when the time changes, because initialValue is read only when the
    // field creates its controller. The label already carries the mark, so labelRequired is off.
    return <TextFieldCustom key={text} labelText={label} labelRequired={false} initialValue={text} disabled />;
  }
  return <TimeField {...props} label={label} />;
}

function TimeField(props: TimePickerFormFieldCustomProps) {
  const { controller } = props;
  // Without a dependency list this runs after every render, so a date set from outside reaches the
  // text before the browser paints. A null date leaves the text alone.
  useLayoutEffect(() => {
    if (controller.value) controller.textEditingController.text = controller.getFormatedHourMinute();
  });
  return (
    <DateTimeDialog
      controller={controller.textEditingController}
      label={props.label}
      enabled={props.readOnly !== true}
      focusNode={props.focusNode}
      format="HH:mm"
      initialValue={controller.value}
      onChanged={(value) => {
        controller.value = value;
        props.onChanged?.(value);
      }}
      // A cancelled picker answers null, which leaves the value as it was.
      onShowPicker={async (current) => {
        // With no time yet, the picker opens at the current one.
        const chosen = await showDateTimePicker({ type: 'time', initial: current ?? new Date() });
        return chosen == null ? null : DateTimeDialog.convert({ hour: chosen.getHours(), minute: chosen.getMinutes() });
      }}
      required
      validator={(value) => {
        // A null value counts as missing only when the text is blank too; otherwise the caller's
        // validator decides.
        if (value == null && StringUtils.isNullOrEmptyWithTrim(controller.textEditingController.text)) {
          return REQUIRED_MESSAGE;
        }
        return props.validator?.(value) ?? null;
      }}
    />
  );
}
