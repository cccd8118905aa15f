/*
 * Renders the telemetry infractions screen in a real browser against a fake server, from the list
 * through the filter to the detail and its contest. `abrirLista` registers the answers and opens
 * the route, and the small helpers find Ionic fields by label, because their texts and inputs sit
 * inside custom elements. The list tests cover driver names, map pins, filter values and the month
 * summary. The contest tests follow an infraction from the button through a refusal to the
 * accepted state, in both the detail and the card. The session and the current transaction are
 * shared and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MemoryUserData, type UsuarioSessao } from '../../../../../src/memory_user_data';
import { Usuario } from '../../../../../src/model/manager/usuario';
import type { ModelMap } from '../../../../../src/model/model_map';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/monitoramento/minha_telemetria_infracoes/principal_screen';
import { renderApp } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import { SELETOR_ICONE } from '../../../../support/icones';
import { parteDaTela } from '../../../../support/partes_tela';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { entrar, sair } from '../../../../support/sessao_teste';

const URL_LISTA = '/ws/InfracaoTelemetria/recuperarInfracoesUsuario';
const URL_MOTIVOS = '/ws/Generica/findAllMotivosContestacaoInfracaoTelemetria';
const URL_CONTESTAR = '/ws/InfracaoTelemetria/registrarContestacaoInfracao';
/**
 * The option's text for the reason served in `abrirLista`: its name, then the id '01FAL' without
 * the first two characters.
 */
const MOTIVO = 'Falha do equipamento (FAL)';

const servidor = usarServidorFalso();

/**
 * The defaults give an infraction with a position, no contest state, and markup in its location
 * text to show how server text is drawn. `campos` comes last and overrides them.
 */
function infracao(id: number, campos: ModelMap = {}): ModelMap {
  return {
    id,
    idMotorista: '1',
    nomeMotorista: 'JOÃO DA SILVA',
    placaVeiculo: 'ABC1D23',
    dataGps: '20260311T083000',
    latitude: -25.4,
    longitude: -49.2,
    velocidadeConfigurada: 80,
    velocidadeAferida: 95,
    duracao: 12,
    localizacao: '<b>BR-277</b> km 85',
    ...campos,
  };
}

// The signed-in user as the app holds it: a contest sends his map.
function entrarComo(tipoUsuarioExterno: string | null) {
  entrar(Usuario.fromJson({ ...usuarioSessao(), nome: 'Motorista', tipoUsuarioExterno }) as unknown as UsuarioSessao);
}

/**
 * Both answers are registered before rendering, so neither the list nor the reasons can be asked
 * for too early. A non-empty list must contain id 1, because the number in brackets in the title
 * is the infraction's id.
 */
async function abrirLista(...infracoes: ModelMap[]) {
  servidor.responder(URL_LISTA, { json: infracoes });
  servidor.responder(URL_MOTIVOS, { json: [{ id: '01FAL', nome: 'Falha do equipamento', tr: 'MC' }] });
  await renderApp({ '/infracoes': () => <PrincipalScreen /> }, '/infracoes');
  await expect
    .element(page.getByText(infracoes.length > 0 ? 'Velocidade Máxima (1)' : 'Nenhuma infração'))
    .toBeVisible();
}

/**
 * Covers the whole document, so a dialog must be closed before the fields of the screen behind it
 * are judged.
 */
const rotulosCampos = () =>
  [...document.querySelectorAll<HTMLElement & { label?: string }>('ion-input, ion-textarea, ion-select')].map(
    (e) => e.label ?? '',
  );

/**
 * Gives null while the field isn't drawn, which lets callers poll for it.
 */
