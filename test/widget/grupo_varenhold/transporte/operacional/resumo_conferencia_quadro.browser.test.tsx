import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { ResumoConferencia } from '../../../../../src/widget/grupo_varenhold/transporte/operacional/resumo_conferencia';
import { blocConferenciaVolumes } from '../../../../support/fabricas_conferencia';

// The summary's list is virtualised: its first frame must not grow with the conference.

const proximoQuadro = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** How many pieces the summary draws once its window has settled (the same count over three frames). */
async function pecasDesenhadas(volumes: number): Promise<number> {
  const bloc = await blocConferenciaVolumes(volumes);
  const tela = await render(<ResumoConferencia bloc={bloc} altura={640} />);
  const contar = () =>
    document.querySelector('[data-testid="lista-virtual"]')?.firstElementChild?.childElementCount ?? 0;
  // The window may widen its margin over a few frames; a loaded machine paints them late.
  let desenhadas = -1;
  let iguais = 0;
  for (let quadro = 0; quadro < 120 && iguais < 3; quadro++) {
    await proximoQuadro();
    const agora = contar();
    iguais = agora === desenhadas ? iguais + 1 : 0;
    desenhadas = agora;
  }
  await tela.unmount();
  bloc.dispose();
  return desenhadas;
}

// The summary's counting is timed by the bench; here, that drawing it does not grow with the conference.
test('the summary draws as many pieces for 20,000 volumes as for 100', async () => {
  const pequena = await pecasDesenhadas(100);
  const grande = await pecasDesenhadas(20_000);
  expect(pequena).toBeGreaterThan(0);
  expect(grande).toBe(pequena);
});
