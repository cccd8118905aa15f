import type { ReactNode } from 'react';
import './take_picture_record_video.css';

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
    <div className="take-picture-barreira">
      <button type="button" aria-label="Fechar" onClick={onFora} className="take-picture-fundo" />
      <div role="dialog" aria-modal="true" className="take-picture-dialogo" style={{ margin: espaco }}>
        {children}
      </div>
    </div>
  );
}
