import { Children, type ReactNode } from 'react';
import { style } from '../theme/style';

const divisor = { flex: 1, height: 1, background: style.cinza700 } as const;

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
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={divisor} />
        <span style={{ padding: 10 }}>{legend}</span>
        <div style={divisor} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 8px' }}>{Children.toArray(children)}</div>
    </div>
  );
}
