/*
 * Wraps the shared text field as a decimal input. The controller, when given, reformats the text
 * and supplies the pattern shown in the hint, while the validator built here passes the current
 * text with required and minLength to the check function. That function returns the message to
 * show, or null when the text is accepted.
 */
import { NumberUtils } from '../util/number_utils';
import type { FocusNode } from './focus_node';
import type { NumberFieldCustomController } from './number_field_custom_controller';
import { TextFieldCustom } from './text_field_custom';
import { TypeTextFieldCustom } from './type_text_field_custom';

export interface NumberFieldCustomOptions {
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  readOnly?: boolean;
  required?: boolean;
}

export interface NumberFieldCustomProps extends NumberFieldCustomOptions {
  controller?: NumberFieldCustomController | null;
  labelRequired: boolean;
  label: string;
  /** Characters allowed, separators included; null for no limit. */
  maxLength?: number | null;
  minLength?: number | null;
  onChanged?: (text: string) => void;
}

/**
 * The first failing rule decides the message: empty, then too short, then not a number. Length
 * counts separators, so '1,23' has 4 characters and passes a minLength of 4.
 */
export function validateNumberFieldCustom(text: string, required?: boolean, minLength?: number | null): string | null {
  if (required === true && text.length === 0) return 'Campo de preenchimento obrigatório';
  if (minLength != null && text.length < minLength) return `Necessário informar no mínimo ${minLength} caracteres`;
  if (!NumberUtils.isValidNumber(text, { allowZero: true })) return 'O valor informado não é um número válido';
  return null;
}

/** Decimal input whose controller keeps the digits formatted with a fixed number of decimals. */
export function NumberFieldCustom(props: NumberFieldCustomProps) {
  // Without a controller the hint falls back to two decimals.
  const format = props.controller?.getFormatNumber() ?? '0,00';
  return (
    <TextFieldCustom
      controller={props.controller ?? undefined}
      labelText={props.label}
      labelRequired={props.labelRequired === true}
      hintText={`   Formato ${format}`}
      keyboardType="numberSigned"
      typeTextFieldCustom={TypeTextFieldCustom.onlyNumber}
      maxLength={props.maxLength ?? null}
      disabled={props.readOnly === true}
      focusNode={props.focusNode}
      nextFocusNode={props.nextFocusNode}
      onChanged={props.onChanged}
      validator={(text) => validateNumberFieldCustom(text, props.required, props.minLength)}
    />
  );
}
