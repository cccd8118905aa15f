import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { informationCircle, refresh } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { MemoryUserData } from '../../../../../memory_user_data';
import { style } from '../../../../../theme/style';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import './contabilidade.css';

/**
 * The frame of a supplier's checklist list: the application's title, help, "Atualizar" (its guided-tour
 * key around it), pull to refresh and the information card above the list.
 */
export function ListaChecklistScaffold({
  chaveAtualizar,
  atualizar,
  puxar,
  textoInformacao,
  acoes = [],
  children,
}: {
  chaveAtualizar: string;
  atualizar: () => void;
  /** The reload of a pull, without the overlay. */
  puxar: () => Promise<unknown>;
  textoInformacao: string;
  acoes?: ReactNode[];
  children: ReactNode;
}) {
  const [controller] = useState(() => new ScaffoldController());

  // A failed pull leaves the list as it was, without a dialog.
  const aoPuxar = (evento: RefresherCustomEvent) => {
    puxar()
      .catch((erro) => console.log(erro))
      .finally(() => evento.detail.complete());
  };

  return (
    <ScaffoldCustom
      controller={controller}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <span key={chaveAtualizar} data-key={chaveAtualizar}>
          <IconButtonCustom rendered icon={refresh} label="Atualizar" acao={atualizar} />
        </span>,
        ...acoes,
      ]}
    >
      <IonRefresher slot="fixed" onIonRefresh={aoPuxar}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="contabilidade-lista">
        <ListCard
          iconData={informationCircle}
          iconColor={style.azul700}
          title={textoInformacao}
          titleMaxLines={5}
          slidable={false}
        />
        {children}
      </div>
    </ScaffoldCustom>
  );
}
