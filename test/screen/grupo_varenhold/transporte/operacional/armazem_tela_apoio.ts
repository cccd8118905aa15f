// Shared pieces of the warehouse tools' screen tests: the session, the fake native plugin and field lookups.
import { afterEach, beforeEach, expect } from 'vitest';
import { page } from 'vitest/browser';
import { CodigoBarrasPlugin } from '../../../../../src/codigo_barras_plugin/codigo_barras_plugin';
import { MemoryUserData } from '../../../../../src/memory_user_data';
import { CameraUtils } from '../../../../../src/util/camera_utils';
import { PlatformUtils } from '../../../../../src/util/platform_utils';
import { CodigoBarrasPluginFake } from '../../../../support/codigo_barras_plugin_fake';
import { usuarioSessao } from '../../../../support/fabricas';
import { objetoAtual } from '../../../../support/objeto_atual';
import { usarBancoNovo, usarSessao } from '../../../../support/sessao_teste';

export const WS = '/ws/ConferenciaCodigoBarras/';

export interface AmbienteArmazem {
  plugin: CodigoBarrasPluginFake;
  /** What the camera scanner reads next ("-1": cancelled); each read is counted. */
  camera: { proxima: string; leituras: number };
}

/**
 * Registers its own hooks, so call it while the suite is being collected, not inside a test. The
 * result is built from a getter because the environment exists only from beforeEach to afterEach
 * and is a new one for every test.
 */
export function usarAmbienteArmazem(nomeAplicativo: string, operacoes: string[] = []): AmbienteArmazem {
  usarSessao(() => ({ ...usuarioSessao({ id: 503, login: 'operador', userIdLegado: 'L503' }), codFilial: '01' }));
  let atual: AmbienteArmazem | null = null;
  beforeEach(() => {
    usarBancoNovo('armazem');
    const plugin = new CodigoBarrasPluginFake();
    CodigoBarrasPlugin.usePlugin(plugin.nativo);
    // The scanner closure and the returned environment share this object: a test that sets
    // camera.proxima changes the next read, and leituras shows how many reads took place. Until
    // then a read counts as cancelled.
    const camera = { proxima: '-1', leituras: 0 };
    CameraUtils.barcodeScanner = async () => {
      camera.leituras++;
      return camera.proxima;
    };
    PlatformUtils.port = { getPlatform: () => 'web' };
    MemoryUserData.transacaoAtual = {
      nomeTransacaoAplicativoMovel: nomeAplicativo,
      frequenciaSincronizacaoDadosTransacaoAplicativoMovel: 15,
      // This is the only operation looked up in operacoes; other names in the list change nothing
      // here.
      containsOperacaoPermiteVisualizarValorNfFrete: () => operacoes.includes('PERMITE_VISUALIZAR_VALOR_NF_FRETE'),
    } as never;
    atual = { plugin, camera };
  });
  afterEach(() => {
    CodigoBarrasPlugin.usePlugin(null);
    PlatformUtils.restaurarPadrao();
    MemoryUserData.transacaoAtual = null;
    atual = null;
  });
  return objetoAtual(() => atual, 'O ambiente das ferramentas de armazém');
}

/** The Ionic input labelled so (required mark aside), the last one shown (dialogs come after the screen). */
export function campoIonic(rotulo: string): HTMLIonInputElement {
  // offsetParent is null for an element under display: none, which leaves out the fields of hidden
  // pages. A label "Placa *" is found as "Placa", since one trailing mark is removed before
  // comparing.
  const campos = [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].filter(
    (e) => (e.label ?? '').replace(/ \*$/, '') === rotulo && e.offsetParent !== null,
  );
  const campo = campos.at(-1);
  if (!campo) throw new Error(`Campo ${rotulo} não encontrado`);
  return campo;
}

export async function preencher(rotulo: string, texto: string): Promise<void> {
  // The inner input appears only after Ionic has rendered the component. Polling also retries
  // while campoIonic throws because the field is not on the screen yet.
  await expect.poll(() => campoIonic(rotulo).querySelector('input')).not.toBeNull();
  await page.elementLocator(campoIonic(rotulo).querySelector('input') as HTMLInputElement).fill(texto);
}

/**
 * Covers the headers of all tables in the document, in document order, so a second table on the
 * screen would add its own to the list.
 */
export function cabecalhos(): string[] {
  return [...document.querySelectorAll('[data-testid="data-table-header"]')].map((e) => e.textContent ?? '');
}
