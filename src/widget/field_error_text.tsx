import { style } from '../theme/style';

export interface FieldErrorTextProps {
  message: string | null | undefined;
  maxLines?: number;
}

/** The message under a field after its form was validated. */
export function FieldErrorText({ message, maxLines = 2 }: FieldErrorTextProps) {
  if (message == null) return null;
  return (
    <div
      className="field-error-text"
      role="alert"
      style={{
        color: style.corErro,
        fontSize: 12,
        margin: '4px 10px 6px 10px',
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {message}
    </div>
  );
}
