// The native barcode screens and the camera scanner as the end-to-end roads script them (the build's hook).
import type { Page } from '@playwright/test';
import type { ChamadaNativaE2E, MetodoCodigoBarrasPlugin, NativoE2E, TelaNativaE2E } from '../src/e2e/nativo_e2e';

export type { ComandoSqlE2E, TelaNativaE2E } from '../src/e2e/nativo_e2e';

/** The page's window as the hook's callers see it, inside `page.evaluate`. */
export type JanelaE2E = Window & { __nativoE2E?: NativoE2E };

/** Waits for the app to put its hook on the page (it loads beside the first screen). */
export async function aguardarTelasNativas(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as JanelaE2E).__nativoE2E !== undefined);
}

/**
 * Queues what the next call of `metodo` does: rows written into the user's database, then its answer.
 * A call with nothing queued answers as a screen the user left at once.
 */
export async function responderTelaNativa(
  page: Page,
  metodo: MetodoCodigoBarrasPlugin,
  tela: TelaNativaE2E,
): Promise<void> {
  await aguardarTelasNativas(page);
  await page.evaluate(([m, t]) => (window as JanelaE2E).__nativoE2E!.responder(m, t), [metodo, tela] as const);
}

/** Queues the next reading of the camera barcode scanner; an open scan gets it at once. */
export async function lerCodigoBarras(page: Page, texto: string): Promise<void> {
  await aguardarTelasNativas(page);
  await page.evaluate((t) => (window as JanelaE2E).__nativoE2E!.lerCodigoBarras(t), texto);
}

/** Every call the app made to the native screens and the scanner, oldest first. */
export async function chamadasNativas(page: Page): Promise<ChamadaNativaE2E[]> {
  await aguardarTelasNativas(page);
  return page.evaluate(() => (window as JanelaE2E).__nativoE2E!.chamadas);
}

/** Queued answers that no call has taken yet (a road ends with none). */
export async function respostasPendentes(page: Page): Promise<string[]> {
  await aguardarTelasNativas(page);
  return page.evaluate(() => (window as JanelaE2E).__nativoE2E!.pendentes());
}

/** The stored records of a model class, read through the app's repository, as maps. */
export async function registrosGravados(page: Page, nomeClasse: string): Promise<Record<string, unknown>[]> {
  await aguardarTelasNativas(page);
  return page.evaluate((nome) => (window as JanelaE2E).__nativoE2E!.registros(nome), nomeClasse);
}
