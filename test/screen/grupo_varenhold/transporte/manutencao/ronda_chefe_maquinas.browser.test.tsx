import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CodigoBarrasPlugin } from '../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import type { ModelMap } from '../../../../../src/model/model_map';
import { MENSAGEM_SINCRONIZAR_ANTES } from '../../../../../src/screen/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/principal_controller';
import { PrincipalScreen } from '../../../../../src/screen/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/principal_screen';
import { TEXTO_CONFIRMACAO_VOLTAR } from '../../../../../src/screen/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/registro_etapa_controller';
import { MENSAGEM_RONDA_VENCIDA } from '../../../../../src/screen/grupo_varenhold/transporte/manutencao/ronda_chefe_maquinas/ronda_vigente_controller';
import { GeracaoRondaChefeMaquinasService } from '../../../../../src/service/grupo_varenhold/transporte/manutencao/geracao_ronda_chefe_maquinas_service';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { NavigatorUtils } from '../../../../../src/util/navigator_utils';
import { PlatformUtils } from '../../../../../src/util/platform_utils';
import {
  atividadeEtapa,
  etapa,
  geracao,
  ronda,
} from '../../../../service/grupo_varenhold/transporte/manutencao/ronda_apoio';
import { renderApp } from '../../../../support/app_harness';
import { CodigoBarrasPluginFake } from '../../../../support/codigo_barras_plugin_fake';
import { usuarioSessao } from '../../../../support/fabricas';
import { usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarBancoNovo, usarSessao } from '../../../../support/sessao_teste';

const URL_GERAR = '/ws/RondaChefeMaquinas/gerarRondas';
const ESPERA = { timeout: 10_000 };
const servidor = usarServidorFalso();
usarSessao(() => usuarioSessao({ login: 'operador' }));
let plugin: CodigoBarrasPluginFake;

/**
 * Stored with the generation by guardar, so the sign-in can be checked against local data: the
 * sign-in tests on stored patrols program no server reply.
 */
const CREDENCIAL = {
  id: 1,
  login: 'joao.maquinista',
  nomeEmpregado: 'João',
  senhaCriptografada: '81dc9bdb52d04dc20036dbd8313ed055',
};

/**
 * campos is spread after the credentials, so a test may replace them too. The save must finish
 * before the module is opened, because the start screen chooses its way by what it finds stored.
 */
async function guardar(campos: ModelMap): Promise<void> {
  const g = geracao({ credenciaisTripulantes: [CREDENCIAL], ...campos });
  await GeracaoRondaChefeMaquinasService.criarComNovaConexao().saveOrUpdate(g);
}

/**
 * Remembers that the app is already rendered within the current test, so that a second abrir only
 * pushes the route again onto the same menu. It is reset after each test.
 */
let menuDesenhado = false;

/** Opens the module from a stand-in menu, as the menu opens it. */
async function abrir(): Promise<void> {
  if (!menuDesenhado) {
    await renderApp({ '/menu': () => <div>Menu de teste</div>, '/ronda': () => <PrincipalScreen /> }, '/menu');
    menuDesenhado = true;
  }
  // Not awaited: the test goes on to work inside the screen that was just pushed.
  void NavigatorUtils.pushNamed('/ronda');
}

/** The start screen as the first screen of the stack: nothing below it to return to, so it stays. */
async function abrirComoPrimeiraTela(): Promise<void> {
  await renderApp({ '/ronda': () => <PrincipalScreen /> }, '/ronda');
}

/**
 * Returns null instead of throwing, because tests also check that a field is absent. The
 * offsetParent test leaves out fields of screens that are covered and not laid out.
 */
