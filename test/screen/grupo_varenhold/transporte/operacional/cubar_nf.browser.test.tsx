/*
 * Drives the invoice cubage screen in a browser from search to finish, against a fake server that
 * answers from two sample invoices. The helpers type into Ionic fields by label, tap buttons by
 * exact name and answer dialogs, and the tests then read back what the screen shows and which
 * requests arrived. The camera reading and the server answers are shared state, set again before
 * each test so that a test may change them for itself. Once an invoice is loaded, its lines are
 * added as cards, and the finish compares their totals with the invoice before sending.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import notas from '../../../../../simulador/dados/cubar_nf/notas.json';
import type { HttpPedido } from '../../../../../src/api/http_client';
import type { ModelMap } from '../../../../../src/model/model_map';
import {
  MENSAGEM_DIMENSAO_INVALIDA,
  MENSAGEM_VOLUME_INVALIDO,
} from '../../../../../src/screen/grupo_varenhold/transporte/operacional/cubar_nf/campos_cubar_nf_controller';
import { MENSAGEM_SEM_CUBAGENS } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/cubar_nf/lista_cubagens';
import {
  MENSAGEM_CUBAGEM_FINALIZADA,
  MENSAGEM_NF_CUBADA,
} from '../../../../../src/screen/grupo_varenhold/transporte/operacional/cubar_nf/principal_controller';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/cubar_nf/principal_screen';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { REQUIRED_MESSAGE } from '../../../../../src/widget/text_field_custom';
import { URL_FINALIZAR_CUBAGEM, URL_INICIAR_CUBAGEM } from '../../../../support/amostras_cubar_nf';
import { renderScreen } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import { SELETOR_ICONE } from '../../../../support/icones';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarSessao } from '../../../../support/sessao_teste';
import { campoIonic, preencher } from './armazem_tela_apoio';

/**
 * The order in the JSON matters: the first invoice must be the one without cubage (12 volumes,
 * 1,8000 m3) and the second the one already cubed (4 volumes, 0,9000 m3). Swapping them would
 * break the numbers and dialogs expected further down.
 */
const [nota4567, notaCubada] = notas.map((n) => n.nota as ModelMap);
const servidor = usarServidorFalso();
// The branch '01' set here is what the search must send as codFilial, and 'L503' is what the
// finish must send as userId.
usarSessao(() => ({ ...usuarioSessao({ userIdLegado: 'L503' }), codFilial: '01' }) as ReturnType<typeof usuarioSessao>);

/**
 * Kept before a test replaces it, so that afterEach can put the real scanner back.
 */
const lerCamera = CameraUtils.barcodeScanner;
let leituraCamera = '-1';
beforeEach(() => {
  leituraCamera = '-1';
  // The variable is read at the time of the call, so a test can change the reading after the
  // screen is rendered. With '-1' the screen starts no search.
  CameraUtils.barcodeScanner = async () => leituraCamera;
  // Answers by the code searched, as the server does; each finish is echoed.
  servidor.responder(URL_INICIAR_CUBAGEM, (pedido: HttpPedido) => {
    const codigo = pedido.url.searchParams.get('codBarraOrChaveNfe');
    // Either chaveNfe or codigoBarras finds the invoice. Another code, such as '123', gets the 406
    // whose message the screen has to show.
    const nota = [nota4567, notaCubada].find((n) => n.chaveNfe === codigo || n.codigoBarras === codigo);
    return nota ? { json: nota } : { status: 406, json: { message: 'NF não encontrada para a filial informada.' } };
  });
  servidor.responder(URL_FINALIZAR_CUBAGEM, (pedido: HttpPedido) => ({ json: JSON.parse(pedido.corpo ?? '{}') }));
});
afterEach(() => {
  CameraUtils.barcodeScanner = lerCamera;
});

const valor = (rotulo: string) => campoIonic(rotulo).value;
const botao = (nome: string) => page.getByRole('button', { name: nome, exact: true });
const cartoes = () => [...document.querySelectorAll('[data-testid="list-card"]')];
/**
 * One boolean per card in list order, true while the card holds an icon, so [true, false] means
 * that just the first card still has its pencil.
 */
const lapis = () => cartoes().map((c) => c.querySelector(SELETOR_ICONE) != null);

