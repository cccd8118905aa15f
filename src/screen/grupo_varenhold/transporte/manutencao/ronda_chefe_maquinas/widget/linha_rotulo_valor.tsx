/** One label and its value in bold, on one line. */
export function LinhaRotuloValor({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, padding: '2px 0' }}>
      <span>{rotulo}</span>
      <span style={{ fontWeight: 'bold' }}>{valor}</span>
    </div>
  );
}
