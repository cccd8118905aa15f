import './scaffold_custom.css';

export const TEXTO_AGUARDE = 'Aguarde, processando dados...';

/** The wait box over a grey barrier; lying on top, the barrier takes every touch meant for the screen. */
export function DialogWait() {
  return (
    <div className="dialog-wait" role="progressbar" aria-label={TEXTO_AGUARDE} aria-busy="true">
      <div className="dialog-wait-caixa">
        <span className="dialog-wait-indicador" />
        <span>{TEXTO_AGUARDE}</span>
      </div>
    </div>
  );
}