async function abrir(codigo: string) {
  await renderScreen(() => <PrincipalScreen />);
  await preencher('NF / Código Barras', codigo);
  await botao('Pesquisar').click();
  // The search field turns disabled once the invoice is loaded. Without this wait the next step
  // could look for entry fields that are not rendered yet.
  await expect.poll(() => campoIonic('NF / Código Barras').disabled).toBe(true);
}

/**
 * Dimensions are passed as bare digits, which the field reads as hundredths: '050' is shown as
 * 0,50. The values are typed but not submitted; the caller taps "Adicionar" or "Atualizar".
 */
async function informarLinha(volume: string, altura: string, largura: string, profundidade: string) {
  await preencher('Volume (un)', volume);
  await preencher('Altura (m)', altura);
  await preencher('Largura (m)', largura);
  await preencher('Profundidade (m)', profundidade);
}

/** Taps the button of the dialog on top and waits for that dialog to go (the next may open at once). */
async function responder(botaoDialogo: string) {
  await expect.poll(() => document.querySelectorAll('.alert-dialog-custom').length).toBeGreaterThan(0);
  // The element itself is kept, because a new query or a count would also match a second dialog
  // opened right after this one, and the wait below would not end.
  const dialogo = [...document.querySelectorAll<HTMLElement>('.alert-dialog-custom')].at(-1)!;
  await page.elementLocator(dialogo).getByRole('button', { name: botaoDialogo, exact: true }).click();
  await expect.poll(() => dialogo.isConnected).toBe(false);
}

describe('invoice cubage screen: search', () => {
  test('an empty search shows the required message and sends nothing; a scanned key runs the search', async () => {
    await renderScreen(() => <PrincipalScreen />);
    await botao('Pesquisar').click();
    await expect.element(page.getByText(REQUIRED_MESSAGE)).toBeVisible();
    // A reading of '-1' counts as no reading: the message stays and no request leaves.
    await page.getByRole('button', { name: 'Ler código' }).click();
    await expect.element(page.getByText(REQUIRED_MESSAGE)).toBeVisible();
    expect(servidor.pedidosEm(URL_INICIAR_CUBAGEM)).toHaveLength(0);

    leituraCamera = String(nota4567.chaveNfe);
    await page.getByRole('button', { name: 'Ler código' }).click();
    await expect.poll(() => valor('NF')).toBe('4567');
    expect(servidor.pedidosEm(URL_INICIAR_CUBAGEM).at(-1)?.url.searchParams.get('codFilial')).toBe('01');
    // The scanner delivered chaveNfe, yet after the search the field shows the codigoBarras of the
    // invoice found.
    expect(valor('NF / Código Barras')).toBe(nota4567.codigoBarras);
    expect([valor('M3 Tonelada'), valor('Volumes')]).toEqual(['0,0000', '0']);
    await expect.element(page.getByText(MENSAGEM_SEM_CUBAGENS)).toBeVisible();
    expect(document.body.textContent).not.toContain('Pesquisar');
  });

  test('an unknown code shows the server message and stays on the search', async () => {
    await renderScreen(() => <PrincipalScreen />);
    await preencher('NF / Código Barras', '123');
    await botao('Pesquisar').click();
    await expect.element(page.getByText('NF não encontrada para a filial informada.')).toBeVisible();
    await responder('Fechar');
    expect(campoIonic('NF / Código Barras').disabled).toBe(false);
  });
});

