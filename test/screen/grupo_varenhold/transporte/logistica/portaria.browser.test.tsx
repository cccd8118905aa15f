/*
 * Drives the gatehouse screens in a real browser against a fake server: the record list, the
 * entry, the exit, the visitor dialog and the scheduled visits. abrirPrincipal programs the
 * replies and waits for the cards, so it comes first in a test, after any reply that the test adds
 * itself. From there the helpers find fields by label, press buttons and close notices as a user
 * would. The outcome is read from the page and from the request bodies or query strings that the
 * fake server recorded. Each test starts with a new database and a camera that resolves to a fixed
 * image.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { ModelMap } from '../../../../../src/model/model_map';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/logistica/portaria/principal_screen';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { renderApp } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarBancoNovo, usarSessao } from '../../../../support/sessao_teste';
import { swipeLeft } from '../../../../widget/widget_test_support';

const WS = '/ws/Portaria';
const URL_PORTARIAS = `${WS}/buscarPortariasUnidadePadraoUsuario`;
const URL_REGISTROS = `${WS}/buscarUltimosRegistrosVisitantesPorPortaria`;
const URL_PESSOAS = `${WS}/buscarPessoasPorPlacaOuCpf`;
const URL_ENTRADA_ABERTA = `${WS}/carregarUltimaEntradaVisitanteSemSaida`;
const URL_VISITAS = `${WS}/buscarVisitasPendentesDoDiaPorFilial`;
const URL_REGISTRAR = `${WS}/registrarEntradaSaidaVisitante`;
const URL_CADASTRAR = `${WS}/cadastrarVisitante`;
const FOTO = '/9j/2wBDAAEBAQ==';
// The first opening loads the screens' modules: a busy machine needs more than the default second.
const ESPERA = { timeout: 10_000 };

const servidor = usarServidorFalso();
// The factory's user is extended with branch 01, which the tests later expect as the filial id of
// an entry and as codigoFilial in the visits query.
usarSessao(() => ({ ...usuarioSessao(), codFilial: '01' }) as ReturnType<typeof usuarioSessao>);

const joao = { id: 701, nomePessoa: 'JOÃO DA SILVA', razaoSocial: 'ALFA LTDA', placa: 'ABC1D23', cpf: '52998224725' };
const foto = (n: number) => ({ id: n, arquivo: FOTO, nomeArquivo: `Foto ${n}.jpg`, dataCriacao: '20260101T093000' });
/**
 * campos is spread last, so a test can override a default, for example registro(9002, { movimento:
 * 'SAIDA' }). The default hour has no colon on purpose of the format check in the first test.
 */
const registro = (id: number, campos: ModelMap = {}): ModelMap => ({
  id,
  movimento: 'ENTRADA',
  data: '20260101T000000',
  hora: '0930',
  autorizado: 'CARLOS',
  origem: 'ALFA LTDA',
  observacao: 'Entrega',
  pessoa: joao,
  anexos: [],
  ...campos,
});

