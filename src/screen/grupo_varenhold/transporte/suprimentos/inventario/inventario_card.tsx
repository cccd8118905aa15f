import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { InventarioEstoqueAplicativo } from '../../../../../model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { DateUtils } from '../../../../../util/date_utils';
import { getIconGuessFavorMaterial } from '../../../../../util/icon_utils';
import { ListCard } from '../../../../../widget/list_card';
import './inventario.css';

const ICONE = getIconGuessFavorMaterial('event_note') ?? calendarOutline;

/** "dd/MM/yyyy"; no line for an empty start, nor for one that does not read as a date (the list must still draw). */
function dataInicio(texto: string | null): string | null {
  try {
    return DateUtils.parseToDateAndReturnFormatedDate(texto);
  } catch {
    return null;
  }
}

/** An inventory of the list: number and count, its totals and, when it has one, its start date. */
export function InventarioCard({
  inventario,
  onTap,
}: {
  inventario: InventarioEstoqueAplicativo;
  onTap: (inventario: InventarioEstoqueAplicativo) => void;
}) {
  return (
    <ListCard<InventarioEstoqueAplicativo>
      object={inventario}
      icon={<IonIcon icon={ICONE} aria-hidden="true" className="inventario-icone-cartao" />}
      title={`Inventário ${inventario.id} - Contagem ${inventario.contagem}`}
      name={`Endereços: ${inventario.getTotalEnderecos()} / Produtos: ${inventario.getTotalProdutos()}`}
      description1={dataInicio(inventario.dataInicioInventario)}
      slidable={false}
      onTap={() => onTap(inventario)}
    />
  );
}
