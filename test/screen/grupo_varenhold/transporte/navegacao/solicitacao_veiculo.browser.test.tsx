/*
 * Draws the queue and request screens of two flows, unloading and screening post, in a real
 * browser against a fake server. Each flow is described by a `Fluxo` record, so the same helpers
 * and often the same test serve both. A test first sets the server's answers, because the screens
 * fetch as soon as they open, then renders a screen, acts on it as a user would and checks both
 * the page and the requests sent. Ionic fields keep their labels and chosen texts in properties
 * and shadow roots, so helpers read those directly.
 */
import type { ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { ModelMap } from '../../../../../src/model/model_map';
import { PrincipalScreen as FilaDescargaScreen } from '../../../../../src/screen/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_descarga/principal_screen';
import { SolicitacaoDescargaGranelScreen } from '../../../../../src/screen/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_descarga/solicitacao_descarga_granel_screen';
import { PrincipalScreen as FilaPostoTriagemScreen } from '../../../../../src/screen/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_posto_triagem/principal_screen';
import { SolicitacaoVeiculoPostoTriagemScreen } from '../../../../../src/screen/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_posto_triagem/solicitacao_veiculo_posto_triagem_screen';
import { renderApp } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import { manter, PRESSAO_LONGA_MS } from '../../../../support/janela_teste';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarSessao } from '../../../../support/sessao_teste';

const WS = '/ws/SolicitacaoVeiculo';
const URL_INICIAR = `${WS}/iniciarProcessoSolicitacao`;
// The first opening loads the screens' modules: a busy machine needs more than the default second.
const ESPERA = { timeout: 10_000 };

const servidor = usarServidorFalso();
// The branch and the legacy user id set here are expected back in what the form sends: `codFilial`
// in the start query and both in the request body.
usarSessao(() => ({ ...usuarioSessao({ userIdLegado: 'L503' }), codFilial: '01' }) as ReturnType<typeof usuarioSessao>);

/**
 * What differs between the two flows: screens, addresses and the text of an empty queue. The
 * screens are functions so that each rendering gets a new element.
 */
interface Fluxo {
  nome: string;
  fila: () => ReactElement;
  formulario: () => ReactElement;
  urlFila: string;
  urlSolicitar: string;
  urlCancelar: string;
  vazio: string;
}

const DESCARGA: Fluxo = {
  nome: 'descarga',
  fila: () => <FilaDescargaScreen />,
  formulario: () => <SolicitacaoDescargaGranelScreen />,
  urlFila: `${WS}/buscarFilaSolicitacaoVeiculoDescarregamento`,
  urlSolicitar: `${WS}/solicitarVeiculoDescarregamento`,
  urlCancelar: `${WS}/cancelarSolicitacaoVeiculoDescarregamento`,
  vazio: 'Nenhuma solicitação de veículo para descarga disponível no momento.',
};
const POSTO_TRIAGEM: Fluxo = {
  nome: 'posto triagem',
  fila: () => <FilaPostoTriagemScreen />,
  formulario: () => <SolicitacaoVeiculoPostoTriagemScreen />,
  urlFila: `${WS}/buscarFilaSolicitacaoVeiculoPostoTriagem`,
  urlSolicitar: `${WS}/solicitarVeiculoPostoTriagem`,
  urlCancelar: `${WS}/cancelarSolicitacaoVeiculoPostoTriagem`,
  vazio: 'Nenhuma solicitação de veículo para posto triagem disponível no momento.',
};

/**
 * Each identifier is derived differently from `id`, so a check can tell which one was sent: entry
 * 2 has arrival CH2, terminal scheduling 1002 and agenda 2002.
 */
const entrada = (id: number, placa: string, equipamento: string): ModelMap => ({
  id,
  idAgendamentoTerminal: id + 1000,
  idChegadaVeiculo: `CH${id}`,
  placa,
  motorista: 'JOÃO PEREIRA',
  idAgenda: id + 2000,
  mercadoria: 'Soja em grão',
  equipamento,
  dataOrdem: '20260314T073000',
});
/**
 * The second entry has an empty equipment name, which its card must show as "N/A".
 */
const FILA = [entrada(1, 'ABC1D23', 'Tombador'), entrada(2, 'ABC1D24', '')];

/**
 * By default equipment is asked for and there are two unloading places, so the unloading form
 * shows all its fields. `campos` replaces whole keys: passing `locaisDescarga` with one place
 * leaves just that one.
 */
