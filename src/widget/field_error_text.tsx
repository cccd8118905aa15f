import './field_error_text.css';

export interface FieldErrorTextProps {
  message: string | null | undefined;
  maxLines?: number;
}

/** The message under a field after its form was validated. */
export function FieldErrorText({ message, maxLines = 2 }: FieldErrorTextProps) {
  if (message == null) return null;
  return (
    <div className="field-error-text" role="alert" style={{ WebkitLineClamp: maxLines }}>
      {message}
    </div>
  );
}
