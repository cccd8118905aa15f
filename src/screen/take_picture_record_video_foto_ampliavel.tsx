/*
 * Lets a photo be pinched and dragged through pointer events. Each finger's last position is kept
 * in a ref; one finger moves the photo by its difference, two set the scale from the distance
 * between them. Both paths pass through the same limit.
 */
import { type PointerEvent, useRef, useState } from 'react';
import './take_picture_record_video.css';

/** The shot, zoomed with two fingers and dragged at most 100 points beyond its edges. */
export function FotoAmpliavel({ url }: { url: string }) {
  const ponteiros = useRef(new Map<number, { x: number; y: number }>());
  const inicioGesto = useRef<{ distancia: number; escala: number } | null>(null);
  const [transformacao, setTransformacao] = useState({ escala: 1, x: 0, y: 0 });
  const caixa = useRef<HTMLDivElement>(null);

  const limitar = (valor: number, escala: number, tamanho: number) => {
    // Half of what the zoom adds, plus 100. For a width of 300, scale 1 allows 100 each way and
    // scale 2 allows 150 + 100 = 250.
    const maximo = ((escala - 1) * tamanho) / 2 + 100;
    return Math.max(-maximo, Math.min(maximo, valor));
  };

  const mover = (event: PointerEvent) => {
    const anterior = ponteiros.current.get(event.pointerId);
    if (!anterior) return;
    ponteiros.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const largura = caixa.current?.clientWidth ?? 0;
    const altura = caixa.current?.clientHeight ?? 0;
    if (ponteiros.current.size >= 2) {
      const [a, b] = [...ponteiros.current.values()];
      const distancia = Math.hypot(a.x - b.x, a.y - b.y);
      // The first move with two fingers fixes the reference: starting at scale 1 and distance 100,
      // a distance of 250 gives 2.5. The result stays between 1 and 5.
      if (!inicioGesto.current) inicioGesto.current = { distancia, escala: transformacao.escala };
      const escala = Math.max(1, Math.min(5, (inicioGesto.current.escala * distancia) / inicioGesto.current.distancia));
      setTransformacao((t) => ({ escala, x: limitar(t.x, escala, largura), y: limitar(t.y, escala, altura) }));
    } else {
      const dx = event.clientX - anterior.x;
      const dy = event.clientY - anterior.y;
      setTransformacao((t) => ({
        ...t,
        x: limitar(t.x + dx, t.escala, largura),
        y: limitar(t.y + dy, t.escala, altura),
      }));
    }
  };

  const soltar = (event: PointerEvent) => {
    ponteiros.current.delete(event.pointerId);
    // Lifting a finger ends the pinch, so the next one starts from the scale reached.
    if (ponteiros.current.size < 2) inicioGesto.current = null;
  };

  return (
    <div
      ref={caixa}
      className="take-picture-foto-ampliavel"
      onPointerDown={(event) => {
        (event.target as Element).setPointerCapture?.(event.pointerId);
        ponteiros.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      }}
      onPointerMove={mover}
      onPointerUp={soltar}
      onPointerCancel={soltar}
    >
      <img
        src={url}
        alt="Foto capturada"
        draggable={false}
        className="take-picture-foto"
        style={{
          transform: `translate(${transformacao.x}px, ${transformacao.y}px) scale(${transformacao.escala})`,
        }}
      />
    </div>
  );
}
