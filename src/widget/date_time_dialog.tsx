import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { format, isValid, parse } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { FieldErrorText } from './field_error_text';
import { FocusNode } from './focus_node';
import { useFormField } from './form_custom';
import type { TextEditingController } from './text_editing_controller';
import { paddingStyle } from './text_field_custom';
import { useControllerText, useEffectiveController } from './use_text_controller';
import './date_time_dialog.css';

/** A time of day as the pickers answer it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const FOCUS_RETURN_MS = 300;

// Missing fields of a pattern (the date of "HH:mm", the time of "dd/MM/yyyy") come from here.
const REFERENCE_DATE = new Date(1970, 0, 1, 0, 0, 0, 0);

function tryParse(text: string | null | undefined, pattern: string): Date | null {
  if (text == null || text.length === 0) return null;
  const date = parse(text, pattern, REFERENCE_DATE, { locale: ptBR });
  return isValid(date) ? date : null;
}

function tryFormat(value: Date | null | undefined, pattern: string): string {
  if (value == null || !isValid(value)) return '';
  try {
    return format(value, pattern, { locale: ptBR });
  } catch {
    return '';
  }
}

function convert(timeOfDay: TimeOfDay | null | undefined): Date {
  const date = new Date(1, 0, 1, timeOfDay?.hour ?? 0, timeOfDay?.minute ?? 0, 0, 0);
  date.setFullYear(1);
  return date;
}

export interface DateTimeDialogProps {
  controller?: TextEditingController | null;
  /** The label with its mark, already decided by the caller. */
  label: string;
  errorMaxLines?: number;
  enabled: boolean;
  focusNode?: FocusNode | null;
  /** A date-fns pattern that turns a value into text and back. */
  format: string;
  initialValue?: Date | null;
  onChanged?: (value: Date | null) => void;
  onShowPicker: (current: Date | null) => Promise<Date | null>;
  required: boolean;
  validator?: (value: Date | null) => string | null | undefined;
  maxLines?: number;
}

/** Read-only text field that opens a picker when it gains the focus. */
function DateTimeDialogField(props: DateTimeDialogProps) {
  const controller = useEffectiveController(props.controller, tryFormat(props.initialValue, props.format));
  const text = useControllerText(controller);
  const ownFocus = useRef<FocusNode | null>(null);
  if (!props.focusNode && !ownFocus.current) ownFocus.current = new FocusNode();
  const focusNode = props.focusNode ?? (ownFocus.current as FocusNode);

  const [value, setValue] = useState<Date | null>(props.initialValue ?? null);
  const valueRef = useRef(value);
  const showing = useRef(false);
  const hadFocus = useRef(false);
  const userEdit = useRef(false);
  const closedAt = useRef(Number.NEGATIVE_INFINITY);
  const hostRef = useRef<HTMLIonInputElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [hasFocus, setHasFocus] = useState(false);

  const error = useFormField(() => props.validator?.(valueRef.current) ?? null, value);

  // A given controller's text decides the value (a screen may have set it before the field existed).
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the controller itself is replaced
  useEffect(() => {
    if (props.controller) {
      const parsed = tryParse(controller.text, props.format);
      valueRef.current = parsed ?? valueRef.current;
      setValue(valueRef.current);
    }
  }, [props.controller]);

  useEffect(() => {
    const onControllerChanged = () => {
      const { format: pattern, onChanged } = latest.current;
      if (controller.text !== tryFormat(valueRef.current, pattern)) {
        const next = tryParse(controller.text, pattern);
        // Only the user's choices reach the callback; a value set from code does not.
        if (userEdit.current) onChanged?.(next);
        valueRef.current = next;
        setValue(next);
      }
    };
    controller.addListener(onControllerChanged);
    return () => controller.removeListener(onControllerChanged);
  }, [controller]);

  useEffect(() => {
    focusNode.attach({
      focus: () => void hostRef.current?.setFocus(),
      blur: () => (hostRef.current?.querySelector('input, textarea') as HTMLElement | null)?.blur(),
    });
    return () => focusNode.attach(null);
  }, [focusNode]);

  const asUserEdit = (edit: () => void) => {
    userEdit.current = true;
    try {
      edit();
    } finally {
      userEdit.current = false;
    }
  };

  const requestUpdate = async () => {
    if (showing.current) return;
    showing.current = true;
    try {
      const chosen = await latest.current.onShowPicker(valueRef.current);
      closedAt.current = performance.now();
      if (chosen != null) asUserEdit(() => (controller.text = tryFormat(chosen, latest.current.format)));
    } finally {
      showing.current = false;
    }
  };

  const handleFocusChanged = (focused: boolean) => {
    focusNode.setHasFocus(focused);
    setHasFocus(focused);
    if (focused && !hadFocus.current) {
      hadFocus.current = true;
      // The keyboard never edits this text: send it away and show the picker instead. The blur comes
      // first so the picker does not hand the focus back to this field (and open again) when it closes.
      queueMicrotask(() => {
        (hostRef.current?.querySelector('input, textarea') as HTMLElement | null)?.blur();
        // The closing picker hands the focus back to this field: that is no request for another one.
        if (performance.now() - closedAt.current > FOCUS_RETURN_MS) void requestUpdate();
      });
    } else {
      hadFocus.current = focused;
    }
  };

  const clear = () => {
    (hostRef.current?.querySelector('input, textarea') as HTMLElement | null)?.blur();
    requestAnimationFrame(() => asUserEdit(() => controller.clear()));
  };

  const showClear = !props.required && props.enabled && (text.length > 0 || hasFocus);
  const common = {
    ref: hostRef,
    label: props.label,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    value: text,
    readonly: true,
    disabled: !props.enabled,
    className: error != null ? 'ion-invalid ion-touched' : undefined,
    style: { fontSize: 16 },
    onIonFocus: () => handleFocusChanged(true),
    onIonBlur: () => handleFocusChanged(false),
    // A tap opens the picker even when the field kept the focus from before.
    onClick: () => {
      if (props.enabled) void requestUpdate();
    },
  };
  const end = showClear ? (
    // Outside the input: a click inside the input's label would focus it and open the picker again.
    <IonButton fill="clear" color="medium" aria-label="Limpar" onClick={clear} className="date-time-dialog-limpar">
      <IonIcon slot="icon-only" icon={close} />
    </IonButton>
  ) : null;

  return (
    <div>
      {/* A date or time always fits one line, so `maxLines` only matters to longer formats. */}
      <div className="date-time-dialog">
        <IonInput {...common} />
        {end}
      </div>
      <FieldErrorText message={error} maxLines={props.errorMaxLines ?? 2} />
    </div>
  );
}

function DateTimeDialogComponent(props: DateTimeDialogProps & { paddingTop?: number }) {
  return (
    <div style={paddingStyle({ top: props.paddingTop ?? 10 })}>
      <DateTimeDialogField {...props} />
    </div>
  );
}

export const DateTimeDialog = Object.assign(DateTimeDialogComponent, { tryParse, tryFormat, convert });
