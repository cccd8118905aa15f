/*
 * Renders the pallet search screen against a fake server and follows it from the search to the
 * reprint and volume removal dialogs. A test registers the server's replies first, then searches
 * through the page and checks both what is shown and what was sent. The number of pallets in the
 * reply decides the path: one opens directly, while two or none lead to a choice dialog.
 */
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import type { ModelMap } from '../../../../../src/model/model_map';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/pesquisar_palete/principal_screen';
import { MENSAGEM_ERRO_PADRAO } from '../../../../../src/widget/alert_dialog_custom';
import { renderScreen } from '../../../../support/app_harness';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { campoIonic, preencher, usarAmbienteArmazem, WS } from './armazem_tela_apoio';

const URL = `${WS}pesquisarPalete`;
const servidor = usarServidorFalso();
const ambiente = usarAmbienteArmazem('Pesquisar Palete');

/**
 * Builds one search result. The overrides are spread last and replace whole top-level keys without
 * merging: a test that passes its own "palete" object loses the default tipoCodigoBarras.
 */
function palete(codigoBarras: string, campos: ModelMap = {}): ModelMap {
  return {
    id: codigoBarras,
    palete: { codigoBarras, tipoCodigoBarras: 'N', enderecamento: null },
    volumes: [{ codigoBarras: '78910000000301', numeroNotaFiscal: '1001', sequencia: 1, totalVolumesNotaFiscal: 3 }],
    autorizantes: [{ id: 1, nome: 'Marta', idUsuarioLegado: 'L1', operacao: null }],
    impressoras: [{ id: 'P1', nome: 'Doca 1' }],
    ocorrencias: [{ id: 31, idOcorrencia: '40', nomeOcorrencia: ' Etiqueta danificada ' }],
    ...campos,
  };
}

/**
 * The reply for the search address has to be registered before this runs, since the button press
 * sends the request.
 */
async function pesquisar(texto: string) {
  await renderScreen(() => <PrincipalScreen />);
  await preencher('Código Barras / Chave NFe', texto);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
}

