// The settlement screens' tests: the signed-in employee, the opened application's rights, the device fakes
// (camera, gallery picker, image editor, position, a file store that can refuse a write) and field helpers.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryUserData } from '../../../../../../src/memory_user_data';
import { DespesaAcertoFuncionario } from '../../../../../../src/model/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario';
import { TransacaoAplicativoMovel } from '../../../../../../src/model/manager/transacao_aplicativo_movel';
import { DespesaAcertoFuncionarioRepository } from '../../../../../../src/repository/grupo_varenhold/transporte/administrativo/despesa_acerto_funcionario_repository';
import { CameraUtils } from '../../../../../../src/util/camera_utils';
import { DateUtils } from '../../../../../../src/util/date_utils';
import { FileUtils } from '../../../../../../src/util/file_utils';
import { GPSUtils } from '../../../../../../src/util/gps_utils';
import { NavigatorUtils } from '../../../../../../src/util/navigator_utils';
import { clearTemporaryFolder } from '../../../../../screen/camera_test_support';
import { renderApp } from '../../../../../support/app_harness';
import { usuarioSessao } from '../../../../../support/fabricas';
import { FontePosicaoFake } from '../../../../../support/fonte_posicao_fake';
import { usarBancoNovo, usarSessao } from '../../../../../support/sessao_teste';

export const ESPERA = { timeout: 10_000 };
export const USUARIO_LEGADO = 'L7';

/** A tiny JPEG drawn by the browser. */
export async function jpegPequeno(cor = '#c00'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(8, 8);
  const contexto = canvas.getContext('2d')!;
  contexto.fillStyle = cor;
  contexto.fillRect(0, 0, 8, 8);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
  return new Uint8Array(await blob.arrayBuffer());
}

export interface Dispositivo {
  /** File names (base names) whose writes the store refuses. */
  recusarGravacao: Set<string>;
  /** Bytes the gallery picker gives, and the name and size it reports. */
  arquivoEscolhido: { nome: string; bytes: Uint8Array; tamanho?: number } | null;
  abertos: string[];
}

