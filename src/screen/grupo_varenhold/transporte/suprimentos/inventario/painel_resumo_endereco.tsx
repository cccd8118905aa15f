/*
 * Draws one collapsible address panel of an inventory, with a table of its products and what was
 * counted of each. The panel takes the inventory from the bloc's stream and keeps its open or
 * closed state in an expansion bloc of its own. Product lists and totals come straight from the
 * inventory object, whereas each row's counted sum is a separate asynchronous query made by the
 * row itself. The table exists only while the panel is expanded, so a collapsed address runs no
 * such queries.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, list } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { InventarioEstoqueAplicativoBloc } from '../../../../../bloc/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_bloc';
import type { InventarioEstoqueAplicativo } from '../../../../../model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { getIconGuessFavorMaterial } from '../../../../../util/icon_utils';
import { DataTableCustom, type DataTableRowCustom } from '../../../../../widget/data_table_custom';
import { ExpansionPanelBloc } from '../../../../../widget/expansion_panel_bloc';
import { useStream } from '../../../../../widget/use_stream';
import './inventario.css';

const ICONE = getIconGuessFavorMaterial('format_list_bulleted') ?? list;
/**
 * Stands both for a query still running and for one that failed; the reader cannot tell them
 * apart.
 */
export const SOMA_PENDENTE = '- / -';

/**
 * `versao` takes no part in the query: it is only an effect dependency, and a changed number is
 * what triggers another reading.
 */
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
    // Belongs to this run of the effect alone. When the dependencies change or the row goes away,
    // the cleanup turns it off, and a slow answer to the older question can no longer overwrite
    // the newer one.
    let vigente = true;
    // Clears the previous sum first, so an old figure is not shown as the answer to the new query.
    setSoma(SOMA_PENDENTE);
    bloc
      .sumQuantidadeVolumeItemProdutoConferidoFormatado(inventario.id, codigoProduto, idEndereco)
      .then((texto) => {
        if (vigente) setSoma(texto);
      })
      .catch((erro) => {
        // A failure is only logged: one dialog per row would pile up when several queries fail
        // together.
        console.log(erro);
        if (vigente) setSoma(SOMA_PENDENTE);
      });
    return () => {
      vigente = false;
    };
  }, [bloc, inventario, codigoProduto, idEndereco, versao]);
  return <span className="inventario-texto-pequeno">{soma}</span>;
}

export interface PainelResumoEnderecoProps {
  bloc: InventarioEstoqueAplicativoBloc;
  idEndereco: number | null;
  codigoEndereco: string | null;
}

/** One address of the inventory: its product totals, and when expanded its products still to count, then counted ones struck through. */
export function PainelResumoEndereco({ bloc, idEndereco, codigoEndereco }: PainelResumoEnderecoProps) {
  // The initializer runs once per mounted panel, so each address opens and closes independently
  // and disposes of its own bloc on leaving.
  const [painel] = useState(() => new ExpansionPanelBloc());
  useEffect(() => () => painel.dispose(), [painel]);
  const expandido = useStream(painel.stream, false);
  const inventario = useStream<InventarioEstoqueAplicativo | null>(bloc.streamInventario, null);
  // The counted sums are read again at each opening or closing.
  const [alternancias, setAlternancias] = useState(0);

  // Must stay below the hooks, since React needs the same hooks called in every render, with or
  // without an inventory.
  if (inventario == null) return null;

  // The arrow and the table follow the expansion bloc's stream, not a local flag, so the new state
  // has to go through `changeState`.
  const alternar = () => {
    painel.changeState(!expandido);
    setAlternancias(alternancias + 1);
  };

  // Builds the row for both lists; `conferido` changes nothing but the strike-through.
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

  // Totals and product lists are looked up by address code but the sums by address id, so the two
  // props must describe the same address.
  return (
    <div data-testid="painel-resumo-endereco" className="inventario-painel">
      <button type="button" aria-expanded={expandido} onClick={alternar} className="inventario-cabecalho-painel">
        <IonIcon icon={ICONE} aria-hidden="true" className="inventario-icone-endereco" />
        <div className="inventario-textos-endereco">
          <div className="inventario-codigo-endereco">{codigoEndereco}</div>
          <div className="inventario-texto-pequeno">{`Total produtos: ${inventario.getTotalProdutosPorEndereco(codigoEndereco)}`}</div>
          <div className="inventario-texto-pequeno">
            {`Total produtos conferidos: ${inventario.getTotalProdutosConferidosPorEndereco(codigoEndereco)}`}
          </div>
        </div>
        <IonIcon icon={expandido ? chevronUp : chevronDown} aria-hidden="true" className="inventario-icone-expandir" />
      </button>
      {expandido && (
        <div className="inventario-corpo-painel">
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
