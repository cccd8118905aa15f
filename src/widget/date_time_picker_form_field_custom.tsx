/*
 * Shows a date that can be picked, or a disabled text when read-only. A chosen date goes from
 * showDateTimePicker through DateTimeDialog into the controller's value, and then to the caller's
 * onChanged. The controller holds a date and its text, and a date that is set leads: the text is
 * rewritten from it after a render.
 */
import { useLayoutEffect } from 'react';
import { DateUtils } from '../util/date_utils';
import { DateTimeDialog } from './date_time_dialog';
import type { DateTimePickerFormFieldCustomController } from './date_time_picker_form_field_custom_controller';
import { showDateTimePicker } from './date_time_picker_modal';
import type { FocusNode } from './focus_node';
import { labelWithMark, REQUIRED_MESSAGE, TextFieldCustom } from './text_field_custom';

export interface DateTimePickerFormFieldCustomProps {
  label: string;
  controller?: DateTimePickerFormFieldCustomController;
  focusNode?: FocusNode;
  initialValue?: Date | null;
  labelRequired?: boolean;
  onChanged?: (value: Date | null) => void;
  readOnly?: boolean;
  rendered?: boolean;
  required?: boolean;
  validator?: (value: Date | null) => string | null | undefined;
}

const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

/** Date field shown as "dd/MM/yyyy". */
export function DateTimePickerFormFieldCustom(props: DateTimePickerFormFieldCustomProps) {
  if (props.rendered === false) return <div />;
  const label = labelWithMark(props.label, props.labelRequired, props.required);
  if (props.readOnly === true) {
    // The initial value wins over the controller here. The text also serves as the key below, so a
    // changed date mounts a new field that takes up the new initial text.
    const text = props.initialValue
      ? (DateUtils.getFormatedDate(props.initialValue) ?? '')
      : (props.controller?.getFormatedDate() ?? '');
    return <TextFieldCustom key={text} labelText={label} labelRequired={false} initialValue={text} disabled />;
  }
  return <DateField {...props} label={label} />;
}

function DateField(props: DateTimePickerFormFieldCustomProps) {
  const { controller } = props;
  // It has no dependency list because controller.value is a plain field that React cannot watch.
  // As a layout effect it runs before DateTimeDialog's own effect parses the controller's text. An
  // empty value leaves the text as it is.
  useLayoutEffect(() => {
    if (controller?.value) controller.textEditingController.text = controller.getFormatedDate() ?? '';
  });
  return (
    <DateTimeDialog
      controller={controller?.textEditingController}
      label={props.label}
      errorMaxLines={2}
      enabled
      focusNode={props.focusNode}
      format="dd/MM/yyyy"
      initialValue={props.initialValue ?? controller?.value ?? null}
      onChanged={(date) => {
        // Without this write, a cleared field would get its old date back from the layout effect
        // at the next render.
        if (controller) controller.value = date;
        props.onChanged?.(date);
      }}
      onShowPicker={(current) =>
        showDateTimePicker({ type: 'date', initial: current ?? new Date(), firstDate: FIRST_DATE, lastDate: LAST_DATE })
      }
      required={props.required === true}
      validator={(date) => {
        if (props.required === true && date == null) return REQUIRED_MESSAGE;
        return props.validator?.(date) ?? null;
      }}
      maxLines={2}
    />
  );
}
