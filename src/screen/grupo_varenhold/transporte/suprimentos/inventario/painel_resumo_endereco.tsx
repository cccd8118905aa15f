import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, list } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { InventarioEstoqueAplicativoBloc } from '../../../../../bloc/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_bloc';
import type { InventarioEstoqueAplicativo } from '../../../../../model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { style } from '../../../../../theme/style';
import { getIconGuessFavorMaterial } from '../../../../../util/icon_utils';
import { DataTableCustom, type DataTableRowCustom } from '../../../../../widget/data_table_custom';
import { ExpansionPanelBloc } from '../../../../../widget/expansion_panel_bloc';
import { useStream } from '../../../../../widget/use_stream';
import './painel_resumo_endereco.css';

const ICONE = getIconGuessFavorMaterial('format_list_bulleted') ?? list;
export const SOMA_PENDENTE = '- / -';

interface SomaProps {
  bloc: InventarioEstoqueAplicativoBloc;
  inventario: InventarioEstoqueAplicativo;
  codigoProduto: string | null;
  idEndereco: number | null;
  /** Each rebuild of the panel asks again. */
  versao: number;
}

/** Volumes and items counted of the product at the address; "- / -" until the query answers or when it fails. */
function SomaConferida({ bloc, inventario, codigoProduto, idEndereco, versao }: SomaProps) {
  const [soma, setSoma] = useState<string>(SOMA_PENDENTE);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new inventory or a new panel state asks again
  useEffect(() => {
    let vigente = true;
    setSoma(SOMA_PENDENTE);
    bloc
      .sumQuantidadeVolumeItemProdutoConferidoFormatado(inventario.id, codigoProduto, idEndereco)
      .then((texto) => {
        if (vigente) setSoma(texto);
      })
      .catch((erro) => {
        console.log(erro);
        if (vigente) setSoma(SOMA_PENDENTE);
      });
    return () => {
      vigente = false;
    };
  }, [bloc, inventario, codigoProduto, idEndereco, versao]);
  return <span style={{ fontSize: 12 }}>{soma}</span>;
}

export interface PainelResumoEnderecoProps {
  bloc: InventarioEstoqueAplicativoBloc;
  idEndereco: number | null;
  codigoEndereco: string | null;
}

/** One address of the inventory: its product totals, and when expanded its products still to count, then counted ones struck through. */
export function PainelResumoEndereco({ bloc, idEndereco, codigoEndereco }: PainelResumoEnderecoProps) {
  const [painel] = useState(() => new ExpansionPanelBloc());
  useEffect(() => () => painel.dispose(), [painel]);
  const expandido = useStream(painel.stream, false);
  const inventario = useStream<InventarioEstoqueAplicativo | null>(bloc.streamInventario, null);
  // The counted sums are read again at each opening or closing.
  const [alternancias, setAlternancias] = useState(0);

  if (inventario == null) return null;

  const alternar = () => {
    painel.changeState(!expandido);
    setAlternancias(alternancias + 1);
  };

  const linha = (codigoProduto: string | null, conferido: boolean): DataTableRowCustom => ({
    cells: [
      {
        flex: 3,
        value: `${codigoProduto} - ${inventario.getNomeProduto(codigoProduto)}`,
        textStyle: {
          fontSize: 12,
          fontWeight: 'bold',
          textDecoration: conferido ? 'line-through' : 'none',
        },
      },
      {
        flex: 2,
        textAlign: 'center',
        value: (
          <SomaConferida
            bloc={bloc}
            inventario={inventario}
            codigoProduto={codigoProduto}
            idEndereco={idEndereco}
            versao={alternancias}
          />
        ),
      },
    ],
  });

  return (
    <div
      data-testid="painel-resumo-endereco"
      style={{ margin: '6px 0', borderRadius: 4, boxShadow: `0 1px 3px ${style.sombraCartao}` }}
    >
      <button
        type="button"
        aria-expanded={expandido}
        onClick={alternar}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: 12,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          color: style.corTexto,
        }}
      >
        <IonIcon icon={ICONE} aria-hidden="true" style={{ fontSize: 28, color: style.cinzaAzulado500, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 'bold', fontSize: 14 }}>{codigoEndereco}</div>
          <div
            style={{ fontSize: 12 }}
          >{`Total produtos: ${inventario.getTotalProdutosPorEndereco(codigoEndereco)}`}</div>
          <div style={{ fontSize: 12 }}>
            {`Total produtos conferidos: ${inventario.getTotalProdutosConferidosPorEndereco(codigoEndereco)}`}
          </div>
        </div>
        <IonIcon icon={expandido ? chevronUp : chevronDown} aria-hidden="true" style={{ flex: 'none' }} />
      </button>
      {expandido && (
        <div className="painel-resumo-endereco-corpo" style={{ padding: '0 8px 8px' }}>
          <DataTableCustom
            columns={[
              { flex: 3, label: 'PRODUTO' },
              { flex: 2, label: 'CONF. VOL/ITEM', textAlign: 'center' },
            ]}
            rows={[
              ...[...inventario.getProdutosNaoConferidosPorEndereco(codigoEndereco)].map((p) => linha(p, false)),
              ...[...inventario.getProdutosConferidosPorEndereco(codigoEndereco)].map((p) => linha(p, true)),
            ]}
          />
        </div>
      )}
    </div>
  );
}
