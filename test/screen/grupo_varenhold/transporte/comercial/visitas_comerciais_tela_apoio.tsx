// Shared set-up of the visit form's tests: the salesperson's session on a fresh browser database with the
// reference lists, the fake web services, a fake position source and a fake opener of outside links.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { AgendaVisita } from '../../../../../src/model/grupo_varenhold/transporte/comercial/agenda_visita';
import type { ModelMap } from '../../../../../src/model/model_map';
import type { SqlValue } from '../../../../../src/repository/database_connection';
import { DatabaseProvider } from '../../../../../src/repository/database_provider';
import { AgendaVisitaRepository } from '../../../../../src/repository/grupo_varenhold/transporte/comercial/agenda_visita_repository';
import { ConfirmacaoVisitaScreen } from '../../../../../src/screen/grupo_varenhold/transporte/comercial/visitas_comerciais/confirmacao_visita_screen';
import { LocalizacaoUsuarioAplicativoMovelService } from '../../../../../src/service/manager/localizacao_usuario_aplicativo_movel_service';
import { GPSUtils } from '../../../../../src/util/gps_utils';
import { NavigatorUtils } from '../../../../../src/util/navigator_utils';
import { UrlLauncherUtils } from '../../../../../src/util/url_launcher_utils';
import { renderApp } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import { agendaVisita } from '../../../../support/fabricas_visitas_comerciais';
import { FontePosicaoFake } from '../../../../support/fonte_posicao_fake';
import { objetoAtual } from '../../../../support/objeto_atual';
import { type ServidorFalso, usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarBancoNovo, usarSessao } from '../../../../support/sessao_teste';

export const AGENDA = '/ws/VisitasComerciais/AgendaVisita';
export const URL_CNPJ = `${AGENDA}/criarVisitaBasica`;
export const URL_NOME = `${AGENDA}/criarListaVisitasBasica`;
export const URL_SALVAR = `${AGENDA}/salvarVisitaOriginadaAplicativoMovel`;
// The first opening loads the screen's module: a busy machine needs more than the default second.
export const ESPERA = { timeout: 10_000 };

export interface AmbienteVisita {
  servidor: ServidorFalso;
  gps: FontePosicaoFake;
  /** Every outside link the app opened. */
  abertos: string[];
  /** Links the phone says it cannot open. */
  recusados: Set<string>;
  /** What the form closed with, once it closed. */
  resultado: { valor: AgendaVisita | undefined; fechou: boolean };
}

export async function sql<T = ModelMap>(consulta: string, args: SqlValue[] = []): Promise<T[]> {
  return (await (await DatabaseProvider.instance.db).query(consulta, args)) as T[];
}

async function executar(comando: string, args: SqlValue[] = []): Promise<void> {
  await (await DatabaseProvider.instance.db).run(comando, args);
}

async function gravarListas(): Promise<void> {
  await executar("INSERT INTO Uf (id, nome) VALUES ('PR', 'Paraná'), ('SC', 'Santa Catarina')");
  await executar(
    "INSERT INTO Cidade (id, nome, uf) VALUES ('4106902', 'Curitiba', 'PR'), ('4209102', 'Joinville', 'SC'), ('4202404', 'Blumenau', 'SC')",
  );
  await executar(
    "INSERT INTO Generica (id, tr, nome) VALUES ('BF001', 'BF', 'Prospecção'), ('BH001', 'BH', 'Satisfeito'), ('BH002', 'BH', 'Insatisfeito')",
  );
}

/** The salesperson's open visits mileage record, as the start-mileage screen leaves it. */
export async function abrirQuilometragem(): Promise<void> {
  await executar(
    `INSERT INTO QuilometragemRodada (idFuncionario, dataInicio, horaInicio, identificadorTransacaoAplicativoMovel, inicioTransmitido)
     VALUES ('L503', '20260110T000000', '0800', 'IdentificadorTransacaoAplicativoMovel.VISITAS_COMERCIAIS', 1)`,
  );
}

/** A visit stored on the phone, read back as the schedule hands it to the form. */
export async function visitaGravada(id: string, campos: ModelMap = {}, anexos: ModelMap[] = []): Promise<AgendaVisita> {
  await new AgendaVisitaRepository().saveWithDependencies(agendaVisita(id, campos, anexos), { id: 3 }, null, null);
  const lidas = await new AgendaVisitaRepository().findAgendasByIdResponsavelComercial('L503');
  return lidas.find((v) => v.id === id)!;
}

export function usarAmbienteVisita(): AmbienteVisita {
  const servidor = usarServidorFalso();
  usarSessao(() => ({ ...usuarioSessao({ userIdLegado: 'L503' }), isForcarEdicaoFoto: () => false }));
  let atual: AmbienteVisita | null = null;
  beforeEach(async () => {
    usarBancoNovo('visitas');
    await gravarListas();
    const gps = new FontePosicaoFake();
    GPSUtils.positionSource = gps;
    const abertos: string[] = [];
    const recusados = new Set<string>();
    UrlLauncherUtils.port = {
      open: async (url) => {
        if (recusados.has(url)) return false;
        abertos.push(url);
        return true;
      },
    };
    atual = { servidor, gps, abertos, recusados, resultado: { valor: undefined, fechou: false } };
  });
  afterEach(() => {
    GPSUtils.restaurarPadrao();
    UrlLauncherUtils.restaurarPadrao();
    vi.useRealTimers();
    vi.restoreAllMocks();
    atual = null;
  });
  return objetoAtual(() => atual, 'O ambiente do formulário de visita');
}

