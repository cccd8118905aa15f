/*
 * Drives the NCC screen in a browser through its three tabs, NCC, PRODUTOS and FOTOS, and the
 * product and photo screens opened from them. A fake server answers the CT-e search, the order
 * search and the save with sample data, and the camera is mocked for both codes and pictures. The
 * helpers find Ionic fields by label and wait for each request, tab or notice before going on,
 * because the screen updates asynchronously. Most flows start by choosing a type, which decides
 * the fields shown, and then search for a CT-e or an order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import conhecimentos from '../../../../../simulador/dados/ncc_descarga/conhecimentos.json';
import ordens from '../../../../../simulador/dados/ncc_descarga/ordens.json';
import type { ModelMap } from '../../../../../src/model/model_map';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/operacional/ncc_descarga/principal_screen';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { FileUtils } from '../../../../../src/util/file_utils';
import { renderApp } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarSessao } from '../../../../support/sessao_teste';
import { escolher } from '../administrativo/embarque_onibus/embarque_onibus_tela_apoio';

const WS = '/ws/NCCDescarga';
const URL_DADOS = `${WS}/buscarDadosNCCDescarga`;
const URL_ORDEM = `${WS}/buscarOrdemDescargaNCCDescarga`;
const URL_SALVAR = `${WS}/salvarNCCDescarga`;
/**
 * Passed to the explicit polls and waits, which give up after ten seconds.
 */
const ESPERA = { timeout: 10_000 };

const servidor = usarServidorFalso();
usarSessao(() => ({ ...usuarioSessao(), codFilial: '01' }) as ReturnType<typeof usuarioSessao>);

/**
 * The first entry of each list feeds the answers below, so the amounts and names expected in the
 * tests depend on the order in those JSON files.
 */
const [amostra] = conhecimentos;
const [ordem] = ordens;
/**
 * A CT-e search brings its unloading order and destination along, so one request fills both parts
 * of the tab. The order search answers with the same data without the conhecimento.
 */
const respostaConhecimento: ModelMap = {
  codigoFilialUsuario: '01',
  numeroOrdemDescarga: '1234567',
  conhecimento: amostra.conhecimento,
  ordemDescarga: ordem.ordem,
  destinoOrdemDescarga: ordem.destino,
};
const respostaOrdem: ModelMap = {
  numeroOrdemDescarga: '1234567',
  ordemDescarga: ordem.ordem,
  destinoOrdemDescarga: ordem.destino,
};

