import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { Routes } from './routes';
import { style } from './theme/style';
import { DialogHost } from './widget/dialog_host';
import { NavigatorHost } from './widget/navigator_host';

setupIonicReact({
  mode: 'md',
  // The navigator handles the system back button itself (dialogs first, then the screen's guard).
  hardwareBackButton: false,
  // Texts from the server are shown as text, never read as markup.
  innerHTMLTemplatesEnabled: false,
});
style.aplicarTema();

export interface VarenholdAppProps {
  /** The first route: the menu with a restored sign-in, the login otherwise. */
  rotaInicial?: string;
}

export function VarenholdApp({ rotaInicial = Routes.nomeRota(Routes.LOGIN_SCREEN) }: VarenholdAppProps) {
  const [routes] = useState(() => new Routes());
  return (
    <IonApp>
      <NavigatorHost rotas={routes.rotas} initialRoute={rotaInicial} />
      <DialogHost />
    </IonApp>
  );
}