/** The Ionic field of that label (its required mark aside), among the fields shown. */
function campo(rotulo: string): HTMLInputElement | HTMLTextAreaElement {
  // Labels are compared without their trailing " *", so "CPF *" is found as "CPF". A field that is
  // not laid out, such as one on a hidden tab, has a null offsetParent and is skipped.
  const campos = [...document.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].filter(
    (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo && e.offsetParent !== null,
  );
  // A dialog's fields come after the screen's in the page.
  const nativo = campos.at(-1)?.querySelector('input, textarea');
  // Throwing lets vi.waitFor try again until the field is drawn; a caller that does not wait gets
  // the label in the error.
  if (!nativo) throw new Error(`Campo ${rotulo} não encontrado`);
  return nativo as HTMLInputElement;
}

async function digitar(rotulo: string, texto: string) {
  // The wait ends when campo stops throwing. The field is then looked up afresh, so the fill does
  // not work on an element found earlier.
  await vi.waitFor(() => campo(rotulo));
  await page.elementLocator(campo(rotulo)).fill(texto);
}

/**
 * Reads the field once. Callers wrap it in expect.poll when the value arrives after a load, and
 * await it directly when the form is known to be filled.
 */
async function valor(rotulo: string) {
  return campo(rotulo).value;
}

/**
 * The default is a single entry record that has two photos, which matters for the exit rules. The
 * screen is rendered after the three replies are programmed, because it asks for gates and records
 * as it opens.
 */
async function abrirPrincipal(registros: ModelMap[] = [registro(9001, { anexos: [foto(1), foto(2)] })]) {
  servidor.responder(URL_PORTARIAS, { json: [{ id: '01001', nome: 'PRINCIPAL', tr: 'PT' }] });
  servidor.responder(URL_REGISTROS, { json: registros });
  // The reply echoes the body that was sent and adds id 9500, so what the screen receives matches
  // what the user typed.
  servidor.responder(URL_REGISTRAR, (pedido) => ({ json: { ...JSON.parse(String(pedido.corpo)), id: 9500 } }));
  await renderApp({ '/portaria': () => <PrincipalScreen /> }, '/portaria');
  await expect.element(page.getByText('ENTRADA', { exact: true }).first()).toBeVisible();
  // With records given, the helper returns once there is one card title per record, so tests may
  // pick cards from the page straight away. An empty list has no card to wait for.
  if (registros.length > 0) {
    await expect
      .poll(() => document.querySelectorAll('[data-testid="list-card-title"]').length, ESPERA)
      .toBe(registros.length);
  }
}

async function abrirAba(nome: string) {
  const botao = [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) =>
    b.textContent?.includes(nome),
  );
  botao!.click();
  // The forms open on DADOS, so the change of the segment's value shows that the tap was taken.
  // Waiting here keeps the next step from looking for controls of the photo tab too early.
  await expect.poll(() => document.querySelector('ion-segment')?.value, ESPERA).not.toBe('DADOS');
}

/**
 * The expected call count starts at 1 and covers the whole test, so this helper fits one use per
 * test. A second run would wait for 1 while the mock already counts more. The mock is renewed
 * between tests.
 */