describe('pallet search screen', () => {
  test.each([
    [
      'one pallet opens it',
      [palete('00000000011111', { palete: { codigoBarras: '00000000011111', enderecamento: 'RUA 1' } })],
      [],
    ],
    [
      'two pallets ask which',
      [palete('00000000022221'), palete('00000000022222')],
      ['0000000002-2221', '0000000002-2222'],
    ],
    ['an empty list asks with only "Cancelar"', [], []],
  ])('%s', async (caso, paletes, cartoes) => {
    servidor.responder(URL, { json: paletes });
    await pesquisar('1111');
    if (paletes.length === 1) {
      await expect.element(page.getByText('VOLUMES - TOTAL: 1')).toBeVisible();
      await expect.element(page.getByTestId('endereco-palete')).toHaveTextContent('RUA 1');
      // With a pallet open the code field is locked, so the text keeps matching the pallet shown.
      expect(campoIonic('Código Barras / Chave NFe').readonly).toBe(true);
      return;
    }
    await expect.element(page.getByText('Selecione o palete')).toBeVisible();
    const dialogo = document.querySelector('.alert-dialog-custom-lista');
    // The list element holds the pallet cards and not "Cancelar", so an empty reply gives an empty
    // array. Labels split the code before its last four digits: 00000000022221 becomes
    // 0000000002-2221.
    expect([...(dialogo?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(cartoes);
    if (caso.startsWith('two')) {
      await page.getByRole('button', { name: '0000000002-2222' }).click();
      await expect.element(page.getByText('VOLUMES - TOTAL: 1')).toBeVisible();
      // This pallet has a null enderecamento, and then the address element is left out altogether.
      expect(document.querySelector('[data-testid="endereco-palete"]')).toBeNull();
    } else {
      await page.getByRole('button', { name: 'Cancelar' }).click();
      await expect.element(page.getByRole('button', { name: 'Pesquisar' })).toBeVisible();
    }
  });

  test('an empty body fails with the generic error and stays on the search', async () => {
    // A 200 with no body is treated as a failure, unlike an empty JSON list, which opens the
    // choice dialog.
    servidor.responder(URL, { status: 200 });
    await pesquisar('4444');
    await expect.element(page.getByText(MENSAGEM_ERRO_PADRAO, { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.element(page.getByRole('button', { name: 'Pesquisar' })).toBeVisible();
  });

  test('a scanned code fills the field without searching', async () => {
    ambiente.camera.proxima = 'ABC123';
    await renderScreen(() => <PrincipalScreen />);
    await page.getByRole('button', { name: 'Ler código' }).click();
    await expect.poll(() => campoIonic('Código Barras / Chave NFe').value).toBe('ABC123');
    // Scanning just fills the field; the user still has to press "Pesquisar".
    expect(servidor.pedidosEm(URL)).toHaveLength(0);
  });

  test('a reprint asks for every required choice with a masked six-digit password, sends nothing and stays open', async () => {
    servidor.responder(URL, { json: [palete('00000000011111')] });
    servidor.responder(`${WS}reimprimirEtiquetaPalete`, {
      status: 406,
      json: { message: 'Senha do autorizante inválida.' },
    });
    await pesquisar('1111');
    await page.getByRole('button', { name: 'Reimprimir Etiqueta' }).click();
    await page.getByRole('button', { name: 'Reimprimir', exact: true }).click();
    // Four blank required fields give four messages, and the form stops there, before a request
    // goes out.
    await expect.poll(() => page.getByText('Campo de preenchimento obrigatório').elements().length).toBe(4);
    expect(servidor.pedidosEm(`${WS}reimprimirEtiquetaPalete`)).toHaveLength(0);
    const senha = campoIonic('Senha Autorizante');
    expect(senha.type).toBe('password');
    expect(senha.maxlength).toBe(6);
    // The button that opened the dialog carries the same words, so the last match is taken to
    // reach the dialog's own text.
    await expect.element(page.getByText('Reimprimir Etiqueta', { exact: true }).last()).toBeVisible();
  });

  test('a volume removal sends the chosen authoriser, password and printer; success closes the dialog and drops the row', async () => {
    servidor.responder(URL, {
      json: [
        palete('00000000011111', {
          volumes: [...(palete('x').volumes as ModelMap[]), { codigoBarras: '78910000000302' }],
        }),
      ],
    });
    // Echoes the posted body, so the success path runs on the data the screen itself sent.
    servidor.responder(`${WS}excluirVolumePalete`, (pedido) => ({ json: JSON.parse(pedido.corpo ?? '{}') }));
    await pesquisar('1111');
    await expect.element(page.getByText('VOLUMES - TOTAL: 2')).toBeVisible();
    // Ionic keeps the option hidden behind the row until it is swiped; a click on the DOM element
    // needs no swipe. The first option belongs to volume 78910000000301.
    (document.querySelector('ion-item-option') as HTMLElement).click();
    await expect.element(page.getByText('Excluir volume e reimprimir etiqueta do palete.')).toBeVisible();
    // Queried again on every call, so elements replaced by a new render are not reused. Index 0 is
    // the authoriser and index 1 the printer.
    const selecoes = () => [...document.querySelectorAll<HTMLElement>('.alert-dialog-custom ion-select')];
    await page.elementLocator(selecoes()[0]!).click();
    await page.getByRole('radio', { name: 'Marta (1)' }).click();
    await preencher('Senha Autorizante', '123456');
    await page.elementLocator(selecoes()[1]!).click();
    await page.getByRole('radio', { name: 'Doca 1 (P1)' }).click();
    await page.getByRole('button', { name: 'Excluir', exact: true }).click();
    await expect.element(page.getByText('Volume excluído com sucesso.')).toBeVisible();
    // The authoriser is listed by id, "Marta (1)", but sent as idUsuarioLegado, "L1".
    // toMatchObject also compares array lengths, so "volumes" must hold the removed volume alone
    // and not the two on the pallet.
    expect(servidor.corpoEnviado(`${WS}excluirVolumePalete`)).toMatchObject({
      userIdLegadoAutorizante: 'L1',
      senhaAutorizante: '123456',
      idImpressora: 'P1',
      volumes: [{ codigoBarras: '78910000000301' }],
    });
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.element(page.getByText('VOLUMES - TOTAL: 1')).toBeVisible();
    // Closing the success notice must take the removal dialog with it, leaving none open.
    await expect.poll(() => document.querySelectorAll('.alert-dialog-custom').length).toBe(0);
  });
});
