// The page of the conference summary bench: draws the summary of a conference of a given size and
// gives the time from the start of the drawing to the first frame.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ResumoConferencia } from '../../src/widget/grupo_varenhold/transporte/operacional/resumo_conferencia';
import { blocConferenciaVolumes } from '../../test/support/fabricas_conferencia';

setupIonicReact({ mode: 'md' });

const proximoQuadro = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Milliseconds from the summary's drawing to its first frame; the conference is loaded before. */
async function primeiroQuadro(volumes: number): Promise<number> {
  const bloc = await blocConferenciaVolumes(volumes);
  const elemento = document.createElement('div');
  document.getElementById('root')?.append(elemento);
  const root = createRoot(elemento);
  await proximoQuadro();
  const inicio = performance.now();
  flushSync(() => root.render(<ResumoConferencia bloc={bloc} altura={640} />));
  await proximoQuadro();
  const ms = performance.now() - inicio;
  if (!elemento.querySelector('[data-testid="lista-virtual"]')) throw new Error('the summary drew no list');
  root.unmount();
  elemento.remove();
  bloc.dispose();
  return ms;
}

(window as unknown as { primeiroQuadro: typeof primeiroQuadro }).primeiroQuadro = primeiroQuadro;
document.body.dataset.pronto = 'sim';
