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

async function primeiroQuadro(volumes: number): Promise<number> {
  const c = conferencia(volumes);
  const bloc = new ConferenciaCodigoBarrasBloc();
  await bloc.iniciarFiltros('ORDEM_CARREGAMENTO', c);
  bloc.add(c);
  await proximoQuadro();
  const inicio = performance.now();
  const tela = await render(<ResumoConferencia bloc={bloc} altura={640} />);
  await proximoQuadro();
  const ms = performance.now() - inicio;
  await tela.unmount();
  bloc.dispose();
  return ms;
}

function mediana(valores: number[]): number {
  return [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)]!;
}

test('first frame for 20,000 volumes within 1.5 times the first frame for 100', async () => {
  await primeiroQuadro(100);
  await primeiroQuadro(20_000);
  const pequenos: number[] = [];
  const grandes: number[] = [];
  for (let i = 0; i < 7; i++) {
    pequenos.push(await primeiroQuadro(100));
    grandes.push(await primeiroQuadro(20_000));
  }
  const razao = mediana(grandes) / mediana(pequenos);
  console.log(
    `summary first frame: 100 volumes ${mediana(pequenos).toFixed(1)} ms, 20,000 volumes ${mediana(grandes).toFixed(1)} ms; ratio ${razao.toFixed(2)} (goal <= 1.50)`,
  );
  expect(razao).toBeLessThanOrEqual(1.5);
});