function inputDe(rotulo: string): HTMLInputElement | null {
  const campo = [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find(
    (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo && e.offsetParent !== null,
  );
  return campo?.querySelector('input') ?? null;
}

async function digitar(rotulo: string, texto: string): Promise<void> {
  await expect.poll(() => inputDe(rotulo), ESPERA).not.toBeNull();
  const input = inputDe(rotulo) as HTMLInputElement;
  // The whole text in one input, after what the field holds, as typing it key by key would leave it.
  await userEvent.fill(input, input.value + texto);
}

/**
 * The label is matched together with its " *", so this helper finds required selects only.
 */
async function escolher(rotulo: string, opcao: string): Promise<void> {
  const select = () =>
    [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find((e) => e.label === `${rotulo} *`) ?? null;
  await expect.poll(select, ESPERA).not.toBeNull();
  await page.elementLocator(select() as HTMLElement).click();
  await page.getByRole('radio', { name: opcao, exact: true }).click();
  // The popover must be gone before the next step, otherwise it would still lie over the page and
  // take the click.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

/**
 * Accepts the moment that the picker proposes, without choosing another. It waits for the modal to
 * open, to close and then for the field to be filled, so two pickers can be run one after the
 * other.
 */
async function aceitarDataHora(rotulo: string): Promise<void> {
  await expect.poll(() => inputDe(rotulo), ESPERA).not.toBeNull();
  (inputDe(rotulo)!.closest('ion-input') as HTMLElement).click();
  await expect.poll(() => document.querySelectorAll('ion-modal.date-time-picker-modal').length).toBe(1);
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect.poll(() => document.querySelectorAll('ion-modal.date-time-picker-modal').length).toBe(0);
  await expect.poll(() => inputDe(rotulo)?.value).not.toBe('');
}

async function fecharAviso(texto: string): Promise<void> {
  await expect.element(page.getByText(texto), ESPERA).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
  // Waits until the notice has left the page, so that later clicks and text checks meet the screen
  // itself.
  await expect.element(page.getByText(texto)).not.toBeInTheDocument();
}

/**
 * The whole trimmed text must match, so "PRÓXIMO" does not find "PRÓXIMO BEM". An absent or hidden
 * button gives undefined, which tests use to check that it is not offered.
 */
function botao(nome: string): HTMLIonButtonElement | undefined {
  return [...document.querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
    (b) => b.textContent?.trim() === nome && b.offsetParent !== null,
  );
}

async function tocar(nome: string): Promise<void> {
  await expect.poll(() => botao(nome), ESPERA).toBeDefined();
  await page.elementLocator(botao(nome) as HTMLElement).click();
}

/**
 * Gives null when no badge is drawn, which is how zero waiting records is expected to look.
 */
function contador(): string | null {
  return document.querySelector('[data-testid="botao-contador"]')?.textContent ?? null;
}

/**
 * 16 December 2026 at 15:00, as months count from zero. A patrol from 14:00 to 16:00 is therefore
 * current, and one that ended at 14:30 is overdue.
 */
const AGORA = new Date(2026, 11, 16, 15, 0, 0);

beforeEach(() => {
  usarBancoNovo('ronda');
  // Only Date is faked, and it moves on with real time from AGORA, so the polling timers keep
  // working and the clock does not stand still.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(AGORA);
  plugin = new CodigoBarrasPluginFake();
  CodigoBarrasPlugin.usePlugin(plugin.nativo);
  // On android the scan goes through the barcode plugin set above; the test that switches to web
  // gets its code from CameraUtils instead.
  PlatformUtils.port = { getPlatform: () => 'android' };
  MemoryUserData.transacaoAtual = { id: 1401, nomeTransacaoAplicativoMovel: 'Ronda Chefe de Máquinas' } as never;
});
// These are static fields shared by the whole module, so a value left behind would reach the next
// test.
afterEach(() => {
  menuDesenhado = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformUtils.restaurarPadrao();
  CodigoBarrasPlugin.usePlugin(null);
  MemoryUserData.transacaoAtual = null;
});

describe('start screen', () => {
  test('a stored AVULSA goes to the current patrol; a stored PERIODO to the sign-in, on every opening', async () => {
    await guardar({ tipoGeracao: 'AVULSA' });
    await abrir();
    await expect.element(page.getByText('FINALIZAR RONDA'), ESPERA).toBeVisible();
    // A stored AVULSA goes straight to the patrol, so no password field may be present.
    expect(inputDe('Senha Operador')).toBeNull();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(page.getByText('Menu de teste'), ESPERA).toBeVisible();

    // A second new database drops the AVULSA, so the PERIODO stored next is the only generation
    // found.
    usarBancoNovo('ronda');
    await guardar({ tipoGeracao: 'PERIODO' });
    // The second round shows that an accepted sign-in is not remembered: the login is asked for
    // again when the module is reopened.
    for (let abertura = 0; abertura < 2; abertura++) {
      await abrir();
      // Typed with spaces around it and capitals, yet it must match the stored "joao.maquinista".
      await digitar('Login', ' Joao.Maquinista ');
      await digitar('Senha Operador', '1234');
      await tocar('PRÓXIMO');
      await expect.element(page.getByText('FINALIZAR RONDA'), ESPERA).toBeVisible();
      // Leaving the current patrol passes the sign-in and the start screen.
      await page.getByRole('button', { name: 'Voltar' }).click();
      await expect.element(page.getByText('Menu de teste'), ESPERA).toBeVisible();
      // One entry left in the stack means the menu alone: the sign-in and the start screen were
      // both removed on the way back.
      expect(NavigatorUtils.navigator.current).toHaveLength(1);
    }
  });

  test('a wrong badge password keeps the sign-in with its message', async () => {
    await guardar({ tipoGeracao: 'PERIODO' });
    await abrir();
    await digitar('Login', 'joao.maquinista');
    await digitar('Senha Operador', '9999');
    await tocar('PRÓXIMO');
    await fecharAviso('Senha inválida.');
    // The typed login survives the refusal, so just the password has to be corrected.
    expect(inputDe('Login')?.value).toBe('joao.maquinista');
  });

  test('records waiting to be sent block a new request with their warning', async () => {
    // Closed but not sent, so this step counts as one waiting record. Its patrol is still open and
    // adds nothing, hence the badge "1".
    const pendente = etapa(11, { dataEncerramento: '20261216T143000', transmitida: false });
    await guardar({
      tipoGeracao: 'AVULSA',
      rondas: [ronda(1, '20261216T140000', '20261216T160000', { etapas: [pendente] })],
    });
    // Opened with no menu below, because "Voltar" would otherwise pass over the start screen and
    // leave the module. Here it stops at the request form.
    await abrirComoPrimeiraTela();
    await expect.poll(contador, ESPERA).toBe('1');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(page.getByText('Adicionar Ronda'), ESPERA).toBeVisible();
    // Confirmed with the form still empty: the warning about waiting records appears ahead of any
    // complaint about missing fields.
    await tocar('CONFIRMAR');
    await fecharAviso(MENSAGEM_SINCRONIZAR_ANTES);
    expect(servidor.pedidosEm(URL_GERAR)).toHaveLength(0);
  });

  test('trip fields only after "Período"; equal start and end are sent; a cancelled scan keeps the asset', async () => {
    // The first scan reads 7001 and the second is cancelled, which the plugin reports as null.
    // Once the list is used up, shift gives undefined, which is turned into null as well.
    const leituras = ['7001', null];
    plugin.quando('abrirLeituraRapidaCodigoBarras', () => leituras.shift() ?? null);
    // The reply is a generation overlaid with the fields that were sent, so it comes back as
    // PERIODO and leads to the sign-in.
    servidor.responder(URL_GERAR, (pedido) => ({
      json: { ...geracao({ credenciaisTripulantes: [CREDENCIAL] }).toMap(), ...JSON.parse(pedido.corpo ?? '{}') },
    }));
    await abrir();
    await expect.element(page.getByText('Adicionar Ronda'), ESPERA).toBeVisible();
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Ler bem' }).click();
      await expect.poll(() => plugin.chamadas.length).toBe(i + 1);
      // In the second round nothing is read, and the field must still hold the 7001 of the first.
      await expect.poll(() => inputDe('Informe o bem da ronda')?.value).toBe('7001');
    }
    expect(inputDe('Data Início Viagem')).toBeNull();
    await escolher('Tipo de Ronda', 'Período');
    await aceitarDataHora('Data Início Viagem');
    await aceitarDataHora('Data Fim Viagem');
    // Switching to "Avulsa" removes the trip fields. After the change back to "Período" the dates
    // are not entered again, and the body still carries them, so they were kept meanwhile.
    await escolher('Tipo de Ronda', 'Avulsa');
    await expect.poll(() => inputDe('Data Fim Viagem')).toBeNull();
    await escolher('Tipo de Ronda', 'Período');
    await tocar('CONFIRMAR');
    await expect.poll(() => inputDe('Senha Operador'), ESPERA).not.toBeNull();
    // The scanned text "7001" is sent as a number. Both pickers were accepted as proposed, so
    // start and end are the same minute, and equal dates must pass the check.
    expect(servidor.corpoEnviado(URL_GERAR)).toMatchObject({
      login: 'operador',
      idBem: 7001,
      tipoGeracao: 'PERIODO',
      dataInicio: '20261216T150000',
      dataFim: '20261216T150000',
    });
  });

  test('an unknown asset shows the server message and keeps the fields', async () => {
    // Overrides the android default of the setup, so this scan takes the camera path mocked on the
    // next line.
    PlatformUtils.port = { getPlatform: () => 'web' };
    vi.spyOn(CameraUtils, 'barcodeScanner').mockResolvedValue('9999');
    servidor.responder(URL_GERAR, { status: 406, json: { message: 'Bem não encontrado para a geração de rondas.' } });
    await abrir();
    await page.getByRole('button', { name: 'Ler bem' }).click();
    await expect.poll(() => inputDe('Informe o bem da ronda')?.value, ESPERA).toBe('9999');
    await escolher('Tipo de Ronda', 'Avulsa');
    await tocar('CONFIRMAR');
    await fecharAviso('Bem não encontrado para a geração de rondas.');
    // The refused number stays in the field, so the user can correct it or try again.
    expect(inputDe('Informe o bem da ronda')?.value).toBe('9999');
    expect(servidor.corpoEnviado(URL_GERAR)).toMatchObject({ idBem: 9999, tipoGeracao: 'AVULSA' });
    // An AVULSA has no trip, so the start date is left out of the body altogether.
    expect(servidor.corpoEnviado(URL_GERAR)).not.toHaveProperty('dataInicio');
  });
});

describe('current patrol', () => {
  // At 15:00 patrol 1 has been over since 14:30, while patrol 2 starts at 16:00. idRondaVigente
  // still names patrol 1, so its steps are on screen but must not open.
  test('an overdue patrol refuses its steps', async () => {
    // Current since 14:00-15:00; now past its end, before the next one.
    await guardar({
      idRondaVigente: 1,
      rondas: [
        ronda(1, '20261216T130000', '20261216T143000', { etapas: [etapa(11, {}, { descricao: 'Inspeção' })] }),
        ronda(2, '20261216T160000', '20261216T180000'),
      ],
    });
    await abrir();
    await digitar('Login', 'joao.maquinista');
    await digitar('Senha Operador', '1234');
    await tocar('PRÓXIMO');
    await expect.element(page.getByText('16/12 16:00 - 18:00'), ESPERA).toBeVisible();
    await page.getByText('Inspeção').first().click();
    await fecharAviso(MENSAGEM_RONDA_VENCIDA);
    // "BEM ANTERIOR" belongs to the step screen, so its absence shows that the step was not
    // opened.
    expect(document.body.textContent).not.toContain('BEM ANTERIOR');
  });

  // The patrol was closed at 14:50 although its period runs until 16:00, so it is still the one
  // shown at 15:00. Being closed decides the state of the button, not the time left.
  test('a closed patrol whose end lies ahead shows its button inactive and its closed step is not opened again', async () => {
    const fechada = ronda(1, '20261216T140000', '20261216T160000', {
      dataEncerramento: '20261216T145000',
      transmitida: true,
      etapas: [etapa(11, { dataEncerramento: '20261216T144000', transmitida: true })],
    });
    await guardar({ tipoGeracao: 'AVULSA', rondas: [fechada] });
    await abrir();
    await expect.poll(() => botao('RONDA JÁ FOI FINALIZADA')?.disabled, ESPERA).toBe(true);
    // The step is touched through its closing time, 14:40. The name in the notice, "Etapa 11", is
    // already the step's description, hence the doubled word.
    await page.getByText('16/12/2026 14:40:00').click();
    await fecharAviso('Etapa Etapa 11 encerrada.');
    expect(document.body.textContent).not.toContain('BEM ANTERIOR');
  });

  // Twelve waiting records are built as 12 / 3 = 4 patrols of three each. For 0 no such patrol is
  // made and the badge must be missing.
  test.each([
    [0, null],
    [12, '12'],
  ])('%i records waiting: badge %s', async (pendentes, esperado) => {
    // Each closed, unsent patrol with two closed, unsent steps counts three.
    const rondas = Array.from({ length: pendentes / 3 }, (_, i) =>
      ronda(i + 1, '20261216T140000', '20261216T160000', {
        dataEncerramento: '20261216T145000',
        etapas: [1, 2].map((n) => etapa((i + 1) * 10 + n, { dataEncerramento: '20261216T144000' })),
      }),
    );
    // Patrol 9 is open and has nothing to send, so it leaves the count unchanged and gives the
    // zero case a patrol to show.
    await guardar({ tipoGeracao: 'AVULSA', rondas: [...rondas, ronda(9, '20261216T140000', '20261216T160000')] });
    await abrir();
    // Waits for the screen first. A missing badge would otherwise satisfy the zero case before
    // anything was drawn.
    await expect.element(page.getByText('Usuário:'), ESPERA).toBeVisible();
    await expect.poll(contador).toBe(esperado);
  });
});

describe('step recording', () => {
  // The two activities cover both kinds of input: this one gives a text field found by its label,
  // the next a photo button found by its name.
  const TEXTO = atividadeEtapa(1, { habilitadoDados: 'S', tipoEntradaDados: 'A', labelDados: 'Observação' });
  const FOTO = atividadeEtapa(2, { habilitadoDados: 'S', tipoEntradaDados: 'C', nome: 'Foto do painel' });

  // campos changes the step itself, such as its list of assets. The helper returns once the text
  // field is visible, so tests can type at once.
  async function abrirEtapa(campos: ModelMap = {}) {
    const passo = etapa(11, campos, { descricao: 'Inspeção', atividades: [TEXTO, FOTO] });
    await guardar({
      tipoGeracao: 'AVULSA',
      rondas: [ronda(1, '20261216T140000', '20261216T160000', { etapas: [passo] })],
    });
    await abrir();
    await page.getByText('Inspeção').first().click();
    await expect.poll(() => inputDe('Observação'), ESPERA).not.toBeNull();
  }

  // The list given here replaces the step's usual assets. With a single one, the first is also the
  // last: the step can be finished right away and there is no asset to go back to.
  test('one asset: "FINALIZAR ETAPA" at once and "BEM ANTERIOR" inactive', async () => {
    await abrirEtapa({ bens: [{ id: 7, identificador: 'BC-01', ordem: 1 }] });
    expect(botao('FINALIZAR ETAPA')).toBeDefined();
    expect(botao('PRÓXIMO BEM')).toBeUndefined();
    expect(botao('BEM ANTERIOR')?.disabled).toBe(true);
  });

  // The step keeps its usual assets here, BC-01 followed by GE-02. The note typed for the first
  // must not appear on the second, where the field starts empty, and must return with the first.
  test('values typed for the first asset come back after "PRÓXIMO BEM" and "BEM ANTERIOR"', async () => {
    await abrirEtapa();
    await digitar('Observação', 'sem ruído');
    await tocar('PRÓXIMO BEM');
    await expect.element(page.getByText('GE-02'), ESPERA).toBeVisible();
    await expect.poll(() => inputDe('Observação')?.value).toBe('');
    await tocar('BEM ANTERIOR');
    await expect.element(page.getByText('BC-01'), ESPERA).toBeVisible();
    await expect.poll(() => inputDe('Observação')?.value).toBe('sem ruído');
  });

  test('back without changes closes at once; after a photo it asks, and "Não" stays', async () => {
    vi.spyOn(CameraUtils, 'pickImageNew').mockResolvedValue('/DATA/foto-painel.jpg');
    await abrirEtapa();
    // Nothing was changed, so no question comes up and the patrol appears directly.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect.element(page.getByText('FINALIZAR RONDA'), ESPERA).toBeVisible();
    await expect.poll(() => inputDe('Observação')).toBeNull();

    await page.getByText('Inspeção').first().click();
    await tocar('Foto do painel');
    // "VISUALIZAR" appears once the photo has been taken in, and that is the change which makes
    // "Voltar" ask.
    await expect.poll(() => botao('VISUALIZAR'), ESPERA).toBeDefined();
    await page.getByRole('button', { name: 'Voltar' }).click();
    // The question spans several lines, so its first line is enough to find it.
    await expect.element(page.getByText(TEXTO_CONFIRMACAO_VOLTAR.split('\n')[0])).toBeVisible();
    await page.getByRole('button', { name: 'Não' }).click();
    // The step is still open after "Não"; the same question answered with "Sim" then leaves it.
    expect(inputDe('Observação')).not.toBeNull();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect.poll(() => inputDe('Observação'), ESPERA).toBeNull();
  });
});