const selectDe = (rotulo: string) =>
  [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find((e) => e.label === rotulo) ?? null;

/**
 * Ionic draws the chosen option inside the select's shadow root, out of reach of a plain text
 * search. An empty string means that nothing is chosen or that the field is absent.
 */
const textoEscolhido = (rotulo: string) =>
  selectDe(rotulo)?.shadowRoot?.querySelector('[part="text"]')?.textContent ?? '';

/**
 * Returns the native input inside the Ionic element, the one that takes the keystrokes and holds
 * the typed value.
 */
const inputDe = (rotulo: string) =>
  [...document.querySelectorAll<HTMLIonInputElement>('ion-input')]
    .find((e) => e.label === rotulo)
    ?.querySelector('input') ?? null;

/**
 * Waits for the popover to leave the page before returning; while open, it would lie over the next
 * control to be clicked.
 */
async function escolher(rotulo: string, opcao: string) {
  await expect.poll(() => selectDe(rotulo)).not.toBeNull();
  await page.elementLocator(selectDe(rotulo) as HTMLElement).click();
  await page.getByRole('radio', { name: opcao, exact: true }).click();
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

async function digitar(rotulo: string, texto: string) {
  // Typed once the field is set up and a frame has been drawn with the dialog: on a loaded machine a
  // field typed into as soon as it appears could miss its controller.
  await expect.poll(() => inputDe(rotulo)?.closest('ion-input')?.classList.contains('hydrated')).toBe(true);
  // The inner callback runs one frame after the outer one, so a paint has taken place between
  // them.
  await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
  await userEvent.type(inputDe(rotulo) as HTMLInputElement, texto);
}

/**
 * The map button belongs to the detail, so seeing it means that the detail has opened.
 */
async function abrirDetalhe(id: number) {
  await page.getByTestId('list-card-title').getByText(`Velocidade Máxima (${id})`).click();
  await expect.element(page.getByRole('button', { name: 'Mapa' })).toBeVisible();
}

/**
 * Exact, because pairs such as 'FILTRAR' and 'Filtrar' or 'CONTESTAR' and 'Contestar' differ only
 * in case: the first opens a dialog, the second submits it.
 */
const botao = (nome: string) => page.getByRole('button', { name: nome, exact: true });

beforeEach(() => {
  MemoryUserData.transacaoAtual = { id: 12101, nomeTransacaoAplicativoMovel: 'Minhas Infrações' } as never;
});
// The next test must not inherit this user type or transaction.
afterEach(() => {
  sair();
  MemoryUserData.transacaoAtual = null;
});

describe('infraction list', () => {
  // The name is hidden for MOTORISTA alone; an empty type is treated like PROPRIETARIO.
  test.each([
    ['MOTORISTA', false],
    ['PROPRIETARIO', true],
    ['', true],
  ])('user type %j shows driver names on the card, the filter and the detail: %s', async (tipo, mostra) => {
    entrarComo(tipo);
    await abrirLista(infracao(1));
    // The plate is formatted for display: 'ABC1D23' is shown as 'ABC-1D23'.
    await expect.element(page.getByText('11/03/2026 08:30 / ABC-1D23')).toBeVisible();
    await expect.element(page.getByText('Velocidade 95 (máxima 80)')).toBeVisible();
    expect(document.body.textContent?.includes('JOÃO DA SILVA')).toBe(mostra);

    await botao('FILTRAR').click();
    await expect.poll(() => rotulosCampos().includes('Vel. Aferida Início')).toBe(true);
    expect(rotulosCampos().includes('Motorista')).toBe(mostra);
    await botao('Cancelar').click();
    // Waits for the filter to close, so that its 'Motorista' field isn't taken for one of the
    // detail's.
    await expect.poll(() => rotulosCampos().includes('Vel. Aferida Início')).toBe(false);

    await abrirDetalhe(1);
    expect(rotulosCampos().includes('Motorista')).toBe(mostra);
    // A server text is drawn as text, never as markup.
    expect(rotulosCampos().includes('Localização')).toBe(true);
    // The location is served with a b tag; if it were drawn as markup, this element would exist.
    expect(document.querySelector('b')).toBeNull();
  });

  test('latitude 0 gives no pin on the card, while the detail keeps its map button', async () => {
    entrarComo(null);
    await abrirLista(infracao(1, { latitude: 0 }), infracao(2));
    // One boolean per card in list order, true where the card has an icon inside a span.
    const pinos = () =>
      [...document.querySelectorAll('[data-testid="list-card"]')].map(
        (c) => c.querySelector(`span :is(${SELETOR_ICONE})`) != null,
      );
    // The first infraction keeps its longitude of -49.2, so latitude 0 alone is enough to drop the
    // pin.
    await expect.poll(pinos).toEqual([false, true]);
    await abrirDetalhe(1);
    await expect.element(page.getByRole('button', { name: 'Mapa' })).toBeVisible();
  });

  test('the filter keeps its values while active, starts empty after clearing, and closes both panels', async () => {
    entrarComo(null);
    await abrirLista(infracao(1), infracao(2, { velocidadeAferida: 80 }), infracao(3, { velocidadeAferida: 120 }));
    // Reads the open panel of both accordion groups; null stands for closed.
    const abertos = () =>
      ['sumarizacao-infracoes', 'sumarizacao-infracoes-100kmh'].map(
        (id) => document.querySelector<HTMLIonAccordionGroupElement>(`[data-testid="${id}"]`)?.value ?? null,
      );
    await page.getByTestId('sumarizacao-infracoes').getByText('Infrações no MÊS -').click();
    await page.getByText('Infrações Acima 100km/h').click();
    await expect.poll(abertos).toEqual(['aberto', 'aberto']);
    // One table per open panel. The count falls to 0 once the filter closes them, so a closed
    // panel keeps no table in the page.
    await expect.poll(() => document.querySelectorAll('[data-testid="data-table"]').length).toBe(2);

    await botao('FILTRAR').click();
    await digitar('Vel. Aferida Início', '80');
    await digitar('Vel. Aferida Fim', '95');
    await escolher('Contestação', 'Aceita');
    // Choosing again replaces the first option, so the later check expects only this one.
    await escolher('Contestação', 'Aguardando avaliação');
    // Opened once more and dismissed without a choice, which must leave the chosen option as it
    // was.
    await page.elementLocator(selectDe('Contestação') as HTMLElement).click();
    await document.querySelector<HTMLIonPopoverElement>('ion-popover')?.dismiss();
    await botao('Filtrar').click();
    // None of the three infractions has a contest state, so asking for one empties the list
    // whatever their speeds.
    await expect.element(page.getByText('Nenhuma infração disponível no momento.')).toBeVisible();
    await expect.poll(abertos).toEqual([null, null]);
    expect(document.querySelectorAll('[data-testid="data-table"]').length).toBe(0);
    await expect.element(botao('LIMPAR FILTROS')).toBeVisible();
    expect([parteDaTela('FILTRAR'), parteDaTela('LIMPAR FILTROS')]).toEqual(['barra inferior', 'barra inferior']);

    await botao('FILTRAR').click();
    // The dialog is opened anew here, so the values come from the active filter.
    await expect.poll(() => inputDe('Vel. Aferida Início')?.value).toBe('80');
    expect(inputDe('Vel. Aferida Fim')?.value).toBe('95');
    expect(textoEscolhido('Contestação')).toBe('Aguardando avaliação');
    await botao('Cancelar').click();

    await botao('LIMPAR FILTROS').click();
    // Infraction 3 is back, although its speed of 120 was outside the range 80 to 95.
    await expect.element(page.getByText('Velocidade Máxima (3)')).toBeVisible();
    await botao('FILTRAR').click();
    // Clearing also forgets the values, so the next opening starts empty.
    await expect.poll(() => inputDe('Vel. Aferida Início')?.value).toBe('');
    expect(inputDe('Vel. Aferida Fim')?.value).toBe('');
    expect(textoEscolhido('Contestação')).toBe('');
  });

  // A null colour means that the count keeps the colour of the text around it: 8 infractions leave
  // it plain, 9 turn it yellow and 51 turn it red.
  test.each([
    [8, null],
    [9, 'rgb(253, 216, 53)'],
    [51, 'rgb(255, 0, 0)'],
  ])('with %i infractions shown the month count has the colour %j, whatever their dates', async (n, cor) => {
    entrarComo(null);
    // All the dates are in January 2020, so the month count stays 0 while the colour follows the
    // number of infractions in the list.
    await abrirLista(...Array.from({ length: n }, (_, k) => infracao(k + 1, { dataGps: '20200101T000000' })));
    const total = page.getByTestId('total-mes');
    await expect.element(total).toHaveTextContent('0');
    // The plain colour is read from the summary itself, so the case of 8 doesn't depend on the
    // theme's value.
    const corPadrao = getComputedStyle(
      document.querySelector('[data-testid="sumarizacao-infracoes"]') as Element,
    ).color;
    expect(getComputedStyle(total.element()).color).toBe(cor ?? corPadrao);
  });

  test('a failing filter check shows its message and keeps the dialog with its values', async () => {
    entrarComo(null);
    await abrirLista(infracao(1));
    await botao('FILTRAR').click();
    // Only the start of the speed range is filled in, and the check wants both ends or neither.
    await digitar('Vel. Aferida Início', '90');
    await botao('Filtrar').click();
    await expect
      .element(
        page.getByText('Para pesquisar por velocidade aferida é necessário preencher os dois campos (início / fim).'),
      )
      .toBeVisible();
    await botao('Fechar').click();
    // The dialog is still the same one, with 90 in place and the end field there to be completed.
    expect(inputDe('Vel. Aferida Início')?.value).toBe('90');
    expect(rotulosCampos().includes('Vel. Aferida Fim')).toBe(true);
  });
});

describe('infraction detail and contest', () => {
  // The columns are the contest state, whether the button is offered, and the title of the state
  // box. Only an infraction without a state can be contested.
  test.each([
    [null, true, null],
    ['AGUARDANDO_AVALIACAO', false, 'Aguardando resultado da contestação'],
    ['CONTESTACAO_REJEITADA', false, 'Contestação rejeitada'],
    ['CONTESTACAO_ACEITA', false, 'Contestação aceita'],
  ])('state %j: CONTESTAR %s, box %j', async (situacaoContestacao, contestar, titulo) => {
    entrarComo(null);
    await abrirLista(infracao(1, { situacaoContestacao }));
    await abrirDetalhe(1);
    expect(document.body.textContent?.includes('CONTESTAR')).toBe(contestar);
    if (contestar) expect(parteDaTela('CONTESTAR')).toBe('barra inferior');
    if (titulo == null) {
      // The comparison is case-sensitive, so the button's 'CONTESTAR' doesn't count as a match for
      // the box.
      expect(document.body.textContent?.includes('Contestação')).toBe(false);
    } else {
      // The card behind the detail can show the same text, so the last match is taken.
      await expect.element(page.getByText(titulo).last()).toBeVisible();
    }
    if (situacaoContestacao === 'CONTESTACAO_REJEITADA') {
      // The rejected infraction is served without a reason, and the box says so instead of leaving
      // a gap.
      await expect.element(page.getByText(/Motivo: Não informado\.$/)).toBeVisible();
    }
  });

  test('no reason keeps the dialog with the required message and sends nothing', async () => {
    entrarComo(null);
    await abrirLista(infracao(1));
    await abrirDetalhe(1);
    await botao('CONTESTAR').click();
    await botao('Contestar').click();
    await expect.element(page.getByText('Campo de preenchimento obrigatório')).toBeVisible();
    // The required field is checked before anything is sent, so the server sees no request at all.
    expect(servidor.pedidosEm(URL_CONTESTAR)).toHaveLength(0);
    expect(rotulosCampos().includes('Complemento')).toBe(true);
  });

  test('a refused contest keeps the dialog and its values; the accepted one shows awaiting in the detail and the card', async () => {
    entrarComo(null);
    await abrirLista(infracao(1));
    await abrirDetalhe(1);
    await botao('CONTESTAR').click();
    await escolher('Justificativa *', MOTIVO);
    // A function, so that each use finds the field as it is in the page at that moment.
    const complemento = () =>
      [...document.querySelectorAll<HTMLIonTextareaElement>('ion-textarea')].find((e) => e.label === 'Complemento');
    await page.elementLocator(complemento()?.querySelector('textarea') as HTMLTextAreaElement).fill('não era eu');
    servidor.responder(URL_CONTESTAR, { status: 406, json: { message: 'Prazo de contestação encerrado.' } });
    await botao('Contestar').click();
    await expect.element(page.getByText('Prazo de contestação encerrado.')).toBeVisible();
    await botao('Fechar').click();
    expect(textoEscolhido('Justificativa *')).toBe(MOTIVO);
    expect(complemento()?.value).toBe('não era eu');
    // A refusal must not mark the infraction as awaiting.
    expect(document.body.textContent?.includes('Aguardando resultado')).toBe(false);

    // The answer describes the contest and not the infraction, so the screen has to carry the new
    // state over to the infraction it is showing.
    servidor.responder(URL_CONTESTAR, { json: { id: 5, situacao: 'AGUARDANDO_AVALIACAO' } });
    await botao('Contestar').click();
    // The 'Complemento' field exists only in the dialog, so its disappearance shows that the
    // dialog closed.
    await expect.poll(() => rotulosCampos().includes('Complemento')).toBe(false);
    await expect.element(page.getByText('Aguardando resultado da contestação').last()).toBeVisible();
    await expect
      .element(page.getByText('Contestação da infração realizada com sucesso, aguarde, em breve daremos retorno.'))
      .toBeVisible();
    expect(document.body.textContent?.includes('CONTESTAR')).toBe(false);
    // The reason goes out as the whole chosen object, not its label, and the infraction is nested
    // beside it.
    expect(servidor.corpoEnviado(URL_CONTESTAR)).toMatchObject({
      complemento: 'não era eu',
      justificativa: { id: '01FAL' },
      infracaoTelemetria: { id: 1 },
    });

    await page.getByRole('button', { name: 'Voltar' }).click();
    // The detail must be gone before the card is read, so that the awaiting text found is the
    // list's own.
    await expect.poll(() => document.querySelector('ion-button[aria-label="Mapa"]')).toBeNull();
    const linhaVermelha = page.getByTestId('list-card').getByText('Aguardando resultado da contestação');
    await expect.element(linhaVermelha).toBeVisible();
    // The card was changed without a new list answer being registered, so its red line comes from
    // the contest just made.
    expect(getComputedStyle(linhaVermelha.element()).color).toBe('rgb(255, 0, 0)');
  });
});
