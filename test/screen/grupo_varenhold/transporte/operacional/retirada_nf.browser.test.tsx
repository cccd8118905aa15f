/*
 * Drives the single-invoice pickup screen in a browser, against a fake server and the pickup kept
 * on the device. A test stores a pickup or leaves it out, renders the screen, presses its buttons
 * and then looks at the texts shown and the requests that went out. The stored pickup decides how
 * the screen opens: as an empty search form without one, as loaded fields with a finish button
 * with one. Storing therefore has to come before rendering.
 */
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { ConferenciaCodigoBarrasRepository } from '../../../../../src/repository/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_repository';
import {
  MENSAGEM_ENDERECAMENTO_ABERTO,
  MENSAGEM_RETIRADA_FINALIZADA,
  MENSAGEM_TRANSBORDO_ABERTO,
} from '../../../../../src/screen/grupo_varenhold/transporte/operacional/retirada_nf/principal_controller';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/retirada_nf/principal_screen';
import { renderScreen } from '../../../../support/app_harness';
import { guardarRetiradaNotaFiscal } from '../../../../support/fabricas_conferencia';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { campoIonic, preencher, usarAmbienteArmazem, WS } from './armazem_tela_apoio';

const URL_FINALIZAR = `${WS}finalizarRetiradaNotaFiscalMercadoriaAplicativo`;
const servidor = usarServidorFalso();
usarAmbienteArmazem('Retirar Nota Fiscal');

function botao(nome: string) {
  return page.getByRole('button', { name: nome, exact: true });
}

describe('single-invoice pickup screen', () => {
  test('without a pickup the form is editable; an incomplete form sends nothing; a long number cannot be typed', async () => {
    await renderScreen(() => <PrincipalScreen />);
    await expect.element(botao('Pesquisar Nota Fiscal')).toBeVisible();
    // This negative check means something only after the search button is visible; on a page not
    // yet rendered it would pass for nothing.
    expect(document.body.textContent).not.toContain('Finalizar Retirada NF');
    await expect.element(page.getByRole('button', { name: 'Resumo' })).not.toBeInTheDocument();
    // Nine digits go into a field limited to eight; the limit itself is asserted through the
    // `maxlength` of the Ionic field.
    await preencher('Número Documento', '123456789');
    expect(campoIonic('Número Documento').maxlength).toBe(8);
    expect(campoIonic('Nota Fiscal').maxlength).toBe(10);
    await botao('Pesquisar Nota Fiscal').click();
    // The document number is filled, so two required-field messages remain. Waiting for them also
    // proves the click was handled before the requests are counted.
    await expect.poll(() => page.getByText('Campo de preenchimento obrigatório').elements().length).toBe(2);
    expect(servidor.pedidosEm(`${WS}iniciarRetiradaNotaFiscalMercadoriaAplicativo`)).toHaveLength(0);
  });

  test.each([
    [false, MENSAGEM_ENDERECAMENTO_ABERTO],
    [true, MENSAGEM_TRANSBORDO_ABERTO],
  ])(
    'a stored pickup opens loaded; an open addressing (transhipment %s) refuses the finish',
    async (transbordo, mensagem) => {
      // The situation 'A' is what blocks the finish; the second argument selects which of the two
      // messages is expected.
      await guardarRetiradaNotaFiscal('A', transbordo);
      await renderScreen(() => <PrincipalScreen />);
      await expect.element(botao('Finalizar Retirada NF')).toBeVisible();
      expect(campoIonic('Número Documento').value).toBe('123456');
      expect(campoIonic('Número Documento').disabled).toBe(true);
      expect(campoIonic('Tipo').value).toBe('Ordem Entrega (4)');
      await expect.element(page.getByRole('button', { name: 'Abrir leitura' })).toBeVisible();
      await expect.element(botao('Pesquisar Nota Fiscal')).not.toBeInTheDocument();
      await botao('Finalizar Retirada NF').click();
      await expect.element(page.getByText(mensagem)).toBeVisible();
      // The refusal comes straight from the click, without a confirmation, and nothing may have
      // reached the server by then.
      expect(servidor.pedidosEm(URL_FINALIZAR)).toHaveLength(0);
    },
  );

  test('finishing asks, posts and returns to the empty form', async () => {
    // The server echoes the posted body, so the app gets back the very record it sent.
    servidor.responder(URL_FINALIZAR, (pedido) => ({ json: JSON.parse(pedido.corpo ?? '{}') }));
    await guardarRetiradaNotaFiscal(null);
    await renderScreen(() => <PrincipalScreen />);
    await botao('Finalizar Retirada NF').click();
    await expect
      .element(page.getByText('Tem certeza que deseja finalizar a retirada da NF número 1001?'))
      .toBeVisible();
    await botao('Sim').click();
    await expect.element(page.getByText(MENSAGEM_RETIRADA_FINALIZADA)).toBeVisible();
    await botao('Fechar').click();
    await expect.element(botao('Pesquisar Nota Fiscal')).toBeVisible();
    expect(campoIonic('Número Documento').value).toBe('');
    // The empty form alone would not prove the removal; the lookup in the repository shows that no
    // pickup is left to reload at the next opening.
    expect(await new ConferenciaCodigoBarrasRepository().loadFirstByTipoOperacaoOrNotaFiscalNotNull(null)).toBeNull();
  });
});
