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
 */
export function useFormField(validator: FieldValidator): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(validator);
  latest.current = validator;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current() ?? null;
        setError(message);
        return message == null;
      },
      reset: () => setError(null),
    });
  }, [form]);
  return error;
}