const inicio = (campos: ModelMap = {}): ModelMap => ({
  codFilial: '01',
  filialExigeEquipamentos: true,
  mercadorias: [
    { id: '01001', nome: 'Soja em grão', tr: 'ME' },
    { id: '01002', nome: 'Milho', tr: 'ME' },
  ],
  equipamentos: [{ id: '02001', nome: 'Tombador', tr: 'EQ' }],
  locaisDescarga: [
    { id: '03001', nome: 'Moega 1', tr: 'LD' },
    { id: '03002', nome: 'Moega 2', tr: 'LD' },
  ],
  clientesCargaDescarga: [{ id: 1, idTerminalCarga: 'T01', idCliente: 'C100', descricao: 'Cooperativa Alfa' }],
  ...campos,
});

/**
 * Queried afresh on every call, as the cards change with the queue. Selecting a card does not
 * lower this count: the selection is marked by a separate test id.
 */
const cartoes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="list-card"]')];
const botaoLixeira = () => page.getByRole('button', { name: 'Cancelar solicitações selecionadas' });
/**
 * `elements()` returns an empty list when nothing matches, so the icon's absence can be checked
 * without waiting or throwing.
 */
const comLixeira = () => botaoLixeira().elements().length > 0;

/**
 * Sets the answer, renders, and waits for the first fetch and then for the cards. An empty queue
 * has no cards to wait for, so there the test itself looks for the text.
 */
async function abrirFila(fluxo: Fluxo, fila: ModelMap[] = FILA) {
  servidor.responder(fluxo.urlFila, { json: fila });
  await renderApp({ '/fila': fluxo.fila }, '/fila');
  await expect.poll(() => servidor.pedidosEm(fluxo.urlFila).length, ESPERA).toBe(1);
  if (fila.length > 0) await expect.poll(() => cartoes().length, ESPERA).toBe(fila.length);
}

/**
 * The press must last `PRESSAO_LONGA_MS` between the two pointer events. Dispatched events bring
 * no click of their own, so the one a browser sends on release is added by hand; it must not undo
 * the selection just made.
 */
async function pressionarLongamente(cartao: HTMLElement) {
  cartao.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  await manter(PRESSAO_LONGA_MS);
  cartao.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  cartao.click();
}

/**
 * The quantity field appears only once the start request has succeeded, so waiting for its label
 * means the form is ready. A failed start would time out here, which is why that test renders the
 * form itself.
 */
async function abrirFormulario(fluxo: Fluxo, processo: ModelMap = inicio()) {
  servidor.responder(URL_INICIAR, { json: processo });
  await renderApp({ '/formulario': fluxo.formulario }, '/formulario');
  await expect.poll(() => rotulos(), ESPERA).toContain('Quantidade Veículos *');
}

/** Labels of the shown choices and text fields, in page order. */
function rotulos(): string[] {
  // One query for both kinds of element keeps them in page order, which the tests compare. The
  // label is read as a property of the Ionic element.
  return [...document.querySelectorAll<HTMLIonInputElement & HTMLIonSelectElement>('ion-select, ion-input')].map((e) =>
    String(e.label ?? ''),
  );
}

