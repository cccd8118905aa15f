/*
 * Checks the totals, sender and invoice lines and pending volumes that the conference summary
 * draws from its bloc. Volumes are written as short tuples, turned into a conference, and
 * published after the invoice filter is set up; the assertions then read the drawn cells as one
 * flat list in document order. The last test uses 20,000 volumes to show that the totals cover
 * everything while only part of the list is drawn.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ConferenciaCodigoBarrasBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { ConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import { ResumoConferencia } from '../../../../../src/widget/grupo_varenhold/transporte/operacional/resumo_conferencia';

type Volume = [nf: string, remetente: string, conferido: boolean, sequencia: number, endereco: string | null];

/**
 * The index becomes the last barcode digit, so the sample codes share their first ten digits and
 * look alike once masked; tell pending lines apart by sequence and address.
 */
function conferencia(volumes: Volume[]): ConferenciaCodigoBarras {
  return new ConferenciaCodigoBarras().fromMap({
    id: '1',
    codigosBarrasConferencia: volumes.map(([nf, remetente, conferido, sequencia, endereco], i) => ({
      id: i + 1,
      numeroNotaFiscal: nf,
      nomeRemetente: remetente,
      fantasiaFilialDestino: 'Filial Curitiba',
      conferido: conferido ? 'S' : 'N',
      sequencia,
      codigoBarras: `789100000000${i}`,
      enderecoArmazem: endereco,
    })),
  });
}

/**
 * Invoice 2 belongs to both senders, which shows whether lines are grouped by sender as well as by
 * invoice. Sequence 12345 is already read, so it never appears as pending.
 */
const VOLUMES: Volume[] = [
  ['1', 'Alfa', false, 1, 'A-01'],
  ['2', 'Alfa', false, 7, null],
  ['2', 'Beta', true, 12345, 'B-02'],
  ['3', 'Beta', false, 3, 'C-03'],
];

let bloc: ConferenciaCodigoBarrasBloc;

afterEach(() => bloc?.dispose());

/** The bloc with the conference published and only the invoices of `escolhidas` chosen. */
async function montar(escolhidas: Volume[]) {
  bloc = new ConferenciaCodigoBarrasBloc();
  // The filter takes its invoices from the chosen volumes, while the conference added next holds
  // all of them; the difference is what the summary must leave out.
  await bloc.iniciarFiltros('ORDEM_CARREGAMENTO', conferencia(escolhidas));
  bloc.add(conferencia(VOLUMES));
  // The list draws only what is in view, so a tall 2000 makes room for every line these tests
  // read.
  return render(<ResumoConferencia bloc={bloc} altura={2000} />);
}

function textos(testId: string): string[] {
  return [...document.querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent ?? '');
}

describe('ResumoConferencia', () => {
  test('a progress indicator while the bloc holds no conference', async () => {
    bloc = new ConferenciaCodigoBarrasBloc();
    await render(<ResumoConferencia bloc={bloc} />);
    await expect.element(page.getByTestId('resumo-carregando')).toBeInTheDocument();
  });

  test('one invoice of three chosen: only its volumes count, each sender lists only it', async () => {
    await montar(VOLUMES.filter(([nf]) => nf === '2'));
    await expect.element(page.getByText('RESUMO GERAL')).toBeVisible();
    await expect.element(page.getByText('GERAL', { exact: true })).toBeVisible();
    const celulas = textos('data-table-cell');
    // GERAL: 2 volumes, 1 read, 1 pending; then the destination, then Alfa and its invoice 2, Beta and its invoice 2.
    expect(celulas.slice(0, 3)).toEqual(['2', '1', '1']);
    expect(celulas.slice(3, 6)).toEqual(['2', '1', '1']);
    // Alfa has 1 volume, 0 read, 1 pending, then its invoice "2" with 0 read and 1 pending; Beta
    // has 1, 1, 0, then invoice "2" with 1 and 0.
    expect(celulas.slice(6)).toEqual(['1', '0', '1', '2', '0', '1', '1', '1', '0', '2', '1', '0']);
    expect(textos('volume-pendente')).toEqual([' > PENDENTE 0007 / 7891000000-***** \n > ENDEREÇO  - ']);
  });

  test('sequences: one digit gets three zeros, four or more stay; a missing address shows " - "', async () => {
    await montar(VOLUMES);
    expect(textos('volume-pendente')).toEqual([
      ' > PENDENTE 0001 / 7891000000-***** \n > ENDEREÇO A-01',
      ' > PENDENTE 0007 / 7891000000-***** \n > ENDEREÇO  - ',
      ' > PENDENTE 0003 / 7891000000-***** \n > ENDEREÇO C-03',
    ]);
    expect(textos('data-table-cell').slice(0, 3)).toEqual(['4', '1', '3']);
  });

  test('a conference of 20,000 volumes draws only the pieces in view', async () => {
    // Even indexes are read, so 20,000 volumes give 10,000 read and 10,000 pending, spread over
    // 1,000 invoices and 100 senders.
    const muitos: Volume[] = Array.from({ length: 20_000 }, (_, i) => [
      String(i % 1000),
      `R${i % 100}`,
      i % 2 === 0,
      i,
      null,
    ]);
    bloc = new ConferenciaCodigoBarrasBloc();
    await bloc.iniciarFiltros('ORDEM_CARREGAMENTO', conferencia(muitos));
    bloc.add(conferencia(muitos));
    await render(<ResumoConferencia bloc={bloc} altura={600} />);
    await expect.element(page.getByText('RESUMO GERAL')).toBeVisible();
    expect(textos('data-table-cell').slice(0, 3)).toEqual(['20000', '10000', '10000']);
    expect(document.querySelectorAll('[data-testid="data-table"]').length).toBeLessThan(40);
  });
});
