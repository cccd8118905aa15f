/*
 * Lays children in a row only when rendered is exactly true; absent or null hides them.
 */
import { Children, type ReactNode } from 'react';
import './row_custom.css';

export function RowCustom({ children, rendered }: { children?: ReactNode; rendered?: boolean | null }) {
  if (rendered !== true) return <div className="nao-renderizado" />;
  return <div className="row-custom">{Children.toArray(children)}</div>;
}
