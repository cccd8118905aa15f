import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { FormController } from './form_controller';

const FormContext = createContext<FormController | null>(null);

export interface FormCustomProps {
  controller: FormController;
  children?: ReactNode;
}

export function FormCustom({ controller, children }: FormCustomProps) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export type FieldValidator = () => string | null | undefined;

/**
 * Registers a shown field with the enclosing form; the message appears only after the form is validated.
 * A field that is not rendered never calls this, so it is never validated.
 *
 * `value` is what the field shows: while a message is shown, each change of it runs the validator again,
 * so a corrected value clears (or updates) the message at once. A field with no message stays quiet
 * until the form is validated again.
 */
export function useFormField(validator: FieldValidator, value?: unknown): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(validator);
  latest.current = validator;
  const shown = useRef<string | null>(null);
  const lastValue = useRef(value);
  const show = (message: string | null) => {
    shown.current = message;
    setError(message);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: registers once per form; the validator is read through its ref
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current() ?? null;
        show(message);
        return message == null;
      },
      reset: () => show(null),
    });
  }, [form]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the shown value changes
  useEffect(() => {
    if (Object.is(lastValue.current, value)) return;
    lastValue.current = value;
    if (shown.current != null) show(latest.current() ?? null);
  }, [value]);
  return error;
}
