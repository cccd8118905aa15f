// The page of the conference summary bench: draws the summary of a conference of a given size and
// gives the time from the start of the drawing to the first frame.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ConferenciaCodigoBarrasBloc } from '../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { ConferenciaCodigoBarras } from '../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ResumoConferencia } from '../../src/widget/grupo_varenhold/transporte/operacional/resumo_conferencia';

setupIonicReact({ mode: 'md' });

/** 100 senders, 1,000 invoices, 20 destinations, half read (fewer of each below those counts). */
function conferencia(volumes: number): ConferenciaCodigoBarras {
  return new ConferenciaCodigoBarras().fromMap({
    id: '77',
    codigosBarrasConferencia: Array.from({ length: volumes }, (_, i) => ({
      id: i + 1,
      codigoBarras: `7891000${i}`,
      sequencia: i,
      nomeRemetente: `REMETENTE ${i % 100}`,
      numeroNotaFiscal: String(100_000 + (i % 1000)),
      fantasiaFilialDestino: `FILIAL ${i % 20}`,
      conferido: i % 2 === 0 ? 'S' : 'N',
    })),
  });
}

const proximoQuadro = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Milliseconds from the summary's drawing to its first frame; the conference is loaded before. */
async function primeiroQuadro(volumes: number): Promise<number> {
  const c = conferencia(volumes);
  const bloc = new ConferenciaCodigoBarrasBloc();
  await bloc.iniciarFiltros('ORDEM_CARREGAMENTO', c);
  bloc.add(c);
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
