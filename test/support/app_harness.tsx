// The app's root for component tests: the navigator, dialog and scanner hosts inside IonApp, as the app builds them.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import type { ReactElement } from 'react';
import { render } from 'vitest-browser-react';
import type { RouteBuilder } from '../../src/util/navigator_stack';
import { NavigatorUtils } from '../../src/util/navigator_utils';
import { DialogHost } from '../../src/widget/dialog_host';
import { DialogStack } from '../../src/widget/dialog_stack';
import { LeitorCodigoBarrasHost } from '../../src/widget/leitor_codigo_barras_overlay';
import { NavigatorHost } from '../../src/widget/navigator_host';

setupIonicReact({ mode: 'md', hardwareBackButton: false, innerHTMLTemplatesEnabled: false });

/** The app's root as the app builds it: the navigator host and the dialog host inside IonApp. */
export async function renderApp(rotas: Record<string, RouteBuilder>, initialRoute: string) {
  DialogStack.instance.limpar();
  // An overlay of the previous test may still be animating out of the body; it would take this test's taps.
  for (const sobra of document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading')) {
    sobra.remove();
  }
  NavigatorUtils.navigator.reset(null);
  return render(
    <IonApp>
      <NavigatorHost rotas={rotas} initialRoute={initialRoute} />
      <DialogHost />
      <LeitorCodigoBarrasHost />
    </IonApp>,
  );
}

/** One screen as the only route. */
export function renderScreen(screen: () => ReactElement) {
  return renderApp({ '/tela': screen }, '/tela');
}
