import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { location, refresh } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MemoryUserData } from '../../../../../memory_user_data';
import { style } from '../../../../../theme/style';
import { GPSUtils } from '../../../../../util/gps_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { EdgeAlertCustom } from '../../../../../widget/edge_alert_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import './widget.css';

export interface ListaMotoristaScaffoldProps {
  /** Loads the list; `mostrarLoading` false for pull-to-refresh. */
  carregar: (mostrarLoading: boolean) => Promise<unknown>;
  /** Nothing published yet, or an empty list. */
  vazia: boolean;
  textoVazio: string;
  /** Shown above the list, scrolling with it. */
  topo?: ReactNode;
  /** The bar under the list. */
  bottomNavigationBar?: ReactNode;
  children?: ReactNode;
}

/** Reloads with the overlay; a failure goes to the error dialog. */
async function carregarComAguarde(carregar: ListaMotoristaScaffoldProps['carregar']): Promise<void> {
  try {
    await carregar(true);
  } catch (erro) {
    AlertDialogCustom.mostrarErro(erro);
  }
}

/** Opens the position in the map application, or says why it cannot. */
export async function abrirMapa(latitude: number | null, longitude: number | null): Promise<void> {
  const aviso = await GPSUtils.launchMapApplication(latitude, longitude);
  if (aviso != null) EdgeAlertCustom.showEdgeAlert(aviso);
}

/** The app bar's map pin of a detail screen. */
export function BotaoMapa({
  latitude,
  longitude,
  rendered = true,
}: {
  latitude: number | null;
  longitude: number | null;
  rendered?: boolean;
}) {
  return (
    <IconButtonCustom
      icon={location}
      label="Mapa"
      color={style.branco}
      rendered={rendered}
      acao={() => void abrirMapa(latitude, longitude)}
    />
  );
}

/**
 * Frame of the drivers' online lists: the opened application's name as title, help and refresh
 * actions, pull-to-refresh without overlay nor message, and the list's own empty text.
 */
export function ListaMotoristaScaffold(props: ListaMotoristaScaffoldProps) {
  const [controller] = useState(() => new ScaffoldController());
  const carregarRef = useRef(props.carregar);
  carregarRef.current = props.carregar;

  useEffect(() => {
    void carregarComAguarde(carregarRef.current);
  }, []);

  const puxarParaAtualizar = (evento: RefresherCustomEvent) => {
    // The list stays as it was: no dialog for a failed pull.
    props
      .carregar(false)
      .catch((erro) => console.log(erro))
      .finally(() => evento.detail.complete());
  };

  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          key="atualizar"
          icon={refresh}
          label="Atualizar"
          rendered
          color={style.branco}
          acao={() => void carregarComAguarde(props.carregar)}
        />,
      ]}
      bottomNavigationBar={props.bottomNavigationBar}
    >
      <IonRefresher slot="fixed" onIonRefresh={puxarParaAtualizar}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="logistica-lista">
        {props.topo}
        {props.vazia ? <TextoListaVazia texto={props.textoVazio} /> : props.children}
      </div>
    </ScaffoldCustom>
  );
}

export function TextoListaVazia({ texto }: { texto: string }) {
  return (
    <div data-testid="texto-lista-vazia" className="logistica-lista-vazia">
      {texto}
    </div>
  );
}
