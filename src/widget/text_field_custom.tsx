/*
 * Renders a labelled Ionic input or textarea whose text lives in a TextEditingController, the
 * caller's or one of its own. An input event reads the native element, passes text and selection
 * through the filters, stores the result in the controller and then writes back what the
 * controller holds, since its listeners may reformat. Validation reads the same controller, and
 * the message found is shown below the field. Focus is driven through optional focus nodes: an
 * effect attaches this field to its node, and submitting hands the focus to the next one. The
 * label, required mark and messages are exported for other fields to share.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { NumberUtils } from '../util/number_utils';
import { FieldErrorText } from './field_error_text';
import type { FocusNode } from './focus_node';
import { useFormField } from './form_custom';
import { IconeSvg } from './icone_svg';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import { MaskedTextInputFormatter } from './masked_text_input_formatter';
import type { TextEditingController, TextEditingValue } from './text_editing_controller';
import { TypeTextFieldCustom } from './type_text_field_custom';
import { useControllerText, useEffectiveController } from './use_text_controller';
import './text_field_custom.css';

export const REQUIRED_MESSAGE = 'Campo de preenchimento obrigatório';
export const REQUIRED_MARK = ' *';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface TextFieldCustomProps {
  labelText?: string;
  labelRequired?: boolean;
  required?: boolean;
  hintText?: string;
  controller?: TextEditingController;
  /**
   * Seeds the field's own controller when that is created; ignored when a controller is given, and
   * a later change has no effect.
   */
  initialValue?: string;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  keyboardType?: KeyboardType;
  mask?: string;
  /** null: no limit. */
  maxLength?: number | null;
  minLength?: number;
  /**
   * Above 1 the field becomes a textarea and Enter no longer submits. The number itself is not
   * enforced: the height starts at minLines rows and grows.
   */
  maxLines?: number;
  minLines?: number;
  obscureText?: boolean;
  alignLabelWithHint?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  rendered?: boolean;
  showCounterText?: boolean;
  /** An ionicons icon. */
  prefixIcon?: string;
  suffixIcon?: ReactNode;
  typeTextFieldCustom?: TypeTextFieldCustom;
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  padding?: Insets;
}

/** Label with the required mark: `labelRequired` wins; unset, it follows `required`. */
export function labelWithMark(label: string | undefined, labelRequired?: boolean, required?: boolean): string {
  const text = label ?? '';
  if (labelRequired === true || (required === true && labelRequired == null)) return text + REQUIRED_MARK;
  return text;
}

/** The validation chain of a text field; the first message found wins. */
export function validateTextFieldCustom(
  text: string,
  options: Pick<TextFieldCustomProps, 'required' | 'minLength' | 'validator' | 'typeTextFieldCustom'>,
): string | null {
  // Comes before the length rule, so an empty required field gets this message and not the one
  // about the minimum.
  if (options.required === true && text.length === 0) return REQUIRED_MESSAGE;
  // An optional field is measured too: with minLength 3, an empty text has length 0 and fails
  // here.
  if (options.minLength != null && text.length < options.minLength) {
    return `Necessário informar no mínimo ${options.minLength} caracteres`;
  }
  // A custom validator replaces the checks by type below: a money field that has one must check
  // the amount itself.
  if (options.validator) return options.validator(text) ?? null;
  const type = options.typeTextFieldCustom ?? TypeTextFieldCustom.text;
  if (type === TypeTextFieldCustom.money) {
    // An empty optional money field has nothing to check; the required rule covers blanks.
    if (text.trim().length === 0) return null;
    let value: number;
    try {
      value = NumberUtils.parseStringFormattedToDouble(text);
    } catch {
      return 'O valor informado é inválido';
    }
    // Parsing can fail by throwing or by giving NaN; both end in the same message. NaN needs its
    // own test because NaN <= 0 is false and would pass as valid.
    if (Number.isNaN(value)) return 'O valor informado é inválido';
    if (value <= 0) return 'O valor deve ser maior que zero';
  }
  if (type === TypeTextFieldCustom.numberInteger && text.trim().length > 0) {
    // Unlike money, an integer may be zero, and a blank text is skipped.
    if (!NumberUtils.isValidInt(text, { allowZero: true })) return 'O valor informado é inválido';
  }
  return null;
}

