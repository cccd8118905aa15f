/*
 * Draws the cubage lines of an invoice as cards, or a short notice when there are none. The
 * component keeps no state: it formats what it receives and hands the tapped or swiped item to the
 * bloc, whose promise is watched for failure. A changed list therefore has to come back through
 * the itens property.
 */
import { pencil } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { CubarNFBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/cubar_nf_bloc';
import type { ItemCubarNf } from '../../../../../model/grupo_varenhold/transporte/operacional/item_cubar_nf';
import { style } from '../../../../../theme/style';
import { NumberUtils } from '../../../../../util/number_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { ListCard } from '../../../../../widget/list_card';
import './cubar_nf.css';

export const MENSAGEM_SEM_CUBAGENS = 'Nenhuma cubagem foi adicionada ainda.';

// The card's lines keep the blanks before their bars.
const LINHA: CSSProperties = { color: style.cinzaAzulado500, fontSize: 14, whiteSpace: 'pre' };

/**
 * The card handlers do not wait for the bloc, so a rejection is caught here and shown in a dialog;
 * without this it would become an unhandled rejection.
 */
function tratarFalha(acao: Promise<void>): void {
  acao.catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
}

/** "Lista de Cubagens": a tap opens the line in the entry form, the swipe removes it at once. */
export function ListaCubagens({ bloc, itens }: { bloc: CubarNFBloc; itens: readonly ItemCubarNf[] }) {
  // The handlers pass the item object itself, not its index, so the bloc receives the same object
  // that was drawn. A null volume prints as blank instead of the word null, and the pencil follows
  // item.editando.
  return (
    <div className="cubar-nf-lista">
      <div className="cubar-nf-lista-titulo">Lista de Cubagens</div>
      {itens.length === 0 ? (
        <div className="cubar-nf-lista-vazia">{MENSAGEM_SEM_CUBAGENS}</div>
      ) : (
        itens.map((item, i) => (
          <ListCard<ItemCubarNf>
            // biome-ignore lint/suspicious/noArrayIndexKey: lines made on the device have no id; the list keeps its order
            key={i}
            object={item}
            title={`Cubagem m3: ${NumberUtils.formatDoubleFourDecimals(item.m3)}`}
            name={`Volume: ${item.volume ?? ''}       | Altura: ${NumberUtils.formatDouble(item.altura)}`}
            nameTextStyle={LINHA}
            description1={`Largura: ${NumberUtils.formatDouble(item.largura)}  | Profundidade: ${NumberUtils.formatDouble(item.profundidade)}`}
            description1TextStyle={LINHA}
            showSecondIcon={item.editando}
            secondIcon={pencil}
            secondIconColor={style.azul700}
            onTap={() => tratarFalha(bloc.editarCubagem(item))}
            textButtonSlidable="Excluir"
            onTapSlidable={() => tratarFalha(bloc.excluirCubagem(item))}
          />
        ))
      )}
    </div>
  );
}
