import { IonButton, IonFab, IonIcon } from '@ionic/react';
import { camera, checkmark } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { AbasTela, type AbaTela, PainelAba } from '../../../../../widget/abas_tela';
import { HelpButton } from '../../../../../widget/help_button';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import type { RegistroPortariaController } from './registro_portaria_controller';
import './portaria.css';

function BotaoFotografar({ visivel, acao }: { visivel: boolean; acao: () => void }) {
  if (!visivel) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton shape="round" onClick={acao}>
        <IonIcon slot="start" icon={camera} />
        Fotografar
      </IonButton>
    </IonFab>
  );
}

/** The frame of an entry or exit: its tabs at the bottom, the confirm button, and the camera where allowed. */
export function RegistroPortariaScaffold({
  titulo,
  abas,
  rotuloConfirmar,
  estado,
  fotografar,
  children,
}: {
  titulo: string;
  abas: AbaTela[];
  rotuloConfirmar: string;
  estado: RegistroPortariaController;
  /** Whether the open tab takes new photos. */
  fotografar: boolean;
  children: ReactNode;
}) {
  const [controller] = useState(() => new ScaffoldController());
  return (
    <ScaffoldCustom
      controller={controller}
      title={titulo}
      actions={[<HelpButton key="h" />]}
      bottomAppBar={
        // Three tabs share a phone's width.
        <AbasTela className="portaria-abas" abas={abas} aba={estado.aba} trocar={(nova) => estado.trocarAba(nova)} />
      }
      bottomNavigationBar={
        <RaisedButtonCustom label={rotuloConfirmar} icon={checkmark} acao={() => void estado.confirmar()} />
      }
      floatingActionButton={<BotaoFotografar visivel={fotografar} acao={() => void estado.fotografar()} />}
    >
      {children}
    </ScaffoldCustom>
  );
}

/** One tab of the movement, kept drawn while hidden so its form still validates. */
export function PainelPortaria({ visivel, children }: { visivel: boolean; children: ReactNode }) {
  return (
    <PainelAba visivel={visivel}>
      <div className="portaria-painel">{children}</div>
    </PainelAba>
  );
}