function select(rotulo: string): HTMLIonSelectElement {
  // The trailing " *" of required fields is dropped, so 'Mercadoria' finds 'Mercadoria *' and
  // callers need not know which fields are required.
  const achado = [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find(
    (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo,
  );
  if (!achado) throw new Error(`Escolha ${rotulo} não encontrada`);
  return achado;
}

async function escolher(rotulo: string, opcao: string) {
  await page.elementLocator(select(rotulo)).click();
  // Exact, so that an option whose text merely contains the wanted one is not picked.
  await page.getByRole('radio', { name: opcao, exact: true }).click();
  // Waits until the list of options has gone, as it would otherwise lie over the next field to be
  // clicked.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

/**
 * The chosen text is drawn inside the select's shadow root, which a plain page query does not
 * reach. With nothing chosen the result is an empty string.
 */
const escolhido = (rotulo: string) => select(rotulo).shadowRoot?.querySelector('[part="text"]')?.textContent ?? '';

function quantidade(): HTMLInputElement {
  const campo = [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find(
    (e) => e.label === 'Quantidade Veículos *',
  );
  // The native input inside the Ionic one: typing and the checks of the shown value work on this
  // element.
  return campo!.querySelector('input')!;
}

async function digitarQuantidade(texto: string) {
  // Typing adds to what is there, so the field is cleared first; an empty text just leaves it
  // cleared.
  await userEvent.clear(quantidade());
  if (texto !== '') await userEvent.type(quantidade(), texto);
}

async function solicitarVeiculos() {
  await page.getByRole('button', { name: 'Solicitar Veículos' }).click();
}

describe('queue screen', () => {
  test('the cards show the entry, "N/A" without equipment; one long press shows the trash icon, a second hides it', async () => {
    await abrirFila(DESCARGA);
    await expect.element(page.getByText('ABC1D23 - Agenda: 2001')).toBeVisible();
    // Both entries carry the order date 20260314T073000, shown as 14/03 07:30, so the text appears
    // twice and the first is taken.
    await expect.element(page.getByText('Data Ordem: 14/03 07:30').first()).toBeVisible();
    await expect.element(page.getByText('Equipamento: Tombador')).toBeVisible();
    await expect.element(page.getByText('Equipamento: N/A')).toBeVisible();
    expect(comLixeira()).toBe(false);

    await pressionarLongamente(cartoes()[1]);
    await expect.poll(comLixeira).toBe(true);
    expect(document.querySelectorAll('[data-testid="list-card-selected"]')).toHaveLength(1);
    await pressionarLongamente(cartoes()[1]);
    await expect.poll(comLixeira).toBe(false);
    expect(document.querySelectorAll('[data-testid="list-card-selected"]')).toHaveLength(0);
  });

  test.each([DESCARGA, POSTO_TRIAGEM])(
    '$nome: an empty queue shows its text and a pull still fetches',
    async (fluxo) => {
      await abrirFila(fluxo, []);
      await expect.element(page.getByText(fluxo.vazio)).toBeVisible();
      // Replaces the empty answer, so the two cards below can only come from a second fetch.
      servidor.responder(fluxo.urlFila, { json: FILA });
      let completo = false;
      // The pull is simulated by its event, with a `complete` of the test's own: the screen must
      // call it, or the pull indicator would go on turning.
      document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completo = true) } }));
      await expect.poll(() => cartoes().length, ESPERA).toBe(2);
      // One fetch on opening and one for the pull.
      expect(servidor.pedidosEm(fluxo.urlFila)).toHaveLength(2);
      await expect.poll(() => completo).toBe(true);
    },
  );

  // The flows identify an entry differently: unloading sends arrival ids, the screening post sends
  // terminal scheduling ids. The second card is pressed first, so the body must follow the order
  // of selection and not that of the queue: CH2 before CH1, 1002 before 1001.
  test.each([
    { fluxo: DESCARGA, corpo: ['CH2', 'CH1'] },
    { fluxo: POSTO_TRIAGEM, corpo: [1002, 1001] },
  ])('$fluxo.nome: the confirmed cancel posts the selection and the cards leave', async ({ fluxo, corpo }) => {
    servidor.responder(fluxo.urlCancelar, { json: [] });
    await abrirFila(fluxo);
    await pressionarLongamente(cartoes()[1]);
    await pressionarLongamente(cartoes()[0]);
    await botaoLixeira().click();
    await expect.element(page.getByText('Deseja cancelar as solicitações selecionadas?')).toBeVisible();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText(fluxo.vazio)).toBeVisible();
    expect(servidor.corpoEnviado(fluxo.urlCancelar)).toEqual(corpo);
    expect(comLixeira()).toBe(false);
    // Still the opening fetch alone: the cards leave without the queue being asked for again.
    expect(servidor.pedidosEm(fluxo.urlFila)).toHaveLength(1);
  });

  test('a failed fetch shows the error over the empty queue', async () => {
    servidor.responder(POSTO_TRIAGEM.urlFila, { status: 500 });
    // Rendered directly, because `abrirFila` would set a successful answer over the failure.
    await renderApp({ '/fila': POSTO_TRIAGEM.fila }, '/fila');
    await expect.element(page.getByText('Requisição não processada pelo servidor - código: 500'), ESPERA).toBeVisible();
    // Checked for presence and not visibility, since the error is shown over it.
    await expect.element(page.getByText(POSTO_TRIAGEM.vazio)).toBeInTheDocument();
  });

  test('a refused cancel shows the server message and keeps the cards selected', async () => {
    servidor.responder(DESCARGA.urlCancelar, {
      status: 406,
      json: { message: 'Solicitação já atendida não pode ser cancelada.' },
    });
    await abrirFila(DESCARGA);
    await pressionarLongamente(cartoes()[0]);
    await botaoLixeira().click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText('Solicitação já atendida não pode ser cancelada.')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    expect(cartoes()).toHaveLength(2);
    expect(comLixeira()).toBe(true);
    // The selection outlives the refusal, so the user can try again without pressing the cards
    // anew.
    expect(document.querySelectorAll('[data-testid="list-card-selected"]')).toHaveLength(1);
  });

  test('the queue is fetched again when the request form is left', async () => {
    // The form opened from the queue sends its own start request, so that answer is needed here
    // too.
    servidor.responder(URL_INICIAR, { json: inicio() });
    await abrirFila(POSTO_TRIAGEM);
    await page.getByRole('button', { name: 'Nova solicitação' }).click();
    await expect.poll(() => rotulos(), ESPERA).toContain('Quantidade Veículos *');
    // Opening the form has not fetched the queue again, so the second fetch below belongs to
    // leaving it.
    expect(servidor.pedidosEm(POSTO_TRIAGEM.urlFila)).toHaveLength(1);
    // The queue can stay on the page beneath the form with a back button of its own; the last one
    // belongs to the form on top.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await expect.poll(() => servidor.pedidosEm(POSTO_TRIAGEM.urlFila).length).toBe(2);
  });
});