/** Each test signed in as employee "L7" with a fresh database, the given rights and the device fakes. */
export function usarTelaAcertos(): Dispositivo {
  const dispositivo: Dispositivo = { recusarGravacao: new Set(), arquivoEscolhido: null, abertos: [] };
  let original = FileUtils.backend;
  usarSessao(() => usuarioSessao({ id: 7, login: 'func', userIdLegado: USUARIO_LEGADO }));
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    usarBancoNovo('acertos');
    concederOperacoes();
    await clearTemporaryFolder();
    dispositivo.recusarGravacao.clear();
    dispositivo.arquivoEscolhido = null;
    dispositivo.abertos = [];
    original = FileUtils.backend;
    FileUtils.backend = {
      ...original,
      writeBase64: async (caminho, base64) => {
        if (dispositivo.recusarGravacao.has(caminho.substring(caminho.lastIndexOf('/') + 1))) {
          throw new Error(`gravação recusada: ${caminho}`);
        }
        await original.writeBase64(caminho, base64);
      },
      open: async (caminho) => {
        dispositivo.abertos.push(caminho.substring(caminho.lastIndexOf('/') + 1));
      },
    };
    vi.spyOn(CameraUtils, 'captureScreen').mockImplementation(async () =>
      FileUtils.createFileFromByteArray(await jpegPequeno(), `captura_${Date.now()}.jpg`),
    );
    vi.spyOn(FileUtils, 'picker').mockImplementation(async () => {
      const escolhido = dispositivo.arquivoEscolhido;
      if (escolhido == null) return null;
      return {
        name: escolhido.nome,
        size: escolhido.tamanho ?? escolhido.bytes.length,
        path: null,
        readBase64: async () => FileUtils.converByteArrayToString(escolhido.bytes),
      };
    });
    vi.spyOn(FileUtils, 'imageEditor').mockImplementation((caminho) => FileUtils.loadFileFromPath(caminho));
    GPSUtils.positionSource = new FontePosicaoFake();
  });
  afterEach(() => {
    FileUtils.backend = original;
    MemoryUserData.transacaoAtual = null;
    GPSUtils.restaurarPadrao();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return dispositivo;
}

/** The settlements application opened from the menu, granting these operations. */
export function concederOperacoes(...identificadores: string[]): void {
  MemoryUserData.transacaoAtual = Object.assign(new TransacaoAplicativoMovel(), {
    id: 40,
    operacoes: identificadores.map((identificador) => ({ identificador })),
  });
}

/** Opens the screen over a plain first screen; the promise settles with what the screen pops. */
export async function abrirTela<T = unknown>(tela: ReactElement): Promise<{ fechada: Promise<T | undefined> }> {
  await renderApp({ '/inicio': () => <div>Acertos</div> }, '/inicio');
  await expect.element(page.getByText('Acertos')).toBeInTheDocument();
  const fechada = NavigatorUtils.push<T>(tela);
  return { fechada };
}

/** The shown Ionic field of that label (its required mark aside). */
export function campo(rotulo: string): HTMLInputElement | HTMLTextAreaElement {
  const campos = [...document.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].filter(
    (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo && e.offsetParent !== null,
  );
  const nativo = campos.at(-1)?.querySelector('input, textarea');
  if (!nativo) throw new Error(`Campo ${rotulo} não encontrado`);
  return nativo as HTMLInputElement;
}

export function existeCampo(rotulo: string): boolean {
  try {
    campo(rotulo);
    return true;
  } catch {
    return false;
  }
}

export async function valorCampo(rotulo: string): Promise<string> {
  await expect.poll(() => existeCampo(rotulo), ESPERA).toBe(true);
  return campo(rotulo).value;
}

export async function digitar(rotulo: string, texto: string): Promise<void> {
  await expect.poll(() => existeCampo(rotulo), ESPERA).toBe(true);
  await page.elementLocator(campo(rotulo)).fill(texto);
}

/** Texts of the field messages shown. */
export function mensagensCampos(): string[] {
  return [...document.querySelectorAll('.field-error-text, [data-testid="field-error-text"]')].map(
    (e) => e.textContent ?? '',
  );
}

export async function tocar(nome: string): Promise<void> {
  await page.getByRole('button', { name: nome, exact: true }).click();
}

export async function fecharAviso(texto: string): Promise<void> {
  await expect.element(page.getByText(texto, { exact: true }), ESPERA).toBeVisible();
  await tocar('Fechar');
  await expect.element(page.getByText(texto, { exact: true })).not.toBeInTheDocument();
}

export async function confirmar(pergunta: string, resposta: 'Sim' | 'Não' = 'Sim'): Promise<void> {
  await expect.element(page.getByText(pergunta, { exact: true }), ESPERA).toBeVisible();
  await tocar(resposta);
}

/** Selects the tab of that label in the screen's segment. */
export async function abrirAba(nome: string): Promise<void> {
  const botao = () =>
    [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent?.includes(nome));
  await expect.poll(() => botao() != null, ESPERA).toBe(true);
  botao()!.click();
  await expect.poll(() => botao()?.classList.contains('segment-button-checked'), ESPERA).toBe(true);
}

/** The text of the coach mark shown, or empty. */
export const dica = (): string => document.querySelector('.driver-popover')?.textContent ?? '';

export function fecharDica(): void {
  document.querySelector<HTMLElement>('.driver-popover-next-btn')?.click();
}

/** An expense of the employee without settlement, today and sent unless told otherwise, stored as is. */
export function gravarDespesaSemAcerto(
  campos: Partial<DespesaAcertoFuncionario> = {},
): Promise<DespesaAcertoFuncionario> {
  return new DespesaAcertoFuncionarioRepository().save(
    Object.assign(new DespesaAcertoFuncionario(), {
      idUsuarioInsercao: USUARIO_LEGADO,
      dataLancamento: DateUtils.getCurrentDateString(),
      valorLancamento: 10,
      transmitido: 1,
      error: 0,
      ...campos,
    }),
  );
}
