import { Children, type ReactNode } from 'react';

export function RowCustom({ children, rendered }: { children?: ReactNode; rendered?: boolean | null }) {
  if (rendered !== true) return <div className="nao-renderizado" />;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>{Children.toArray(children)}</div>
  );
}