describe('request form', () => {
  // Equipment is shown only if the branch asks for it. The unloading place is shown only in the
  // unloading flow and only with more than one place, as a single one leaves nothing to choose. A
  // label without an asterisk marks an optional field.
  test.each([
    {
      caso: 'unloading, equipment asked, two places',
      fluxo: DESCARGA,
      processo: inicio(),
      campos: ['Mercadoria *', 'Quantidade Veículos *', 'Equipamento', 'Cliente', 'Local Descarga *'],
    },
    {
      caso: 'unloading, no equipment, one place',
      fluxo: DESCARGA,
      processo: inicio({
        filialExigeEquipamentos: false,
        locaisDescarga: [{ id: '03001', nome: 'Moega 1', tr: 'LD' }],
      }),
      campos: ['Mercadoria *', 'Quantidade Veículos *', 'Cliente'],
    },
    {
      caso: 'screening post, equipment asked, two places',
      fluxo: POSTO_TRIAGEM,
      processo: inicio(),
      campos: ['Mercadoria *', 'Quantidade Veículos *', 'Equipamento', 'Cliente'],
    },
  ])('$caso shows $campos', async ({ fluxo, processo, campos }) => {
    await abrirFormulario(fluxo, processo);
    expect(rotulos()).toEqual(campos);
    expect(servidor.pedidosEm(URL_INICIAR)[0].url.searchParams.get('codFilial')).toBe('01');
  });

  test('a failed start shows the error and leaves only the empty goods field', async () => {
    servidor.responder(URL_INICIAR, { status: 406, json: { message: 'Filial sem terminal.' } });
    await renderApp({ '/formulario': DESCARGA.formulario }, '/formulario');
    await expect.element(page.getByText('Filial sem terminal.'), ESPERA).toBeVisible();
    // The goods field is there before the start request is answered; the other fields and the
    // request button depend on its data.
    expect(rotulos()).toEqual(['Mercadoria *']);
    expect(page.getByRole('button', { name: 'Solicitar Veículos' }).elements()).toHaveLength(0);
  });

  test('empty required fields are refused and nothing is asked; the quantity keeps five digits only', async () => {
    await abrirFormulario(DESCARGA);
    await solicitarVeiculos();
    // Three messages for the three starred fields of the default form: goods, quantity and
    // unloading place.
    await expect.poll(() => page.getByText('Campo de preenchimento obrigatório').elements().length).toBe(3);
    expect(page.getByText(/^Confirma a solicitação/).elements()).toHaveLength(0);

    // Letters are dropped as they are typed and digits stop at five: 1a2b345678 gives 12345.
    await digitarQuantidade('1a2b345678');
    expect(quantidade().value).toBe('12345');
    // Pasted into the emptied field at once.
    await userEvent.clear(quantidade());
    // `fill` sets the whole text in one change. A text with a letter in it is then refused as a
    // whole, leaving the field empty and not 79.
    await page.elementLocator(quantidade()).fill('7x9');
    expect(quantidade().value).toBe('');
  });

  // The wording changes with the flow and with the client, which is joined by "do cliente" for
  // unloading and "e cliente" for the screening post. Goods 01001 appear in the text as (001).
  test.each([
    {
      fluxo: DESCARGA,
      cliente: false,
      texto: 'Confirma a solicitação de 0 veículos para descarga com a mercadoria Soja em grão (001)?',
    },
    {
      fluxo: DESCARGA,
      cliente: true,
      texto:
        'Confirma a solicitação de 0 veículos para descarga com a mercadoria Soja em grão (001) do cliente Cooperativa Alfa?',
    },
    {
      fluxo: POSTO_TRIAGEM,
      cliente: false,
      texto: 'Confirma a solicitação de 0 veículos para deslocamento ao terminal com a mercadoria Soja em grão (001)?',
    },
    {
      fluxo: POSTO_TRIAGEM,
      cliente: true,
      texto:
        'Confirma a solicitação de 0 veículos para deslocamento ao terminal com a mercadoria Soja em grão (001) e cliente Cooperativa Alfa?',
    },
  ])('$fluxo.nome with client $cliente asks: $texto', async ({ fluxo, cliente, texto }) => {
    await abrirFormulario(fluxo);
    await escolher('Mercadoria', 'Soja em grão (001)');
    // '000' counts as filled in and reaches the question as the number 0, so the form does not
    // refuse a quantity of zero.
    await digitarQuantidade('000');
    if (cliente) await escolher('Cliente', 'Cooperativa Alfa');
    // The screening post has no such field, and `select` would throw when looking for it.
    if (fluxo.nome === 'descarga') await escolher('Local Descarga', 'Moega 2 (002)');
    await solicitarVeiculos();
    await expect.element(page.getByText(texto, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Não' }).click();
    expect(servidor.pedidosEm(fluxo.urlSolicitar)).toHaveLength(0);
  });

  test('a confirmed request shows the released count; the form is emptied once the notice closes and can ask again', async () => {
    // Echoes the request with the released count added. The 2 differs from the 12 asked for, so
    // the notice must be showing the server's number.
    servidor.responder(DESCARGA.urlSolicitar, (pedido) => ({
      json: { ...JSON.parse(pedido.corpo ?? '{}'), quantidadeVeiculosLiberados: 2 },
    }));
    await abrirFormulario(DESCARGA);
    await escolher('Mercadoria', 'Milho (002)');
    await digitarQuantidade('0012');
    await escolher('Equipamento', 'Tombador (001)');
    await escolher('Cliente', 'Cooperativa Alfa');
    await escolher('Local Descarga', 'Moega 1 (001)');
    await solicitarVeiculos();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText('2 veículos liberados.')).toBeVisible();
    // The typed '0012' is sent as the number 12. Only the ids of the choices matter here; the
    // whole body is compared in the second round.
    expect(servidor.corpoEnviado(DESCARGA.urlSolicitar)).toMatchObject({
      quantidadeVeiculos: 12,
      mercadoria: { id: '01002' },
      equipamento: { id: '02001' },
      localDescarga: { id: '03001' },
      clienteCargaDescarga: { idCliente: 'C100' },
    });
    // While the notice is open the form still holds the text as typed; it is emptied only after
    // closing, hence the polling below.
    expect(quantidade().value).toBe('0012');

    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => quantidade().value).toBe('');
    expect(['Mercadoria', 'Equipamento', 'Cliente', 'Local Descarga'].map(escolhido)).toEqual(['', '', '', '']);
    // Emptying the required fields must not make them complain as if the user had left them blank.
    expect(page.getByText('Campo de preenchimento obrigatório').elements()).toHaveLength(0);

    // Equipment and client are left out this time, which also shows that nothing of the first
    // request lingers in the emptied form.
    await escolher('Mercadoria', 'Soja em grão (001)');
    await digitarQuantidade('1');
    await escolher('Local Descarga', 'Moega 2 (002)');
    await solicitarVeiculos();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText('2 veículos liberados.')).toBeVisible();
    // Compared whole: the optional choices not made are absent from the body, while the branch and
    // the legacy user id are added from the session.
    expect(servidor.corpoEnviado(DESCARGA.urlSolicitar)).toEqual({
      mercadoria: { id: '01001', nome: 'Soja em grão', tr: 'ME' },
      localDescarga: { id: '03002', nome: 'Moega 2', tr: 'LD' },
      quantidadeVeiculos: 1,
      codFilial: '01',
      idUsuarioLegado: 'L503',
    });
  });

  test('a refused request shows the server message and keeps the form', async () => {
    servidor.responder(POSTO_TRIAGEM.urlSolicitar, {
      status: 406,
      json: { message: 'Não há veículos na fila para a mercadoria informada.' },
    });
    await abrirFormulario(POSTO_TRIAGEM);
    await escolher('Mercadoria', 'Milho (002)');
    await digitarQuantidade('3');
    await solicitarVeiculos();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.element(page.getByText('Não há veículos na fila para a mercadoria informada.')).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    // Unlike after a success, closing the notice leaves quantity and goods in place, so the
    // request can be changed and sent again.
    expect(quantidade().value).toBe('3');
    expect(escolhido('Mercadoria')).toBe('Milho (002)');
  });
});