export function paddingStyle(padding: Insets | undefined): CSSProperties {
  // The default top of 10 applies only when no padding is given at all: { left: 8 } gets a top of
  // 0.
  const p = padding ?? { top: 10 };
  return {
    paddingTop: p.top ?? 0,
    paddingRight: p.right ?? 0,
    paddingBottom: p.bottom ?? 0,
    paddingLeft: p.left ?? 0,
  };
}

type EditFilter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/**
 * Drops everything but the digits and moves the cursor back by the number of characters dropped
 * before it. For "12a3" with the cursor at 3, "12a" loses one character, so the result is "123"
 * with the cursor at 2.
 */
function digitsOnly(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
  const text = value.text.replace(/[^0-9]/g, '');
  // Nothing dropped: the value goes on unchanged, which keeps a selected range that the lines
  // below would collapse.
  if (text === value.text) return value;
  const removedBefore = value.selection.end - value.text.slice(0, value.selection.end).replace(/[^0-9]/g, '').length;
  const end = Math.max(0, value.selection.end - removedBefore);
  return { text, selection: { start: end, end } };
}

/**
 * Builds a filter that cuts from the end, wherever the typing happened. With a limit of 4, "12345"
 * and the cursor at 5 become "1234" and 4; both ends of the selection are clamped to stay inside
 * the text.
 */
function lengthLimit(maxLength: number): EditFilter {
  return (_old, value) => {
    if (value.text.length <= maxLength) return value;
    const text = value.text.slice(0, maxLength);
    const end = Math.min(value.selection.end, maxLength);
    return { text, selection: { start: Math.min(value.selection.start, end), end } };
  };
}

export function TextFieldCustom(props: TextFieldCustomProps) {
  // The hooks live in the inner component, so this early return never changes their order. Hiding
  // unmounts the inner component: text held in its own controller is lost, while a given
  // controller keeps its text.
  if (props.rendered === false) return <div />;
  return <TextFieldCustomShown {...props} />;
}

