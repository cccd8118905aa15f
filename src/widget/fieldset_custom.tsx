import { Children, type ReactNode } from 'react';
import './fieldset_custom.css';

/** A group of fields under a legend drawn between two lines. */
export function FieldsetCustom({
  children,
  legend,
  rendered,
}: {
  children?: ReactNode;
  legend: string;
  rendered?: boolean | null;
}) {
  if (rendered !== true) return <div className="nao-renderizado" />;
  return (
    <div className="fieldset-custom">
      <div className="fieldset-custom-legenda">
        <div className="fieldset-custom-divisor" />
        <span className="fieldset-custom-texto-legenda">{legend}</span>
        <div className="fieldset-custom-divisor" />
      </div>
      <div className="fieldset-custom-campos">{Children.toArray(children)}</div>
    </div>
  );
}
