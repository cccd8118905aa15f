/*
 * Drives the re-addressing screen in a real browser against a fake server that answers the
 * apartment search and the start request. A test opens the screen, picks an origin, then a
 * destination, and presses the start button. The server's record decides whether a question
 * appears, and "Sim" or "Não" decides whether that record reaches the local repository. The
 * remaining tests cover the field rules: origin before destination, a pick from the list instead
 * of typed text, and clearing. The order matters, because the destination search carries the id of
 * the chosen origin.
 */
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import type { ModelMap } from '../../../../../src/model/model_map';
import { ConferenciaCodigoBarrasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import {
  MENSAGEM_DESTINO_OCUPADO,
  MENSAGEM_ORIGEM_PRIMEIRO,
  MENSAGEM_SELECIONAR_DA_LISTA,
} from '../../../../../src/screen/grupo_varenhold/transporte/operacional/reenderecar_mercadorias/principal_controller';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/reenderecar_mercadorias/principal_screen';
import { renderScreen } from '../../../../support/app_harness';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { campoIonic, preencher, usarAmbienteArmazem, WS } from './armazem_tela_apoio';

const servidor = usarServidorFalso();
usarAmbienteArmazem('Reendereçar Mercadorias');

/**
 * The picked field shows a text built from several of these values: 'A02' with block B1 and
 * terminal T1 becomes "A02 BLOCO: B1 TERMINAL: T1".
 */
function apartamento(id: string, nome: string): ModelMap {
  return {
    id,
    apartamento: nome,
    bloco: 'B1',
    rua: 'R1',
    codigoTerminal: 'T1',
    terminal: 'T1',
    ocupado: 'N',
    compativelNotaEnderecamento: 'S',
    pesquisaRetornouTodosApartamentos: 'S',
    descricao: nome,
  };
}

/**
 * The defaults carry no `natureza` values and no `desocupadoApartamentoDestino`, so a test adds
 * the ones that choose its question. `campos` is spread last and wins over the defaults. The types
 * P and B turn up in the questions, as in "(B - SECO)".
 */
function registro(campos: ModelMap): ModelMap {
  return {
    id: 9501,
    tipoOperacaoCodigoBarras: 'REENDERECAR_MERCADORIAS',
    idApartamentoOrigem: 'AP01',
    descricaoApartamentoOrigem: 'A01 origem',
    idApartamentoDestino: 'AP02',
    descricaoApartamentoDestino: 'A02 destino',
    tipoApartamentoOrigem: 'P',
    tipoApartamentoDestino: 'B',
    codigosBarrasConferencia: [
      { id: 1, codigoBarras: '78910000000101', numeroNotaFiscal: '1001', nomeRemetente: 'Alfa' },
    ],
    notasFiscaisSemCodigoBarras: [],
    ...campos,
  };
}

/**
 * One address serves both searches. An empty `idApartamentoOrigem` gets the origin list with A01;
 * another value, or a missing parameter, gets the destination list with A02. The typed text plays
 * no part in the answer.
 */
async function abrir() {
  servidor.responder(`${WS}buscarApartamentosParaReenderecamento`, (pedido) => ({
    json:
      pedido.url.searchParams.get('idApartamentoOrigem') === ''
        ? [apartamento('AP01', 'A01')]
        : [apartamento('AP02', 'A02')],
  }));
  await renderScreen(() => <PrincipalScreen />);
  await expect.element(page.getByText('Reendereçar Mercadorias')).toBeVisible();
}

/**
 * The field turning read-only is the sign that the pick was taken. It is polled because the click
 * returns before the screen has updated, and a next step taken too early would work without the
 * choice.
 */
async function escolher(rotulo: string, texto: string, opcao: string) {
  await preencher(rotulo, texto);
  await page.getByRole('option').filter({ hasText: opcao }).first().click();
  await expect.poll(() => campoIonic(rotulo).readonly).toBe(true);
}

/**
 * The start reply is registered before the screen opens, and the origin is picked before the
 * destination, which is refused without one.
 */
async function iniciarCom(campos: ModelMap) {
  servidor.responder(`${WS}iniciarReenderecamentoMercadorias`, { json: registro(campos) });
  await abrir();
  await escolher('Apartamento Origem', 'A0', 'A01');
  await escolher('Apartamento Destino', 'A0', 'A02');
  await page.getByRole('button', { name: 'Iniciar Reendereçamento' }).click();
}

async function guardados(): Promise<number> {
  return (await new ConferenciaCodigoBarrasRepository().loadAllWithOrderBy('')).length;
}

describe('re-addressing screen', () => {
  // The first matching question wins. In B the kinds differ by one trailing space, 'SECO' against
  // 'SECO ', and still count as different, although the text shows both trimmed. In C the
  // destination is also marked as not free ('N'), yet the question about the kinds is the one
  // expected. D has equal kinds and no free mark, so the occupied question comes. In the last case
  // neither side has a kind and the destination is free ('S'), so nothing is asked.
  test.each([
    [
      'A',
      { naturezaApartamentoOrigem: null, naturezaApartamentoDestino: ' SECO ' },
      'Apartamento origem não possui tipo de endereçamento, enquanto que o apartamento destino possui o endereçamento do tipo "B - SECO", deseja continuar mesmo assim?',
    ],
    [
      'B',
      { naturezaApartamentoOrigem: 'SECO', naturezaApartamentoDestino: 'SECO ' },
      'Apartamento destino possui o tipo de endereçamento (B - SECO) diferente do apartamento de origem (P - SECO), deseja continuar mesmo assim?',
    ],
    [
      'C',
      { naturezaApartamentoOrigem: 'FRIO', naturezaApartamentoDestino: null, desocupadoApartamentoDestino: 'N' },
      'Apartamento origem possui o endereçamento do tipo "P - FRIO", enquanto que o apartamento destino não possui tipo de endereçamento, deseja continuar mesmo assim?',
    ],
    ['D', { naturezaApartamentoOrigem: 'SECO', naturezaApartamentoDestino: 'SECO' }, MENSAGEM_DESTINO_OCUPADO],
    ['none', { desocupadoApartamentoDestino: 'S' }, null],
  ])('start, case %s: asks its question and stores on "Sim"', async (_caso, campos, pergunta) => {
    await iniciarCom(campos);
    if (pergunta != null) {
      await expect.element(page.getByText(pergunta, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Sim' }).click();
    }
    // The total of 1 is the single entry in `codigosBarrasConferencia`. Waiting for it lets the
    // start finish before the rows are counted, as that count is not retried.
    await expect.element(page.getByText('VOLUMES COM CB - TOTAL: 1')).toBeVisible();
    expect(await guardados()).toBe(1);
    // The field has changed from the picked option's text to the description in the stored record.
    expect(campoIonic('Apartamento Origem').value).toBe('A01 origem');
    await expect.element(page.getByRole('button', { name: 'Iniciar Reendereçamento' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Finalizar' })).toBeVisible();
  });

  test('"Não" stores nothing and keeps both apartments chosen', async () => {
    // Without overrides the record does not mark the destination as free, so a question opens for
    // "Não" to answer.
    await iniciarCom({});
    await page.getByRole('button', { name: 'Não' }).click();
    expect(await guardados()).toBe(0);
    // Still the picked option's text, not the 'A02 destino' of the record that was turned down.
    expect(campoIonic('Apartamento Destino').value).toBe('A02 BLOCO: B1 TERMINAL: T1');
    await expect.element(page.getByRole('button', { name: 'Iniciar Reendereçamento' })).toBeVisible();
  });

  test('focusing the destination before an origin shows the notice; typed text never picked is refused', async () => {
    await abrir();
    (campoIonic('Apartamento Destino').querySelector('input') as HTMLInputElement).focus();
    await expect.element(page.getByText(MENSAGEM_ORIGEM_PRIMEIRO)).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    // The focused element is the input inside the Ionic field, so the test asks whether the field
    // contains it. Focus moves after the notice closes, hence the poll.
    await expect.poll(() => campoIonic('Apartamento Origem').contains(document.activeElement)).toBe(true);
    await escolher('Apartamento Origem', 'A0', 'A01');
    // The fake server ignores the search text, so options appear even for 'ZZ9'. What is tested is
    // text left in the field without a pick.
    await preencher('Apartamento Destino', 'ZZ9');
    // The list comes after the field's pause and covers the button: the field is left first, which closes it.
    await expect.element(page.getByRole('option').first()).toBeVisible();
    (campoIonic('Apartamento Destino').querySelector('input') as HTMLInputElement).blur();
    await expect.element(page.getByRole('option').first()).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Iniciar Reendereçamento' }).click();
    await expect.element(page.getByText(MENSAGEM_SELECIONAR_DA_LISTA)).toBeVisible();
    expect(servidor.pedidosEm(`${WS}iniciarReenderecamentoMercadorias`)).toHaveLength(0);
  });

  test('the destination search sends the origin; clearing the destination forgets it', async () => {
    await abrir();
    await escolher('Apartamento Origem', 'A0', 'A01');
    await escolher('Apartamento Destino', 'A0', 'A02');
    // The last search is the destination's. Those made for the origin came earlier, with an empty
    // origin id.
    expect(
      servidor
        .pedidosEm(`${WS}buscarApartamentosParaReenderecamento`)
        .at(-1)
        ?.url.searchParams.get('idApartamentoOrigem'),
    ).toBe('AP01');
    // Both fields can show a "Limpar" button; the last one belongs to the destination.
    await page.getByRole('button', { name: 'Limpar' }).last().click();
    await expect.poll(() => campoIonic('Apartamento Destino').value).toBe('');
    await page.getByRole('button', { name: 'Iniciar Reendereçamento' }).click();
    // An emptied field gets the required-field message, unlike typed text that was never picked,
    // which gets the notice about the list.
    await expect.element(page.getByText('Campo de preenchimento obrigatório.')).toBeVisible();
    expect(servidor.pedidosEm(`${WS}iniciarReenderecamentoMercadorias`)).toHaveLength(0);
  });
});
