// Shared set-up of the bus boarding screens' tests: the fake web services, the session of the driver,
// a fresh browser database, the fake badge reader, the fake position source and the screen kept awake.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CodigoBarrasPlugin } from '../../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { Config } from '../../../../../../src/config';
import {
  EmbarqueOnibus,
  SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO,
} from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import type { ModelMap } from '../../../../../../src/model/model_map';
import { DatabaseProvider } from '../../../../../../src/repository/database_provider';
import { EmbarqueOnibusRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/embarque_onibus_repository';
import { FileUtils } from '../../../../../../src/util/file_utils';
import { GPSUtils } from '../../../../../../src/util/gps_utils';
import { KeepAwakeUtils } from '../../../../../../src/util/keep_awake_utils';
import { LeitorCrachaEmbarqueOnibusFake } from '../../../../../codigo_barras_plugin/leitor_cracha_embarque_onibus_fake';
import { CodigoBarrasPluginFake } from '../../../../../support/codigo_barras_plugin_fake';
import { usuarioSessao } from '../../../../../support/fabricas';
import { FontePosicaoFake } from '../../../../../support/fonte_posicao_fake';
import { objetoAtual } from '../../../../../support/objeto_atual';
import { type ServidorFalso, usarServidorFalso } from '../../../../../support/servidor_falso_teste';
import { usarBancoNovo, usarSessao } from '../../../../../support/sessao_teste';
import '../../../../../widget/widget_test_support';

export const WS = '/ws/EmbarqueOnibus/';

export interface AmbienteTela {
  servidor: ServidorFalso;
  plugin: CodigoBarrasPluginFake;
  leitor: LeitorCrachaEmbarqueOnibusFake;
  gps: FontePosicaoFake;
  /** "ligada" at each keep-awake, "livre" at each release. */
  telaLigada: string[];
}

export const LINHAS: ModelMap[] = [
  { id: 41, nome: 'LINHA 01 - CENTRO', horarios: '17:45|06:30' },
  { id: 42, nome: 'LINHA 02 - BAIRRO', horarios: '06:30' },
  { id: 43, nome: 'LINHA 03 - SEM HORÁRIO', horarios: '' },
];

/** Replies of a stand-in that keeps what it is sent. */
function responderServicos(servidor: ServidorFalso): void {
  let versao = 0;
  servidor.responder(`${WS}buscarLinhasTransporte`, { json: LINHAS });
  servidor.responder(`${WS}buscarFuncionariosMesmaCidadeDaLinha`, { json: [] });
  servidor.responder(`${WS}salvarOuAtualizarEmbarqueOnibus`, (pedido) => ({
    json: { ...JSON.parse(pedido.corpo ?? '{}'), id: 900, version: ++versao },
  }));
  servidor.responder(`${WS}apagarEmbarqueOnibus`, (pedido) => ({ json: JSON.parse(pedido.corpo ?? '{}') }));
  servidor.responder(`${WS}registrarLogEmbarqueOnibus`, (pedido) => ({
    json: { ...JSON.parse(pedido.corpo ?? '{}'), id: 700 },
  }));
  servidor.responder(`${WS}registrarPosicaoEmbarqueOnibus`, (pedido) => ({
    json: { ...JSON.parse(pedido.corpo ?? '{}'), id: 800 },
  }));
}

export function usarAmbienteTela(): AmbienteTela {
  const servidor = usarServidorFalso();
  usarSessao(() => usuarioSessao({ id: 501, login: 'motorista.teste' }));
  let atual: AmbienteTela | null = null;
  beforeEach(() => {
    usarBancoNovo('embarque-onibus');
    responderServicos(servidor);
    // No tiles: the map draws its centre and markers without network.
    Config.instance.enderecoTilesMapa = '';
    const plugin = new CodigoBarrasPluginFake();
    CodigoBarrasPlugin.usePlugin(plugin.nativo);
    const leitor = new LeitorCrachaEmbarqueOnibusFake(plugin, DatabaseProvider.instance, () =>
      FileUtils.getTemporaryDirectoryPath(),
    );
    const gps = new FontePosicaoFake();
    GPSUtils.positionSource = gps;
    const telaLigada: string[] = [];
    KeepAwakeUtils.port = {
      keepAwake: async () => void telaLigada.push('ligada'),
      allowSleep: async () => void telaLigada.push('livre'),
    };
    atual = { servidor, plugin, leitor, gps, telaLigada };
  });
  afterEach(() => {
    CodigoBarrasPlugin.usePlugin(null);
    GPSUtils.restaurarPadrao();
    KeepAwakeUtils.restaurarPadrao();
    vi.useRealTimers();
    vi.restoreAllMocks();
    atual = null;
  });
  return objetoAtual(() => atual, 'O ambiente da tela de embarque');
}

/** A boarding stored on the device, as a previous session of the screen left it. */
export async function gravarEmbarque(campos: Partial<EmbarqueOnibus> = {}): Promise<EmbarqueOnibus> {
  const embarque = Object.assign(new EmbarqueOnibus(), {
    id: 900,
    version: 1,
    tipo: 'SAIDA_VARENHOLD',
    situacao: SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO,
    dataEmbarque: '20260110T000000',
    hora: '0630',
    idMotorista: 501,
    nomeMotorista: 'CARLOS',
    idLinhaTransporte: 41,
    nomeLinhaTransporte: 'LINHA 01 - CENTRO',
    placaVeiculo: 'MKZ1A23',
    identificacaoVeiculo: 'ONIBUS 12',
    quantidadeAssentosVeiculo: 30,
    ...campos,
  });
  return new EmbarqueOnibusRepository().saveOrUpdate(embarque);
}

export function selectDe(rotulo: string): HTMLIonSelectElement | null {
  return (
    [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find((e) => e.label === `${rotulo} *`) ?? null
  );
}

/** The texts of the options the choice offers (opens and closes its popover). */
export async function opcoesDe(rotulo: string): Promise<string[]> {
  await expect.poll(() => selectDe(rotulo)).not.toBeNull();
  await page.elementLocator(selectDe(rotulo) as HTMLElement).click();
  await expect.poll(() => document.querySelectorAll('ion-popover ion-radio').length).toBeGreaterThan(0);
  const textos = [...document.querySelectorAll('ion-popover ion-radio')].map((r) => r.textContent?.trim() ?? '');
  await document.querySelector<HTMLIonPopoverElement>('ion-popover')?.dismiss();
  return textos;
}

export async function escolher(rotulo: string, opcao: string): Promise<void> {
  await expect.poll(() => selectDe(rotulo)).not.toBeNull();
  await page.elementLocator(selectDe(rotulo) as HTMLElement).click();
  await page.getByRole('radio', { name: opcao, exact: true }).click();
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}

function inputDe(rotulo: string): HTMLInputElement | null {
  const campo = [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find((e) => e.label === rotulo);
  return campo?.querySelector('input') ?? null;
}

/** The text the choice shows (empty when nothing is chosen). */
export function textoEscolhido(rotulo: string): string {
  return selectDe(rotulo)?.shadowRoot?.querySelector('[part="text"]')?.textContent ?? '';
}

async function campoDe(rotulo: string): Promise<HTMLInputElement> {
  await expect.poll(() => inputDe(rotulo)).not.toBeNull();
  return inputDe(rotulo) as HTMLInputElement;
}

/** Writes the text into the field of that label (with its mark) in one input, replacing what it held. */
export async function digitar(rotulo: string, texto: string): Promise<void> {
  await userEvent.fill(await campoDe(rotulo), texto);
}

/** Types the text key by key, as a mask sees it, after clearing the field. */
export async function teclar(rotulo: string, texto: string): Promise<void> {
  const input = await campoDe(rotulo);
  await userEvent.clear(input);
  if (texto !== '') await userEvent.type(input, texto);
}

/** Labels of the shown fields, choices and text fields, in page order. */
export function rotulosCampos(): string[] {
  return [...document.querySelectorAll<HTMLIonInputElement & HTMLIonSelectElement>('ion-select, ion-input')].map((e) =>
    String(e.label ?? ''),
  );
}