async function fotografarVezes(vezes: number) {
  for (let i = 0; i < vezes; i++) {
    // A button with its label, not an icon alone.
    await expect.element(page.getByText('Fotografar', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Fotografar' }).click();
    // Each photo waits for its own camera call before the next press, so two presses cannot run
    // into each other.
    await expect.poll(() => vi.mocked(CameraUtils.pickImageNew).mock.calls.length, ESPERA).toBe(i + 1);
  }
}

async function fecharAviso(texto: string) {
  await expect.element(page.getByText(texto)).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
}

beforeEach(() => {
  usarBancoNovo('portaria');
  // The camera is replaced by a fixed base64 image, so a press on "Fotografar" resolves at once
  // with no device or permission prompt. restoreAllMocks puts the real method back after the test.
  vi.spyOn(CameraUtils, 'pickImageNew').mockResolvedValue(FOTO);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('gatehouse main screen', () => {
  test('one gate is chosen without asking and its records show their time; an entry card opens its exit', async () => {
    // The two records write the same hour as "0930" and "09:30". Both must be shown as 09:30:00,
    // which is why two equal texts are expected below.
    await abrirPrincipal([registro(9001), registro(9002, { movimento: 'SAIDA', hora: '09:30' })]);
    // The fake server offers a single gate, so it is selected with no question. Its id 01001
    // appears as 001, without the first two digits.
    await expect.element(page.getByText('PRINCIPAL (001)').first()).toBeInTheDocument();
    await expect.poll(() => page.getByText('01/01/2026 09:30:00').elements().length, ESPERA).toBe(2);
    // The exact match is by accent too: "SAIDA" is the text on the card, while the bar button
    // reads "SAÍDA". Touching the card of an exit must not open the exit form.
    await page.getByText('SAIDA', { exact: true }).click();
    await expect.element(page.getByText('Registrar Saída')).not.toBeInTheDocument();
    // The first card title belongs to entry 9001, whose authoriser "CARLOS" must then fill the
    // exit form.
    await page.elementLocator(document.querySelector('[data-testid="list-card-title"]') as HTMLElement).click();
    await expect.element(page.getByText('Registrar Saída')).toBeVisible();
    await expect.poll(() => valor('Autorizante'), ESPERA).toBe('CARLOS');
  });
});

describe('entry', () => {
  async function abrirEntrada() {
    await page.getByRole('button', { name: 'ENTRADA' }).click();
    await expect.element(page.getByText('Registrar Entrada')).toBeVisible();
  }

  // Fills what the form needs apart from the photo. The plate is typed in lower case so that the
  // sent body can show it was turned into "ABC1D23".
  async function preencherValido() {
    await digitar('Placa Veículo', 'abc1d23');
    await digitar('CPF Visitante', '52998224725');
    await digitar('Autorizante', 'CARLOS');
    await digitar('Origem', 'ALFA');
  }

  test('without a photo it asks for one and sends nothing; with one it is sent and becomes the first card', async () => {
    await abrirPrincipal();
    await abrirEntrada();
    await preencherValido();
    await page.getByRole('button', { name: 'CONFIRMAR ENTRADA' }).click();
    await fecharAviso('Necessário incluir no mínimo uma foto.');
    // The count is read after the notice was closed, so the confirmation has already been handled
    // and refused.
    expect(servidor.pedidosEm(URL_REGISTRAR)).toHaveLength(0);

    // The form stayed open with its texts after the refusal, so adding the photo is enough to
    // confirm again.
    await abrirAba('FOTOS ENTRADA');
    await fotografarVezes(1);
    expect(CameraUtils.pickImageNew).toHaveBeenCalledWith(false, { returnFilePath: false });
    await page.getByRole('button', { name: 'CONFIRMAR ENTRADA' }).click();
    await fecharAviso('Registro de entrada cadastrado com sucesso.');
    const corpo = servidor.corpoEnviado(URL_REGISTRAR);
    // A partial match: it fixes the listed fields and leaves others, such as date and attachments,
    // unchecked.
    expect(corpo).toMatchObject({
      movimento: 'ENTRADA',
      placaVeiculo: 'ABC1D23',
      visitante: 'SIM',
      filial: { id: '01' },
    });
    expect((corpo.pessoa as ModelMap).cpf).toBe('52998224725');
    await expect.element(page.getByText('Registrar Entrada')).not.toBeInTheDocument();
    // The fake list reply holds one record, so the second card can come only from the entry just
    // registered.
    await expect.poll(() => document.querySelectorAll('[data-testid="list-card-title"]').length, ESPERA).toBe(2);
  });

  // The first number is valid and must reach the server without its mask. The second has eleven
  // equal digits, which the check-digit arithmetic alone would accept: the first nine give 54, and
  // 540 mod 11 is 1, the very digit that follows. It therefore needs its own refusal.
  test.each([
    { cpf: '529.982.247-25', erro: null, enviado: '52998224725' },
    { cpf: '11111111111', erro: 'CPF inválido', enviado: null },
  ])('CPF $cpf', async ({ cpf, erro, enviado }) => {
    servidor.responder(URL_PESSOAS, { json: [joao] });
    await abrirPrincipal();
    await abrirEntrada();
    await digitar('CPF Visitante', cpf);
    if (erro) {
      await page.getByRole('button', { name: 'CONFIRMAR ENTRADA' }).click();
      await expect.element(page.getByText(erro)).toBeVisible();
      // The refused number ends here, since no person search follows it.
      return;
    }
    await page.getByRole('button', { name: 'Buscar CPF' }).click();
    await expect.poll(() => servidor.pedidosEm(URL_PESSOAS).length, ESPERA).toBe(1);
    // The query string is read back decoded, so "529.982.247-25" must have become "52998224725"
    // before the request was built.
    expect(new URL(servidor.pedidosEm(URL_PESSOAS)[0].url).searchParams.get('placaOuCpf')).toBe(enviado);
    await expect.poll(() => valor('Nome Visitante'), ESPERA).toBe('JOÃO DA SILVA');
  });

  // The name comes from the number of photos present plus one, not from a running number. Two
  // photos give Foto 1 and Foto 2; once Foto 1 is removed one is left, so the next is named Foto 2
  // again and the list shows that name twice.
  test('after a swipe the next photo is named after the count then present', async () => {
    await abrirPrincipal();
    await abrirEntrada();
    await abrirAba('FOTOS ENTRADA');
    await fotografarVezes(2);
    await expect.element(page.getByText('Foto 2.jpg')).toBeVisible();
    // The row is kept in a variable because both the swipe and the delete option inside it need
    // the same element.
    const primeira = [...document.querySelectorAll<HTMLIonItemSlidingElement>('ion-item-sliding')].find((e) =>
      e.textContent?.includes('Foto 1.jpg'),
    );
    await swipeLeft(primeira!);
    await page.elementLocator(primeira!.querySelector('ion-item-option') as HTMLElement).click();
    await expect.element(page.getByText('Foto 1.jpg')).not.toBeInTheDocument();
    // Pressed directly instead of through fotografarVezes, whose count starts again at 1 while the
    // camera has already been called twice.
    await page.getByRole('button', { name: 'Fotografar' }).click();
    await expect.poll(() => page.getByText('Foto 2.jpg').elements().length, ESPERA).toBe(2);
  });
});

describe('exit', () => {
  // The bar button opens the exit in search mode, with a field for plate or CPF. Touching an entry
  // card instead opens it already filled.
  async function abrirSaida() {
    await page.getByRole('button', { name: 'SAÍDA' }).click();
    await expect.element(page.getByText('Registrar Saída')).toBeVisible();
  }

  test('an invalid value gives "Valor digitado é inválido" and sends nothing', async () => {
    await abrirPrincipal();
    await abrirSaida();
    // Five digits fit neither a plate, which has seven characters, nor a CPF, which has eleven
    // digits, so the value is refused before the open entry is looked up.
    await digitar('Placa Veículo ou CPF Visitante', '12345');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect.element(page.getByText('Valor digitado é inválido')).toBeVisible();
    expect(servidor.pedidosEm(URL_ENTRADA_ABERTA)).toHaveLength(0);
  });

  // In search mode no entry has been found and no manual exit was accepted, so there is nothing
  // that could be saved and the confirmation ends in a notice.
  test('confirming in search mode gives the "inconsistente" notice', async () => {
    await abrirPrincipal();
    await abrirSaida();
    await page.getByRole('button', { name: 'CONFIRMAR SAÍDA' }).click();
    await fecharAviso('Registro de saída está inconsistente, portanto não poderá ser salvo nesse momento.');
    expect(servidor.pedidosEm(URL_REGISTRAR)).toHaveLength(0);
  });

  test('not found: "Sim" empties the plate and the exit by hand sends the "not defined" texts', async () => {
    // A successful status without a body is how the server says that no open entry exists; it is
    // not an error reply.
    servidor.responder(URL_ENTRADA_ABERTA, { status: 200 });
    await abrirPrincipal();
    await abrirSaida();
    await digitar('Placa Veículo ou CPF Visitante', 'XYZ9876');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect.element(page.getByText(/Gostaria de realizar o registro de saída de forma manual/)).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    // The manual form replaces the search field after "Sim", so its plate field is awaited before
    // it is read.
    await vi.waitFor(() => campo('Placa Veículo'));
    // The plate typed for the search is not carried over to the manual form, so the test types it
    // again.
    expect(await valor('Placa Veículo')).toBe('');
    await digitar('Placa Veículo', 'XYZ9876');
    await digitar('CPF Visitante', '11144477735');
    await page.getByRole('button', { name: 'CONFIRMAR SAÍDA' }).click();
    await fecharAviso('Registro de saída cadastrado com sucesso.');
    const corpo = servidor.corpoEnviado(URL_REGISTRAR);
    // The user gave neither origin nor authoriser, and the fixed texts stand in for them in the
    // body.
    expect(corpo).toMatchObject({
      movimento: 'SAIDA',
      origem: 'ORIGEM NAO DEFINIDA',
      autorizado: 'AUTORIZANTE NAO DEFINIDO',
    });
    // There is no entry to link to, so portariaOrigem stays out of the body. The plate is left out
    // as well, although it was typed in the form.
    expect(corpo.portariaOrigem).toBeUndefined();
    expect(corpo.placaVeiculo).toBeUndefined();
    // The list still holds the one card from the start: this exit adds none, unlike a registered
    // entry.
    expect(document.querySelectorAll('[data-testid="list-card-title"]')).toHaveLength(1);
  });

  // Whether a photo is required depends on the entry being closed. Two attachments on the entry
  // make the exit ask for one; an empty list lets it through.
  test.each([
    { caso: 'an entry with photos needs an exit photo', anexos: [foto(1), foto(2)], pedeFoto: true },
    { caso: 'an entry without photos does not', anexos: [], pedeFoto: false },
  ])('$caso', async ({ anexos, pedeFoto }) => {
    await abrirPrincipal([registro(9001, { anexos })]);
    await page.elementLocator(document.querySelector('[data-testid="list-card-title"]') as HTMLElement).click();
    // Waits until the entry's data is in the form, so that the confirmation acts on the loaded
    // entry and not on an empty form.
    await expect.poll(() => valor('Autorizante'), ESPERA).toBe('CARLOS');
    await page.getByRole('button', { name: 'CONFIRMAR SAÍDA' }).click();
    if (pedeFoto) {
      await fecharAviso('Necessário incluir no mínimo uma foto.');
      expect(servidor.pedidosEm(URL_REGISTRAR)).toHaveLength(0);
      return;
    }
    await fecharAviso('Registro de saída cadastrado com sucesso.');
    // The exit points to the entry it closes through portariaOrigem, here the card's id 9001.
    expect((servidor.corpoEnviado(URL_REGISTRAR).portariaOrigem as ModelMap).id).toBe(9001);
  });
});

describe('visitor registration', () => {
  // The dialog is reached from the entry form, which stays underneath. Its fields come later in
  // the page, which is why campo takes the last match.
  async function abrirDialogo() {
    await page.getByRole('button', { name: 'ENTRADA' }).click();
    await page.getByRole('button', { name: 'Incluir visitante' }).click();
    await expect.element(page.getByText('Incluir Visitante')).toBeVisible();
  }

  test('a CNPJ of fourteen equal digits gives "CNPJ inválido" and sends nothing', async () => {
    await abrirPrincipal();
    await abrirDialogo();
    await digitar('Nome', 'NOVO VISITANTE');
    await digitar('CPF', '52998224725');
    // The other fields hold valid values, so the refusal can come only from the CNPJ.
    await digitar('CNPJ Empresa', '11111111111111');
    await digitar('Placa Veículo', 'abc1d23');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect.element(page.getByText('CNPJ inválido')).toBeVisible();
    expect(servidor.pedidosEm(URL_CADASTRAR)).toHaveLength(0);
  });

  // "Cancelar" closes the dialog without sending anything, yet the texts go on to the entry form:
  // "Nome" is found again as "Nome Visitante" and "CPF" as "CPF Visitante".
  test('the texts typed stay in the form after "Cancelar"', async () => {
    await abrirPrincipal();
    await abrirDialogo();
    await digitar('Nome', 'NOVO VISITANTE');
    await digitar('CPF', '52998224725');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect.element(page.getByText('Incluir Visitante')).not.toBeInTheDocument();
    expect(await valor('Nome Visitante')).toBe('NOVO VISITANTE');
    // The form may show the CPF with its mask, so the digits alone are compared.
    expect((await valor('CPF Visitante')).replace(/\D/g, '')).toBe('52998224725');
    expect(servidor.pedidosEm(URL_CADASTRAR)).toHaveLength(0);
  });
});

describe('scheduled visits', () => {
  // The default visit has no celularResponsavel, which gives the missing-mobile case; a test adds
  // the number through campos.
  const visita = (id: number, campos: ModelMap = {}) => ({
    id,
    dataVisita: '20260101T140000',
    responsavelVisita: { id: 1, nome: 'CARLOS PEREIRA' },
    visitante: joao,
    telefoneResponsavel: '4133330000',
    ...campos,
  });

  test('" - " for a missing mobile; a tap replaces the screen by the entry, back returns to the main screen', async () => {
    servidor.responder(URL_VISITAS, { json: [visita(801, { celularResponsavel: '41999990000' }), visita(802)] });
    await abrirPrincipal();
    await page.getByRole('button', { name: 'VISITAS' }).click();
    await expect.element(page.getByText('Visitas Agendadas', { exact: true })).toBeVisible();
    await expect.element(page.getByText('VISITAS AGENDADAS', { exact: true })).toBeVisible();
    await expect
      .element(page.getByText('Pressione sobre a visita para registrar a entrada na portaria.'))
      .toBeVisible();
    await expect.element(page.getByText('41999990000')).toBeVisible();
    // The whole text of the div must be " - ", so containers that hold other text as well are not
    // counted. One match is expected, from visit 802.
    const semCelular = () => [...document.querySelectorAll('div')].filter((e) => e.textContent === ' - ').length;
    await expect.poll(semCelular, ESPERA).toBe(1);
    expect(new URL(servidor.pedidosEm(URL_VISITAS)[0].url).searchParams.get('codigoFilial')).toBe('01');

    // The mobile number is unique to visit 801 and so picks its card, while both visits share the
    // name of the host.
    await page.getByText('41999990000').click();
    await expect.element(page.getByText('Registrar Entrada')).toBeVisible();
    // The host becomes the authoriser, while origin and plate come from the visitor's own data.
    await expect.poll(() => valor('Autorizante'), ESPERA).toBe('CARLOS PEREIRA');
    expect(await valor('Origem')).toBe('ALFA LTDA');
    expect(await valor('Placa Veículo')).toBe('ABC1D23');
    // The entry took the place of the visits screen in the stack, so a single "Voltar" must land
    // on the main screen, with no list of visits in between.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(page.getByText('Registrar Entrada')).not.toBeInTheDocument();
    await expect.element(page.getByText('Visitas Agendadas', { exact: true })).not.toBeInTheDocument();
    await expect.element(page.getByText('PRINCIPAL (001)').first()).toBeInTheDocument();
  });

  test('from a visit the body carries the visit and no plate', async () => {
    servidor.responder(URL_VISITAS, { json: [visita(801)] });
    await abrirPrincipal();
    await page.getByRole('button', { name: 'VISITAS' }).click();
    await page.getByText('CARLOS PEREIRA').click();
    // The value is checked before the tab changes, both to know that the visit was loaded and
    // because campo ignores fields on a hidden tab.
    await expect.poll(() => valor('Autorizante'), ESPERA).toBe('CARLOS PEREIRA');
    await abrirAba('FOTOS ENTRADA');
    await fotografarVezes(1);
    await page.getByRole('button', { name: 'CONFIRMAR ENTRADA' }).click();
    await fecharAviso('Registro de entrada cadastrado com sucesso.');
    const corpo = servidor.corpoEnviado(URL_REGISTRAR);
    expect((corpo.agendaVisitaInterna as ModelMap).id).toBe(801);
    // The visitor has a plate and the form shows it, but an entry made from a visit leaves it out
    // of the body and sends the visit's id instead.
    expect(corpo.placaVeiculo).toBeUndefined();
    expect(corpo).toMatchObject({ autorizado: 'CARLOS PEREIRA', origem: 'ALFA LTDA' });
  });
});
