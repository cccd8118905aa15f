/*
 * Lists the inventories and opens the count summary of the one tapped. On mounting it asks the
 * bloc for those saved in the local database; the toolbar button and the pull gesture ask it to
 * download the pending ones. The results are not returned to the callers here: the list is redrawn
 * from whatever the bloc publishes on its stream. Failures of these three requests end in the same
 * error dialog.
 */
import type { RefresherCustomEvent } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { InventarioEstoqueAplicativoBloc } from '../../../../../bloc/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_bloc';
import type { InventarioEstoqueAplicativo } from '../../../../../model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListaAtualizavel } from '../../../../../widget/lista_atualizavel';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { InventarioCard } from './inventario_card';
import { ManutencaoInventarioScreen } from './manutencao_inventario_screen';
import './inventario.css';

export const TEXTO_SEM_INVENTARIOS = 'Nenhum inventário disponível no momento';

function mostrarErro(erro: unknown): void {
  AlertDialogCustom.mostrarErro(erro);
}

/** The stock inventories stored on the device, newest start first; the refresh and the pull download. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new InventarioEstoqueAplicativoBloc());
  const [controller] = useState(() => new ScaffoldController());
  // Null means that nothing has been published yet, which is different from an empty array.
  const inventarios = useStream<InventarioEstoqueAplicativo[] | null>(bloc.stream, null);

  useEffect(() => {
    bloc.obterInventariosSalvosBaseDadosLocal().catch(mostrarErro);
  }, [bloc]);

  const baixar = () => {
    bloc.obterInventariosPendentesDownload().catch(mostrarErro);
  };

  // The `finally` comes after the `catch`, so the pull indicator is released after a success and
  // after a reported failure alike; without it the spinner would keep turning.
  const puxar = (evento: RefresherCustomEvent) => {
    bloc
      .obterInventariosPendentesDownloadCallback()
      .catch(mostrarErro)
      .finally(() => evento.detail.complete());
  };

  // Hands over this screen's own bloc instead of creating another, so the summary depends on it
  // staying open while that screen is shown.
  const abrir = (inventario: InventarioEstoqueAplicativo) => {
    void NavigatorUtils.push(<ManutencaoInventarioScreen bloc={bloc} inventarioEstoqueAplicativo={inventario} />);
  };

  // The row key falls back to the position when there is no id. The "i" prefix keeps the two
  // apart: id 3 gives "3", while a row without id at index 3 gives "i3".
  return (
    <ScaffoldCustom
      controller={controller}
      title="Inventário"
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom key="atualizar" rendered icon={refresh} label="Atualizar" acao={baixar} />,
      ]}
    >
      <ListaAtualizavel
        itens={inventarios}
        textoVazio={TEXTO_SEM_INVENTARIOS}
        aoAtualizar={puxar}
        chave={(inventario, indice) => String(inventario.id ?? `i${indice}`)}
        alturaEstimada={110}
        render={(inventario) => <InventarioCard inventario={inventario} onTap={abrir} />}
      />
    </ScaffoldCustom>
  );
}
