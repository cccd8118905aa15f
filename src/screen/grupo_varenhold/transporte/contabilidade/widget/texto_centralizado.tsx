import { style } from '../../../../../theme/style';
/** The centred text that stands in for an empty list. */
export function TextoCentralizado({ texto }: { texto: string }) {
  return <div style={{ textAlign: 'center', padding: 24, color: style.cinza }}>{texto}</div>;
}
