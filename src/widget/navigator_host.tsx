import { useEffect, useState } from 'react';
import { BackButtonUtils } from '../util/back_button_utils';
import type { NavigatorStack, RouteBuilder } from '../util/navigator_stack';
import { NavigatorUtils } from '../util/navigator_utils';
import { RouteContext } from './route_context';
import { useStream } from './use_stream';

// Ionic's own overlays opened by the fields (select popovers, action sheets, pickers); our dialogs are
// modals of the dialog host and are closed by the navigator itself.
const OVERLAYS_IONIC = [
  'ion-popover',
  'ion-action-sheet',
  'ion-alert',
  'ion-picker',
  'ion-modal:not(.alert-dialog-custom)',
]
  .map((seletor) => `${seletor}:not(.overlay-hidden)`)
  .join(', ');

/** Closes the topmost open Ionic overlay, as its own back handling would; false when none is open. */
function fecharOverlayIonic(): boolean {
  const abertos = document.querySelectorAll<
    HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> }
  >(OVERLAYS_IONIC);
  const topo = abertos[abertos.length - 1];
  if (!topo?.dismiss) return false;
  void topo.dismiss(undefined, 'backdrop');
  return true;
}

export interface NavigatorHostProps {
  rotas?: ReadonlyMap<string, RouteBuilder> | Record<string, RouteBuilder>;
  initialRoute?: string | null;
  initialArgs?: unknown;
  navigator?: NavigatorStack;
}

/**
 * Draws the navigator's stack: every screen stays mounted so covered screens keep their state, and
 * only the top one is shown. The system back button goes to the top screen's leave guard.
 */
export function NavigatorHost({
  rotas,
  initialRoute,
  initialArgs,
  navigator = NavigatorUtils.navigator,
}: NavigatorHostProps) {
  useState(() => {
    if (rotas) navigator.setRotas(rotas);
    if (initialRoute !== undefined) navigator.reset(initialRoute, initialArgs);
    return null;
  });
  const entries = useStream(navigator.entries, navigator.current);

  useEffect(
    () =>
      BackButtonUtils.port.listen(() => {
        if (fecharOverlayIonic()) return;
        void navigator.handleBackButton().then((r) => (r === 'exit' ? BackButtonUtils.port.exitApp() : undefined));
      }),
    [navigator],
  );

  return (
    <>
      {entries.map((entry, i) => {
        const isTop = i === entries.length - 1;
        return (
          <RouteContext value={{ navigator, entry, isTop }} key={entry.id}>
            <div
              className="ion-page navigator-host-page"
              data-route={entry.name ?? undefined}
              aria-hidden={!isTop}
              style={isTop ? undefined : { display: 'none' }}
            >
              {entry.element}
            </div>
          </RouteContext>
        );
      })}
    </>
  );
}
