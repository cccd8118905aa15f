import '../ronda_chefe_maquinas.css';

/** One label and its value in bold, on one line. */
export function LinhaRotuloValor({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <div className="ronda-linha-rotulo">
      <span>{rotulo}</span>
      <span className="ronda-valor">{valor}</span>
    </div>
  );
}
