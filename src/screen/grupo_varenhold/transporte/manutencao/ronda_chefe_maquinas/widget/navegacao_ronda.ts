import type { ReactElement } from 'react';
import type { RouteInfo } from '../../../../../../widget/route_context';

/**
 * Closes every screen opened above the start screen and puts `nova` in its place, so leaving the
 * new screen returns to where the module was opened from.
 */
export function substituirTelaPrincipal(rota: RouteInfo | null, nova: ReactElement): void {
  if (rota == null) return;
  const { navigator, entry } = rota;
  if (!navigator.current.some((e) => e.id === entry.id)) return;
  while (navigator.top != null && navigator.top.id !== entry.id && navigator.popEntry(navigator.top.id)) {
    // popped one screen above the start screen
  }
  if (navigator.top?.id === entry.id) void navigator.pushReplacement(nova);
}

/** Closes the screen of `rota` once `aberta` (a screen it opened) has closed, if it is still on top. */
export async function fecharAoVoltar(rota: RouteInfo | null, aberta: Promise<unknown>): Promise<void> {
  await aberta;
  if (rota != null) rota.navigator.popEntry(rota.entry.id);
}