/** Opens the form over a first screen, as the schedule does, and keeps what it closes with. */
export async function abrirFormulario(ambiente: AmbienteVisita, visita: AgendaVisita | null = null, rotas = {}) {
  await renderApp({ '/agenda': () => <div>Agenda</div>, ...rotas }, '/agenda');
  // This test's own record: a form of the previous test closes when the navigator is reset.
  const resultado = ambiente.resultado;
  void NavigatorUtils.push<AgendaVisita>(<ConfirmacaoVisitaScreen agendaVisita={visita} />).then((valor) => {
    resultado.valor = valor;
    resultado.fechou = true;
  });
  await expect.element(page.getByText(visita == null ? 'Cadastrar Visita' : 'Confirmar Visita'), ESPERA).toBeVisible();
}

/** The Ionic field of that label (its required mark aside), among those shown. */
export function campo(rotulo: string): HTMLIonInputElement | HTMLIonTextareaElement | undefined {
  return [...document.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].find(
    (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo && e.offsetParent !== null,
  );
}

export function nativo(rotulo: string): HTMLInputElement {
  const el = campo(rotulo)?.querySelector('input, textarea');
  if (!el) throw new Error(`Campo ${rotulo} não encontrado`);
  return el as HTMLInputElement;
}

export async function digitar(rotulo: string, texto: string) {
  await expect.poll(() => campo(rotulo)?.querySelector('input, textarea'), ESPERA).toBeTruthy();
  await page.elementLocator(nativo(rotulo)).fill(texto);
}

export function valor(rotulo: string): string {
  return nativo(rotulo).value;
}

// Ionic's segment takes the tap on its button host.
export async function abrirAba(valor: string) {
  const botao = [...document.querySelectorAll<HTMLIonSegmentButtonElement>('ion-segment-button')].find(
    (b) => b.value === valor,
  );
  (botao as HTMLElement).click();
  await expect.poll(() => document.querySelector('ion-segment')?.value).toBe(valor);
}

export async function fecharAviso(texto: string) {
  await expect.element(page.getByText(texto), ESPERA).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect.element(page.getByText(texto)).not.toBeInTheDocument();
}

export async function responderSim(pergunta: string) {
  await expect.element(page.getByText(pergunta), ESPERA).toBeVisible();
  await page.getByRole('button', { name: 'Sim' }).click();
}

/** The back arrow; resolves once the navigator has answered. */
export async function voltar() {
  await page.getByRole('button', { name: 'Voltar' }).click();
}

export function select(rotulo: string): HTMLIonSelectElement | undefined {
  return [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find(
    (s) => (s.label ?? '').replace(/ \*$/, '') === rotulo && s.offsetParent !== null,
  );
}

/** The text a choice shows: its select's text, or the disabled field's value when read-only. */
export function escolhido(rotulo: string): string | null {
  const el = select(rotulo);
  if (el) return el.shadowRoot?.querySelector('.select-text')?.textContent ?? null;
  return campo(rotulo) ? valor(rotulo) : null;
}

export async function escolher(rotulo: string, opcao: string) {
  await expect.poll(() => select(rotulo), ESPERA).toBeTruthy();
  await page.elementLocator(select(rotulo)!).click();
  await page.getByRole('radio', { name: opcao }).click();
  await expect.poll(() => escolhido(rotulo)).toBe(opcao);
}

/** The app-bar and floating buttons shown, among those the form may show. */
export function botoes(nomes: readonly string[]): string[] {
  return nomes.filter((nome) => page.getByRole('button', { name: nome, exact: true }).elements().length > 0);
}

export function flutuante(): string | null {
  return document.querySelector('ion-fab')?.textContent || null;
}

/**
 * The location monitoring as the mileage screens switch it: every switch is recorded in order
 * ("iniciar(false)", "interromper") and no real timer starts. The list is emptied before each test.
 */
export function usarMonitoramentoFalso(): string[] {
  const chamadas: string[] = [];
  beforeEach(() => {
    chamadas.length = 0;
    vi.spyOn(
      LocalizacaoUsuarioAplicativoMovelService.prototype,
      'iniciarServicoColetaLocalizacaoUsuarioAplicativoVisitasComerciais',
    ).mockImplementation(async (validar) => {
      chamadas.push(`iniciar(${validar})`);
      return true;
    });
    vi.spyOn(
      LocalizacaoUsuarioAplicativoMovelService.prototype,
      'interromperServicoColetaLocalizacaoUsuario',
    ).mockImplementation(() => {
      chamadas.push('interromper');
    });
  });
  return chamadas;
}
