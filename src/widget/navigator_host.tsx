import { useEffect, useState } from 'react';
import { BackButtonUtils } from '../util/back_button_utils';
import type { NavigatorStack, RouteBuilder } from '../util/navigator_stack';
import { NavigatorUtils } from '../util/navigator_utils';
import { RouteContext } from './route_context';
import { useStream } from './use_stream';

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