/** The shown Ionic field of that label (its required mark aside). */
function campo(rotulo: string): HTMLIonInputElement | null {
  // Labels such as "Itens" and "Observação" occur on the NCC tab and again on the product or photo
  // screen. Hidden fields have no offsetParent and are skipped, and of the visible ones the last
  // in the document is taken, as that belongs to the screen opened on top.
  return (
    [...document.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].findLast(
      (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo && e.offsetParent !== null,
    ) ?? null
  );
}

/**
 * Reads go to the native element inside the Ionic one, where the shown text is. It throws when the
 * field is absent, so that waitFor and expect.poll try again instead of reading from null.
 */
function nativo(rotulo: string): HTMLInputElement {
  const entrada = campo(rotulo)?.querySelector('input, textarea');
  if (!entrada) throw new Error(`Campo ${rotulo} não encontrado`);
  return entrada as HTMLInputElement;
}

async function digitar(rotulo: string, texto: string) {
  await vi.waitFor(() => nativo(rotulo), ESPERA);
  // fill replaces the whole content, so a second call on the same field corrects the value and
  // does not append to it.
  await page.elementLocator(nativo(rotulo)).fill(texto);
}

const ROTULOS = [
  'Conhecimento ou CB Volume',
  'Ordem Descarga / Frota',
  'Conhecimento',
  'Remetente',
  'Ordem',
  'Qtd. Volumes',
  'Valor NCC',
  'Itens',
  'Observação',
] as const;

/** Each shown field of the NCC tab: "editable" or "disabled". */
function camposVisiveis(): Record<string, string> {
  const estado: Record<string, string> = {};
  for (const rotulo of ROTULOS) {
    const c = campo(rotulo);
    // A field that is not shown gets no key at all, so comparing the whole object catches a
    // missing field as well as one too many.
    if (c) estado[rotulo] = c.disabled ? 'disabled' : 'editable';
  }
  // The radio group and the damage select are not text fields, so they are looked up apart. For
  // these two, "editable" stands for being present.
  if (document.querySelector('ion-radio')) estado.volumes = 'editable';
  if ([...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].some((s) => s.label === 'Avaria *')) {
    estado.avaria = 'editable';
  }
  return estado;
}

async function abrir() {
  // The answers are registered before the screen is rendered. They replace earlier ones for the
  // same URLs, so a test with its own answer must set it after this call.
  servidor.responder(URL_DADOS, { json: respostaConhecimento });
  servidor.responder(URL_ORDEM, { json: respostaOrdem });
  // Echoes the body with an id added, as a stored report would come back.
  servidor.responder(URL_SALVAR, (pedido) => ({ json: { ...JSON.parse(String(pedido.corpo)), id: 8801 } }));
  await renderApp({ '/ncc': () => <PrincipalScreen /> }, '/ncc');
  await vi.waitFor(() => {
    // The "Tipo" select is the sign that the screen is ready; the throw makes waitFor look again
    // until it appears.
    if (![...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].some((s) => s.label === 'Tipo *')) {
      throw new Error('sem Tipo');
    }
  }, ESPERA);
}

/**
 * pedidos is the total of requests to that URL since the test began, not those of this click: a
 * second CT-e search passes 2.
 */
async function pesquisar(nome: 'Pesquisar conhecimento' | 'Pesquisar ordem', pedidos: number) {
  await page.getByRole('button', { name: nome }).first().click();
  const url = nome === 'Pesquisar ordem' ? URL_ORDEM : URL_DADOS;
  await expect.poll(() => servidor.pedidosEm(url).length, ESPERA).toBe(pedidos);
}

async function abrirAba(nome: string) {
  const botao = [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) =>
    b.textContent?.includes(nome),
  );
  botao!.click();
  // Waits for the segment to take the new value, as the click alone does not mean that the tab has
  // changed.
  await expect.poll(() => document.querySelector('ion-segment')?.value, ESPERA).toBe(nome);
}

async function fecharAviso(texto: string) {
  await expect.element(page.getByText(texto)).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
  // The notice has to be gone before the next step, or it could still cover the button to be
  // clicked.
  await expect.element(page.getByText(texto)).not.toBeInTheDocument();
}

/** A damage of the sample CT-e with "ALGUNS" chosen. */
async function avariaComAlguns() {
  // Leaves one CT-e request on record, which later searches in the same test must count in.
  await abrir();
  await escolher('Tipo', 'Avaria');
  await digitar('Conhecimento ou CB Volume', '12345678');
  await pesquisar('Pesquisar conhecimento', 1);
  await page.getByRole('radio', { name: 'ALGUNS' }).click();
}

/**
 * Works once the screen allows products: for "Sobra" a chosen type is enough, while for "Avaria"
 * the tests choose "ALGUNS" first. Otherwise a notice appears and the wait below fails.
 */
async function abrirNovoProduto() {
  await abrirAba('PRODUTOS');
  await page.getByRole('button', { name: 'Adicionar' }).click();
  await expect.element(page.getByText('Adicionar Produto')).toBeVisible();
}

