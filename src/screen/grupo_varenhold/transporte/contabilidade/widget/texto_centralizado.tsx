import './contabilidade.css';

/** The centred text that stands in for an empty list. */
export function TextoCentralizado({ texto }: { texto: string }) {
  return <div className="contabilidade-texto-centralizado">{texto}</div>;
}