function TextFieldCustomShown(props: TextFieldCustomProps) {
  const type = props.typeTextFieldCustom ?? TypeTextFieldCustom.text;
  const controller = useEffectiveController(props.controller, props.initialValue);
  const text = useControllerText(controller);
  const hostRef = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  // Reads controller.text when called, not the text of this render, so a check made before the
  // next redraw sees the current value.
  const error = useFormField(() => validateTextFieldCustom(controller.text, props), text);

  // Leaving the limit out means 9999; an explicit null means none.
  const maxLength = props.maxLength === undefined ? 9999 : props.maxLength;
  // A mask takes the place of the digits filter. The limit comes last, so it counts the text after
  // the mask has formatted it.
  const filters = useMemo<EditFilter[]>(() => {
    const list: EditFilter[] = [];
    if (props.mask != null && props.mask.trim().length > 0) {
      const formatter = new MaskedTextInputFormatter(props.mask);
      list.push((o, n) => formatter.formatEditUpdate(o, n));
    } else if (props.keyboardType === 'number') {
      list.push(digitsOnly);
    }
    if (maxLength != null) list.push(lengthLimit(maxLength));
    return list;
  }, [props.mask, props.keyboardType, maxLength]);

  const { focusNode } = props;
  // The callbacks look the element up when they are called, so they work whenever the input
  // appears. The clean-up detaches the node, which would otherwise keep acting on a field that is
  // gone.
  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach({
      focus: () => void hostRef.current?.setFocus(),
      blur: () => nativeOf(hostRef.current)?.blur(),
    });
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onInput = () => {
    const native = nativeOf(hostRef.current);
    if (!native) return;
    const raw = native.value;
    let next: TextEditingValue = {
      text: raw,
      selection: { start: native.selectionStart ?? raw.length, end: native.selectionEnd ?? raw.length },
    };
    // Each filter gets the result of the one before it, while the old value stays what the
    // controller held before this event.
    for (const filter of filters) next = filter(controller.value, next);
    controller.value = next;
    // Listeners (money, number) may have rewritten it; the input shows what the controller holds.
    const shown = controller.value;
    // A refused character needs this write: typing "a" after "12" in a digits field filters back
    // to "12", the controller sees no change and tells nobody, so no redraw would remove the
    // letter.
    if (native.value !== shown.text) native.value = shown.text;
    if (hostRef.current) hostRef.current.value = shown.text;
    // Assigning the value can move the cursor, so it is put back where the filters and listeners
    // left it, and only while this element has the focus.
    if (document.activeElement === native) native.setSelectionRange(shown.selection.start, shown.selection.end);
    // Receives the final text, after filters and listeners, even when it equals the previous one.
    props.onChanged?.(shown.text);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // In a multi-line field Enter stays a line break.
    if (event.key !== 'Enter' || (props.maxLines ?? 1) > 1) return;
    event.preventDefault();
    submit();
  };

  // Lets go of the focus before the next field asks for it, and runs the callback last, so that
  // the callback can still move the focus elsewhere.
  const submit = () => {
    props.focusNode?.unfocus();
    if (props.nextFocusNode) {
      nativeOf(hostRef.current)?.blur();
      props.nextFocusNode.requestFocus();
    }
    props.onFieldSubmitted?.(controller.text);
  };

  const numeric = type !== TypeTextFieldCustom.text;
  // Only a missing hint falls back to the money format; a hint given as empty text stays empty.
  const hint = props.hintText ?? (type === TypeTextFieldCustom.money ? '   Formato 0,00' : '');
  const label = labelWithMark(props.labelText, props.labelRequired, props.required);
  // A next field wins over a submit callback when both are given, although submitting serves both.
  const enterKeyHint = props.nextFocusNode ? 'next' : props.onFieldSubmitted ? 'search' : 'done';
  const common = {
    ref: hostRef,
    label,
    labelPlacement: props.alignLabelWithHint ? ('stacked' as const) : ('floating' as const),
    fill: 'outline' as const,
    mode: 'md' as const,
    value: text,
    placeholder: hint,
    disabled: props.disabled === true,
    readonly: props.readOnly === true,
    maxlength: maxLength ?? undefined,
    counter: props.showCounterText === true && maxLength != null,
    inputmode: inputModeOf(props.keyboardType),
    enterkeyhint: enterKeyHint as 'next' | 'search' | 'done',
    className: `text-field-custom-entrada${numeric ? ' text-field-custom-numerica' : ''}${error != null ? ' ion-invalid ion-touched' : ''}`,
    onIonInput: onInput,
    // The node learns of the focus from the input's own events, so a tap counts as much as a
    // request from code.
    onIonFocus: () => props.focusNode?.setHasFocus(true),
    onIonBlur: () => props.focusNode?.setHasFocus(false),
    onKeyDown,
  };

  const start = (
    <>
      {props.prefixIcon && <IconeSvg slot="start" icon={props.prefixIcon} />}
      {type === TypeTextFieldCustom.money && <span slot="start">R$</span>}
    </>
  );
  const end = props.suffixIcon ? <div slot="end">{props.suffixIcon}</div> : null;

  return (
    <div style={paddingStyle(props.padding)}>
      {(props.maxLines ?? 1) > 1 ? (
        <IonTextarea {...common} rows={props.minLines ?? 1} autoGrow>
          {start}
          {end}
        </IonTextarea>
      ) : (
        <IonInput {...common} type={props.obscureText ? 'password' : 'text'}>
          {start}
          {end}
        </IonInput>
      )}
      <FieldErrorText message={error} />
    </div>
  );
}

/**
 * Finds the real element inside the Ionic host, for either kind of field. It answers null while
 * the host or its inner element is not there yet, so callers must allow for that.
 */
function nativeOf(host: HTMLElement | null): HTMLInputElement | HTMLTextAreaElement | null {
  return (host?.querySelector('input, textarea') as HTMLInputElement | HTMLTextAreaElement | null) ?? null;
}
