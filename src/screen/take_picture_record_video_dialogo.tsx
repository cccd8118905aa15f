import type { CSSProperties, ReactNode } from 'react';
import { style } from '../theme/style';

/** The confirmation box over the camera; a touch beside it counts as cancelling. */
export function DialogoCaptura({
  children,
  onFora,
  espaco,
}: {
  children: ReactNode;
  onFora: () => void;
  espaco: number;
}) {
  return (
    <div style={estilos.barreira}>
      <button type="button" aria-label="Fechar" onClick={onFora} style={estilos.fundo} />
      <div role="dialog" aria-modal="true" style={{ ...estilos.dialogo, margin: espaco }}>
        {children}
      </div>
    </div>
  );
}

const estilos = {
  barreira: {
    position: 'absolute',
    inset: 0,
    zIndex: 10,
    background: style.pretoTransparente(0.54),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fundo: { position: 'absolute', inset: 0, border: 'none', background: 'transparent' },
  dialogo: {
    position: 'relative',
    background: style.branco,
    color: style.preto,
    borderRadius: 4,
    maxHeight: '100%',
    overflow: 'auto',
    width: '100%',
  },
} satisfies Record<string, CSSProperties>;