describe('invoice cubage screen: entry form', () => {
  test('a volume of 0 and dimensions of 0,00 are refused with their texts, and nothing is added', async () => {
    await abrir(String(nota4567.codigoBarras));
    await botao('Adicionar').click();
    // One required message for each of the four entry fields.
    await expect.poll(() => page.getByText(REQUIRED_MESSAGE).elements().length).toBe(4);
    await informarLinha('0', '0', '0', '0');
    expect(valor('Altura (m)')).toBe('0,00');
    await botao('Adicionar').click();
    await expect.element(page.getByText(MENSAGEM_VOLUME_INVALIDO)).toBeVisible();
    // Height, width and depth give one message each; the exact match keeps longer texts that
    // contain this one out of the count.
    await expect.poll(() => page.getByText(MENSAGEM_DIMENSAO_INVALIDA, { exact: true }).elements().length).toBe(3);
    expect(cartoes()).toHaveLength(0);
  });

  test('a dimension takes four digits at most', async () => {
    await abrir(String(nota4567.codigoBarras));
    await preencher('Altura (m)', '1234');
    expect(valor('Altura (m)')).toBe('12,34');
    // Five digits are over the limit, so the field keeps the text it had. In the empty width field
    // below, the same refusal leaves it empty.
    await preencher('Altura (m)', '12,345');
    expect(valor('Altura (m)')).toBe('12,34');
    await preencher('Largura (m)', '99999');
    expect(valor('Largura (m)')).toBe('');
  });

  test('a tapped card fills the form for "Atualizar"; updating replaces it in place, clears its pencil and empties the form', async () => {
    await abrir(String(nota4567.codigoBarras));
    // This line gives 2 x 0,50 x 0,40 x 1,00 = 0,4000 m3 and the next one 3 x 1,00 x 1,00 x 0,50 =
    // 1,5000 m3, hence the totals of 5 volumes and 1,9000 m3.
    await informarLinha('2', '050', '040', '100');
    await botao('Adicionar').click();
    await expect.element(page.getByText('Cubagem adicionada/atualizada com sucesso!')).toBeVisible();
    await informarLinha('3', '100', '100', '050');
    await botao('Adicionar').click();
    await expect.poll(() => cartoes().length).toBe(2);
    expect(cartoes()[0]?.textContent).toContain('Cubagem m3: 0,4000');
    expect(cartoes()[0]?.textContent).toContain('Volume: 2       | Altura: 0,50');
    expect(cartoes()[0]?.textContent).toContain('Largura: 0,40  | Profundidade: 1,00');
    expect([valor('Volume (un)'), valor('Altura (m)'), valor('Largura (m)'), valor('Profundidade (m)')]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([valor('Volumes'), valor('M3 Tonelada')]).toEqual(['5', '1,9000']);

    await page.elementLocator(cartoes()[0]!).click();
    await expect.element(botao('Atualizar')).toBeVisible();
    expect([valor('Volume (un)'), valor('Altura (m)'), valor('Largura (m)'), valor('Profundidade (m)')]).toEqual([
      '2',
      '0,50',
      '0,40',
      '1,00',
    ]);
    // Moves the form to the second card without saving the first, which therefore keeps its pencil
    // to the end. The update then gives 4 x 1,00 x 1,00 x 0,50 = 2,0000 m3, and the volumes become
    // 2 + 4 = 6.
    await page.elementLocator(cartoes()[1]!).click();
    await expect.poll(lapis).toEqual([true, true]);
    await preencher('Volume (un)', '4');
    await botao('Atualizar').click();
    await expect.element(botao('Adicionar')).toBeVisible();
    await expect.poll(lapis).toEqual([true, false]);
    expect(cartoes()[1]?.textContent).toContain('Volume: 4');
    expect(cartoes()[1]?.textContent).toContain('Cubagem m3: 2,0000');
    expect(valor('Volume (un)')).toBe('');
    expect(valor('Volumes')).toBe('6');
  });
});

describe('invoice cubage screen: an invoice already cubed', () => {
  // "Editar" keeps the two stored lines with their 4 volumes, while "Refazer" drops them and
  // starts from 0.
  test.each([
    ['Editar', 2, '4'],
    ['Refazer', 0, '0'],
  ])('"%s" asks once, then keeps %d lines', async (escolha, linhas, volumes) => {
    await abrir(String(notaCubada.chaveNfe));
    await expect.element(page.getByText(MENSAGEM_NF_CUBADA)).toBeVisible();
    await responder(escolha);
    await expect.poll(() => cartoes().length).toBe(linhas);
    expect(valor('Volumes')).toBe(volumes);
    // Another publication of the invoice does not ask again.
    await informarLinha('1', '100', '100', '100');
    await botao('Adicionar').click();
    await expect.poll(() => cartoes().length).toBe(linhas + 1);
    expect(document.body.textContent).not.toContain(MENSAGEM_NF_CUBADA);

    await botao('Finalizar').click();
    // With "Editar" the added line makes 4 + 1 = 5 volumes against 4 in the invoice. That is a
    // plain stop with no question to accept, so this case ends here.
    if (escolha === 'Editar') {
      await expect
        .element(
          page.getByText(
            'Quantidade de volumes da cubagem é superior a quantidade de volumes da NF (4), verifique os dados informados.',
          ),
        )
        .toBeVisible();
      return;
    }
    // The earlier lines are gone: the count differs, the m3 (1,0000 against 0,9000) does not.
    await expect
      .element(page.getByText('Volumes informados: 1, volumes da nota: 4, são diferentes, deseja continuar?'))
      .toBeVisible();
    await responder('Sim');
    await expect.element(page.getByText(MENSAGEM_CUBAGEM_FINALIZADA)).toBeVisible();
    // Numbers and flags travel as strings. After "Refazer" nfCubada goes out as 'false' although
    // the invoice came in cubed, and the id is null because the line was typed here, not loaded.
    expect(servidor.corpoEnviado(URL_FINALIZAR_CUBAGEM)).toMatchObject({
      nfCubada: 'false',
      volumes: '1',
      m3Total: '1.0',
      userId: 'L503',
      itens: [{ volume: '1', altura: '1.0', largura: '1.0', profundidade: '1.0', m3: '1.0', id: null }],
    });
  });

  test('"Cancelar" goes back to the search with every field empty', async () => {
    await abrir(String(notaCubada.chaveNfe));
    await responder('Cancelar');
    await expect.element(botao('Pesquisar')).toBeVisible();
    expect(valor('NF / Código Barras')).toBe('');
    expect(campoIonic('NF / Código Barras').disabled).toBe(false);
  });
});

describe('invoice cubage screen: finish', () => {
  test('after a finish every field is empty and the next invoice with divergences is asked both questions again', async () => {
    await abrir(String(nota4567.codigoBarras));
    // Both passes run on the same rendered screen, since a new render would itself drop the
    // answers that the finish has to forget. The line gives 10 x 1,00 x 1,00 x 0,15 = 1,5000 m3,
    // below 1,8000, and 10 volumes differ from 12, so both questions come, volumes first.
    for (let vez = 1; vez <= 2; vez++) {
      await informarLinha('10', '100', '100', '015');
      await botao('Adicionar').click();
      await expect.poll(() => cartoes().length).toBe(1);
      await botao('Finalizar').click();
      await expect
        .element(page.getByText('Volumes informados: 10, volumes da nota: 12, são diferentes, deseja continuar?'))
        .toBeVisible();
      await responder('Sim');
      await expect
        .element(
          page.getByText(
            'Na NF havia: 1,8000 M3 e foi informado 1,5000 M3. O novo valor é inferior, deseja continuar?',
          ),
        )
        .toBeVisible();
      await responder('Sim');
      await expect.element(page.getByText(MENSAGEM_CUBAGEM_FINALIZADA)).toBeVisible();
      await responder('Fechar');
      expect(servidor.pedidosEm(URL_FINALIZAR_CUBAGEM)).toHaveLength(vez);
      await expect.element(botao('Pesquisar')).toBeVisible();
      expect(valor('NF / Código Barras')).toBe('');
      // A single ion-input left means that the entry fields are gone and the search field alone
      // remains.
      expect(document.querySelectorAll('ion-input')).toHaveLength(1);
      if (vez === 1) {
        // The second pass searches by hand, because abrir would render the screen again.
        await preencher('NF / Código Barras', String(nota4567.chaveNfe));
        await botao('Pesquisar').click();
        await expect.poll(() => valor('NF')).toBe('4567');
        expect(valor('Volume (un)')).toBe('');
      }
    }
  });

  test('a refused finish shows the server message and keeps the invoice', async () => {
    // Registered after beforeEach has run, so it takes the place of the echo answer for this test.
    servidor.responder(URL_FINALIZAR_CUBAGEM, {
      status: 406,
      json: { message: 'Cubagem desta NF já foi finalizada por outro usuário.' },
    });
    await abrir(String(nota4567.codigoBarras));
    // 12 volumes match the invoice and 12,0000 m3 is above 1,8000, so no question opens and the
    // request goes straight out.
    await informarLinha('12', '100', '100', '100');
    await botao('Adicionar').click();
    await botao('Finalizar').click();
    await expect.element(page.getByText('Cubagem desta NF já foi finalizada por outro usuário.')).toBeVisible();
    await responder('Fechar');
    // Card and invoice must survive the refusal, or the user would have to measure everything
    // again.
    expect(cartoes()).toHaveLength(1);
    expect(valor('NF')).toBe('4567');
  });
});
