import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { ConferenciaCodigoBarrasBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { ConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ResumoConferencia } from '../../../../../src/widget/grupo_varenhold/transporte/operacional/resumo_conferencia';

// The summary's list is virtualised: its first frame must not grow with the conference.

function conferencia(volumes: number): ConferenciaCodigoBarras {
  return new ConferenciaCodigoBarras().fromMap({
    id: '1',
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

/** How many pieces the summary draws once its window has settled (the same count over three frames). */
async function pecasDesenhadas(volumes: number): Promise<number> {
  const c = conferencia(volumes);
  const bloc = new ConferenciaCodigoBarrasBloc();
  await bloc.iniciarFiltros('ORDEM_CARREGAMENTO', c);
  bloc.add(c);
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