beforeEach(() => {
  // By default the scanner reads nothing; a test that needs a code overrides this.
  vi.spyOn(CameraUtils, 'barcodeScanner').mockResolvedValue('-1');
  // A new file is built for each call, named after the current time, so the photo flow runs
  // without a camera.
  vi.spyOn(CameraUtils, 'pickImageNew').mockImplementation(() =>
    FileUtils.createFileFromByteArray(Uint8Array.from([0xff, 0xd8, 0xff, 1, 2]), `${Date.now()}.jpg`),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NCC tab', () => {
  test.each([
    { tipo: 'Sobra', etapa: 'type chosen', esperado: { 'Ordem Descarga / Frota': 'editable', Observação: 'editable' } },
    {
      tipo: 'Sobra',
      etapa: 'order found',
      esperado: {
        'Ordem Descarga / Frota': 'editable',
        Ordem: 'disabled',
        'Conhecimento ou CB Volume': 'editable',
        'Qtd. Volumes': 'editable',
        'Valor NCC': 'editable',
        Itens: 'editable',
        Observação: 'editable',
      },
    },
    {
      tipo: 'Avaria',
      etapa: 'type chosen',
      esperado: { 'Conhecimento ou CB Volume': 'editable', Observação: 'editable' },
    },
    {
      tipo: 'Avaria',
      etapa: 'CT-e found',
      esperado: {
        'Conhecimento ou CB Volume': 'editable',
        Conhecimento: 'disabled',
        Remetente: 'disabled',
        volumes: 'editable',
        Ordem: 'disabled',
        'Qtd. Volumes': 'editable',
        'Valor NCC': 'disabled',
        Itens: 'disabled',
        Observação: 'editable',
      },
    },
    {
      tipo: 'Avaria',
      etapa: 'TODOS',
      esperado: {
        'Conhecimento ou CB Volume': 'editable',
        Conhecimento: 'disabled',
        Remetente: 'disabled',
        volumes: 'editable',
        avaria: 'editable',
        Ordem: 'disabled',
        'Qtd. Volumes': 'disabled',
        'Valor NCC': 'disabled',
        Itens: 'disabled',
        Observação: 'editable',
      },
    },
  ])('$tipo, $etapa', async ({ tipo, etapa, esperado }) => {
    await abrir();
    await escolher('Tipo', tipo);
    if (etapa === 'order found') {
      await digitar('Ordem Descarga / Frota', 'F123');
      await pesquisar('Pesquisar ordem', 1);
    }
    if (etapa !== 'type chosen' && tipo === 'Avaria') {
      await digitar('Conhecimento ou CB Volume', '12345678');
      await pesquisar('Pesquisar conhecimento', 1);
    }
    if (etapa === 'TODOS') await page.getByRole('radio', { name: 'TODOS' }).click();
    await expect.poll(camposVisiveis, ESPERA).toEqual(esperado);
  });

  test('"TODOS" fills the amounts from the CT-e; the order rows show the order and the branches', async () => {
    await avariaComAlguns();
    // "ALGUNS" was chosen before, so this also covers switching from some volumes to all of them.
    await page.getByRole('radio', { name: 'TODOS' }).click();
    // Polling this one field is enough: once the volumes are filled, the other values are read
    // without waiting.
    await expect.poll(() => nativo('Qtd. Volumes').value, ESPERA).toBe('5');
    expect([nativo('Valor NCC').value, nativo('Itens').value]).toEqual(['1.550,50', '12']);
    expect([nativo('Conhecimento').value, nativo('Remetente').value, nativo('Ordem').value]).toEqual([
      '12-345678',
      'Agro Sul Ltda',
      '12-34567',
    ]);
    expect([nativo('Destino').value, nativo('Descarga').value]).toEqual([
      'Varenhold Paranaguá (02)',
      'Varenhold Curitiba (01)',
    ]);
  });

  test.each([
    {
      caso: 'a refusal',
      resposta: { status: 406, json: { message: 'Conhecimento ou volume não encontrado na filial.' } },
      mensagem: 'Conhecimento ou volume não encontrado na filial.',
    },
    {
      caso: 'an empty reply',
      resposta: { status: 200 },
      mensagem: 'Nenhum dado encontrado para o conhecimento ou volume informado.',
    },
  ])('after $caso the shown CT-e goes and the typed code stays', async ({ resposta, mensagem }) => {
    await avariaComAlguns();
    // Set after the first search has loaded a CT-e, so there is something on screen that the
    // failed search must clear. An empty 200 carries no message, so the text shown then is the
    // screen's own.
    servidor.responder(URL_DADOS, resposta);
    await digitar('Conhecimento ou CB Volume', '999');
    await pesquisar('Pesquisar conhecimento', 2);
    await fecharAviso(mensagem);
    // The typed code stays so that the user can correct it, but the old CT-e must go, or the
    // report could be tied to the wrong one.
    expect(nativo('Conhecimento ou CB Volume').value).toBe('999');
    expect(nativo('Conhecimento').value).toBe('');
  });

  test('a code read by the scanner is searched as read', async () => {
    vi.mocked(CameraUtils.barcodeScanner).mockResolvedValue('1234567800010001');
    await abrir();
    await escolher('Tipo', 'Falta');
    // No search button is tapped here: the scan starts the request by itself, and the code must
    // arrive with none of its digits cut or changed.
    await page.getByRole('button', { name: 'Ler código de barras' }).click();
    await expect.poll(() => servidor.pedidosEm(URL_DADOS).length, ESPERA).toBe(1);
    expect(new URL(servidor.pedidosEm(URL_DADOS)[0].url).searchParams.get('conhecimentoOuVolume')).toBe(
      '1234567800010001',
    );
    await expect.poll(() => nativo('Conhecimento').value, ESPERA).toBe('12-345678');
  });

  test('a reply without destination is refused at registration, saying why', async () => {
    // abrir is not used in this test because it would put the full answer back over this one.
    servidor.responder(URL_DADOS, { json: { ...respostaConhecimento, destinoOrdemDescarga: null } });
    await renderApp({ '/ncc': () => <PrincipalScreen /> }, '/ncc');
    await escolher('Tipo', 'Avaria');
    await digitar('Conhecimento ou CB Volume', '12345678');
    await pesquisar('Pesquisar conhecimento', 1);
    await page.getByRole('radio', { name: 'TODOS' }).click();
    await escolher('Avaria', 'Embalagem');
    await abrirAba('FOTOS');
    await page.getByRole('button', { name: 'Fotografar' }).click();
    await page.getByRole('button', { name: 'FOTOGRAFAR' }).click();
    await expect.element(page.getByText('Fotografia', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Salvar foto' }).click();
    await fecharAviso('Foto adicionada/atualizada com sucesso.');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'REGISTRAR NCC' }).click();
    await expect.element(page.getByText(/A ordem de descarga encontrada não tem destino/)).toBeVisible();
    expect(servidor.pedidosEm(URL_SALVAR)).toHaveLength(0);
  });
});

describe('products tab', () => {
  test('"Adicionar" before "ALGUNS" shows the notice and opens nothing', async () => {
    await abrir();
    await escolher('Tipo', 'Avaria');
    await digitar('Conhecimento ou CB Volume', '12345678');
    await pesquisar('Pesquisar conhecimento', 1);
    await abrirAba('PRODUTOS');
    await expect.element(page.getByText('Nenhum produto disponível no momento.')).toBeVisible();
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await fecharAviso(
      'Não é possível adicionar produtos, verifique se preencheu todos os dados da aba NCC corretamente.',
    );
    expect(page.getByText('Adicionar Produto').elements()).toHaveLength(0);
  });

  test('editing a product and going back leaves it unchanged; the value locks; a new type starts over', async () => {
    await abrir();
    await escolher('Tipo', 'Sobra');
    await digitar('Ordem Descarga / Frota', '1234567');
    await pesquisar('Pesquisar ordem', 1);
    await abrirNovoProduto();
    await digitar('Nota Fiscal', '777');
    await digitar('Código Produto', 'X1');
    await digitar('Descrição Produto', 'CAIXA');
    await digitar('Valor Unitário', '3,00');
    // 2 x 3,00 = 6,00, the total expected on the card and later in "Valor NCC".
    await digitar('Itens', '2');
    await page.getByRole('button', { name: 'Salvar produto' }).click();
    await fecharAviso('Produto adicionado/atualizado com sucesso.');
    await page.getByText('CAIXA - X1').click();
    await digitar('Itens', '9');
    // A change of "Itens" alone does not ask before leaving.
    await page.getByRole('button', { name: 'Voltar' }).click();
    // The 9 typed before leaving was not saved, so the card must still show 2. This fails if the
    // form edits the listed product itself and not a copy of its values.
    await expect.element(page.getByText('2 unidade(s) - R$ 6,00')).toBeVisible();

    await abrirAba('NCC');
    // With a product listed the value is the sum of the products and can no longer be typed.
    await expect.poll(() => nativo('Valor NCC').value, ESPERA).toBe('6,00');
    expect(campo('Valor NCC')!.disabled).toBe(true);
    // A new type drops the search and the products, since they were entered under the rules of the
    // old one.
    await escolher('Tipo', 'Falta');
    expect(nativo('Conhecimento ou CB Volume').value).toBe('');
    await abrirAba('PRODUTOS');
    await expect.element(page.getByText('Nenhum produto disponível no momento.')).toBeVisible();
  });
});

describe('registration', () => {
  test('from PRODUTOS the NCC tab is not validated; the engine refuses the missing product', async () => {
    await avariaComAlguns();
    // The button checks the fields of the tab in view. With PRODUTOS open the NCC form is passed
    // over, and the first refusal is the one about products.
    await abrirAba('PRODUTOS');
    await page.getByRole('button', { name: 'REGISTRAR NCC' }).click();
    await expect
      .element(page.getByText('Necessário informar no mínimo um produto para registrar a NCC.'))
      .toBeVisible();
  });

  test('from the NCC tab an empty required field stops it before the engine', async () => {
    await avariaComAlguns();
    await page.getByRole('button', { name: 'REGISTRAR NCC' }).click();
    await expect.element(page.getByText('Campo de preenchimento obrigatório').first()).toBeVisible();
    // The field check comes first and ends the attempt, so the message about products must not
    // appear as well.
    expect(page.getByText('Necessário informar no mínimo um produto para registrar a NCC.').elements()).toHaveLength(0);
  });
});

describe('product screen', () => {
  async function escolherLinha(nota: string, linha: string) {
    await escolher('Nota Fiscal', nota);
    await page.getByRole('button', { name: 'Pesquisar produto' }).click();
    await page.getByText(linha).click();
    // The filter hint belongs to the product list; once it is gone, the list has closed and the
    // product form can be used again.
    await expect.element(page.getByText('Digite parte do nome ou do código para filtrar.')).not.toBeInTheDocument();
  }

  test('a line of 5 refuses 6 and takes 5; the product card shows the total', async () => {
    await avariaComAlguns();
    await abrirNovoProduto();
    await escolher('Avaria', 'Molhadura');
    await escolherLinha('123 - Emissão 05/01/2026', 'FERTILIZANTE NPK 10-10-10 (FERT-10)');
    // The code came from the invoice line, so it can't be typed over.
    expect(campo('Código Produto')!.disabled).toBe(true);
    // One above the 5 units of the invoice line, the smallest quantity that must be refused.
    await digitar('Itens', '6');
    await page.getByRole('button', { name: 'Salvar produto' }).click();
    await expect.element(page.getByText('Quantidade de itens superior a quantidade da NF (5)')).toBeVisible();
    await digitar('Itens', '5');
    // The total follows the quantity before saving: 5 x 150,10 = 750,50.
    expect(nativo('Valor Total').value).toBe('750,50');
    await page.getByRole('button', { name: 'Salvar produto' }).click();
    await fecharAviso('Produto adicionado/atualizado com sucesso.');
    await expect.element(page.getByText('5 unidade(s) - R$ 750,50')).toBeVisible();
    await expect.element(page.getByText('FERTILIZANTE NPK 10-10-10 - FERT-10')).toBeVisible();
  });

  test('choosing another invoice empties and unlocks the product fields', async () => {
    await avariaComAlguns();
    await abrirNovoProduto();
    await escolherLinha('123 - Emissão 05/01/2026', 'SEMENTE DE MILHO (SEM-02)');
    // Confirms that the line filled and locked the form; without that, the empty and unlocked
    // fields below would prove nothing.
    expect([nativo('Código Produto').value, campo('Valor Unitário')!.disabled]).toEqual(['SEM-02', true]);
    await escolher('Nota Fiscal', '45 - Emissão 02/01/2026');
    // The product belonged to invoice 123, so it must not stay under invoice 45. Once it is
    // cleared, the fields are open for typing.
    await expect.poll(() => nativo('Código Produto').value, ESPERA).toBe('');
    expect(['Código Produto', 'Descrição Produto', 'Valor Unitário'].map((r) => campo(r)!.disabled)).toEqual([
      false,
      false,
      false,
    ]);
    expect(nativo('Valor Unitário').value).toBe('');
  });

  // A comma marks decimals, so '2,5' is not a whole number of units. Zero is whole but fails the
  // separate rule that the value must be above 0.
  test.each([
    ['2,5', 'Informe a quantidade de itens em unidades inteiras.'],
    ['0', 'Valor deve ser superior a 0.'],
  ])('"Itens" %s is refused with "%s"', async (itens, mensagem) => {
    await abrir();
    await escolher('Tipo', 'Sobra');
    await abrirNovoProduto();
    await digitar('Código Produto', 'X1');
    await digitar('Descrição Produto', 'CAIXA');
    await digitar('Valor Unitário', '2,00');
    await digitar('Itens', itens);
    await page.getByRole('button', { name: 'Salvar produto' }).click();
    await expect.element(page.getByText(mensagem)).toBeVisible();
  });

  test('"Itens" 1.000 is kept as a thousand units', async () => {
    await abrir();
    await escolher('Tipo', 'Sobra');
    await abrirNovoProduto();
    await digitar('Nota Fiscal', '777');
    await digitar('Código Produto', 'X1');
    await digitar('Descrição Produto', 'CAIXA');
    await digitar('Valor Unitário', '2,00');
    // The dot groups thousands: read as a decimal point it would give 1 unit and 2,00, not 1000 x
    // 2,00 = 2.000,00.
    await digitar('Itens', '1.000');
    expect(nativo('Valor Total').value).toBe('2.000,00');
    await page.getByRole('button', { name: 'Salvar produto' }).click();
    await fecharAviso('Produto adicionado/atualizado com sucesso.');
    await expect.element(page.getByText('1000 unidade(s) - R$ 2.000,00')).toBeVisible();
  });
});

describe('photo screen', () => {
  test('"Fotografar" waits for a type; a second save without a new picture is refused', async () => {
    await abrir();
    await abrirAba('FOTOS');
    // No type has been chosen yet, and a photo can't be taken until there is one.
    await expect.element(page.getByRole('button', { name: 'Fotografar' })).toBeDisabled();
    await abrirAba('NCC');
    await escolher('Tipo', 'Falta');
    await abrirAba('FOTOS');
    await page.getByRole('button', { name: 'Fotografar' }).click();
    await digitar('Observação', 'caixa aberta');
    await page.getByRole('button', { name: 'FOTOGRAFAR' }).click();
    expect(vi.mocked(CameraUtils.pickImageNew).mock.calls[0][0]).toBe(false);
    await expect.element(page.getByText('Fotografia', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Salvar foto' }).click();
    await fecharAviso('Foto adicionada/atualizada com sucesso.');
    // Saving stores the photo and empties the form but leaves the screen open, ready for another
    // one. The second save thus finds no picture and must be refused.
    expect(nativo('Observação').value).toBe('');
    await page.getByRole('button', { name: 'Salvar foto' }).click();
    await fecharAviso('Fotografia é obrigatória.');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(page.getByText('Foto 1')).toBeVisible();
    await expect.element(page.getByText('caixa aberta')).toBeVisible();
    // The refused save must not have added an entry without a picture.
    expect(page.getByText('Foto 2').elements()).toHaveLength(0);
  });

  test('deleting the picture of an edited photo and saving is refused and keeps the photo in the report', async () => {
    await abrir();
    await escolher('Tipo', 'Falta');
    await abrirAba('FOTOS');
    await page.getByRole('button', { name: 'Fotografar' }).click();
    await page.getByRole('button', { name: 'FOTOGRAFAR' }).click();
    await page.getByRole('button', { name: 'Salvar foto' }).click();
    await fecharAviso('Foto adicionada/atualizada com sucesso.');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByText('Foto 1').click();
    await expect.element(page.getByText('Fotografia', { exact: true })).toBeVisible();
    // Removes the picture from the open form after a confirmation; the photo already in the report
    // is untouched until a save succeeds.
    await page.getByRole('button', { name: 'Excluir' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    // The capture button is back, which shows that the form has no picture when the save is tried.
    await expect.element(page.getByRole('button', { name: 'FOTOGRAFAR' })).toBeVisible();
    await page.getByRole('button', { name: 'Salvar foto' }).click();
    await fecharAviso('Fotografia é obrigatória.');
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Leaving after the refusal must still list the photo as it was first saved.
    await expect.element(page.getByText('Foto 1')).toBeVisible();
    expect(page.getByText('Nenhuma foto disponível no momento.').elements()).toHaveLength(0);
  });
});
