// Shared set-up of the barcode conference screens' tests: a signed-in checker of branch "01", the fake web
// services, the native reading screen writing the browser database, and the plugin's camera giving a JPEG.
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ConferenciaCodigoBarrasBloc } from '../../../../../src/bloc/grupo_varenhold/transporte/operacional/conferencia_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import { ConferenciaCodigoBarras } from '../../../../../src/model/grupo_varenhold/transporte/operacional/conferencia_codigo_barras';
import type { ModelMap } from '../../../../../src/model/model_map';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { renderApp } from '../../../../support/app_harness';
import { usuarioSessao } from '../../../../support/fabricas';
import {
  conferenciaServidor,
  LIDERES,
  URL_EVENTO,
  URL_EVENTOS,
  URL_LIDERES,
} from '../../../../support/respostas_conferencia';
import { type ServidorFalso, usarServidorFalso } from '../../../../support/servidor_falso_teste';
import { usarBancoNovo, usarSessao } from '../../../../support/sessao_teste';
import { TelaConferenciaNativaFake } from '../../../../support/tela_conferencia_nativa_fake';

export {
  conferenciaServidor,
  LIDERES,
  URL_ANDAMENTO,
  URL_EVENTO,
  URL_EVENTOS,
  URL_FINALIZAR,
  URL_INICIAR,
  URL_INICIAR_SEM_CB,
  URL_LIDERES,
  URL_RECARREGAR,
  volume,
  WS,
} from '../../../../support/respostas_conferencia';

// The first opening loads the screens' modules: a busy machine needs more than the default second.
export const ESPERA = { timeout: 10_000 };
// The smallest JPEG header the photo reader accepts as a file; the test never decodes it.
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

/** Stores a conference on the device, as a start on an earlier visit of the screen would have. */
export async function gravarConferencia(tipo: string, campos: ModelMap = {}): Promise<void> {
  const bloc = new ConferenciaCodigoBarrasBloc();
  try {
    await bloc.gravarConferenciaMercadoria(
      tipo,
      new ConferenciaCodigoBarras().fromMap(conferenciaServidor(tipo, campos)),
    );
  } finally {
    bloc.dispose();
  }
}

export interface ContextoTelaConferencia {
  servidor: ServidorFalso;
  tela: TelaConferenciaNativaFake;
}

/** The session, database, fakes and default replies of every test of a conference screen file. */
export function usarTelaConferencia(frequencia: () => number | null = () => 15): ContextoTelaConferencia {
  const servidor = usarServidorFalso();
  usarSessao(
    () => ({ ...usuarioSessao({ userIdLegado: 'L503' }), codFilial: '01' }) as ReturnType<typeof usuarioSessao>,
  );
  const contexto = { servidor, tela: new TelaConferenciaNativaFake() };
  const camera = CameraUtils.pluginCamera;
  beforeEach(() => {
    usarBancoNovo('conferencia');
    MemoryUserData.transacaoAtual = {
      id: 3,
      nomeTransacaoAplicativoMovel: 'Conferência de Teste',
      identificadorTransacaoAplicativoMovel: 'CONFERENCIA_TESTE',
      frequenciaSincronizacaoDadosTransacaoAplicativoMovel: frequencia(),
    } as typeof MemoryUserData.transacaoAtual;
    contexto.tela = new TelaConferenciaNativaFake().instalar();
    CameraUtils.pluginCamera = async () => JPEG;
    servidor.responder(URL_LIDERES, { json: { autorizantesProcesso: LIDERES } });
    servidor.responder(URL_EVENTOS, { json: [] });
    servidor.responder(URL_EVENTO, (pedido) => ({ json: { ...JSON.parse(String(pedido.corpo)), id: 77 } }));
  });
  afterEach(() => {
    contexto.tela.restaurar();
    CameraUtils.pluginCamera = camera;
    MemoryUserData.transacaoAtual = null;
    vi.restoreAllMocks();
  });
  return contexto;
}

export async function abrirTela(Tela: ComponentType, carregada: boolean): Promise<void> {
  await renderApp({ '/tela': () => <Tela /> }, '/tela');
  const marca = carregada ? 'Finalizar Conf.' : /^Conferir Ordem/;
  await expect.element(page.getByText(marca).first(), ESPERA).toBeVisible();
}

export async function clicar(nome: string): Promise<void> {
  await page.getByRole('button', { name: nome, exact: true }).last().click();
}

/** Waits for a dialog's text and presses one of its buttons. */
export async function responder(texto: string, botao: string): Promise<void> {
  await expect.element(page.getByText(texto, { exact: true }), ESPERA).toBeVisible();
  await clicar(botao);
  await expect.poll(() => page.getByText(texto, { exact: true }).elements().length, ESPERA).toBe(0);
}

function campo(rotulo: string): HTMLInputElement {
  const campos = [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].filter(
    (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo,
  );
  // A dialog's fields come after the screen's in the page.
  const nativo = campos.at(-1)?.querySelector('input');
  if (!nativo) throw new Error(`Campo ${rotulo} não encontrado`);
  return nativo;
}

export async function digitar(rotulo: string, texto: string): Promise<void> {
  await page.elementLocator(campo(rotulo)).fill(texto);
}

export function valorCampo(rotulo: string): string {
  return campo(rotulo).value;
}

export async function escolherLider(nome: string): Promise<void> {
  await expect.poll(() => document.querySelector('ion-select') != null, ESPERA).toBe(true);
  await page.elementLocator(document.querySelector('ion-select') as HTMLElement).click();
  await page.getByRole('radio', { name: nome }).click();
}

/** Ticks the given values in a filter field (every value unticked first) and confirms. */
export async function escolherFiltro(rotulo: string, valores: readonly string[] | 'todos'): Promise<void> {
  await page.getByRole('button', { name: rotulo, exact: true }).click();
  const caixas = () => [...document.querySelectorAll<HTMLIonCheckboxElement>('ion-modal ion-checkbox')];
  await expect.poll(() => caixas().length, ESPERA).toBeGreaterThan(0);
  for (const caixa of caixas()) {
    const quer = valores === 'todos' || valores.includes(caixa.textContent ?? '');
    if (caixa.checked !== quer) await page.elementLocator(caixa).click();
  }
  await page.getByRole('button', { name: 'Ok', exact: true }).last().click();
  await expect.poll(() => document.querySelector('ion-modal.show-modal') == null, ESPERA).toBe(true);
}
