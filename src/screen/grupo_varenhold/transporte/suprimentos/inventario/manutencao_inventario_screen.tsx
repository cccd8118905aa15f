/*
 * Shows how far one inventory's count has come, first in total and then address by address. The
 * inventory handed in at opening supplies the titles and the controller, while the figures come
 * from the bloc's stream, which the controller feeds when the screen is mounted. Until that stream
 * delivers, the general card shows dashes and no address panel is drawn. The address panels
 * receive only the bloc and their address, and listen to the same stream themselves, so one
 * publication updates the whole screen.
 */
import { arrowForward, checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { InventarioEstoqueAplicativoBloc } from '../../../../../bloc/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo_bloc';
import type { InventarioEstoqueAplicativo } from '../../../../../model/grupo_varenhold/transporte/suprimentos/inventario_estoque_aplicativo';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { ManutencaoInventarioController } from './manutencao_inventario_controller';
import { PainelResumoEndereco } from './painel_resumo_endereco';
import './inventario.css';

/**
 * The value may be a number or the "-" placeholder; a count of zero is still drawn as "0".
 */
function Linha({ rotulo, valor }: { rotulo: string; valor: ReactNode }) {
  return (
    <div className="inventario-linha">
      <b>{rotulo}</b>
      {valor}
    </div>
  );
}

function Titulo({ texto }: { texto: string }) {
  return <div className="inventario-titulo">{texto}</div>;
}

/** The general card: address and product totals, "-" until an inventory has been published. */
function ResumoGeral({ inventario }: { inventario: InventarioEstoqueAplicativo | null }) {
  // Calls the getter only when there is an inventory, so the six lines below need no null check of
  // their own, and a real zero stays distinct from "-".
  const v = (valor: (i: InventarioEstoqueAplicativo) => number) => (inventario == null ? '-' : valor(inventario));
  return (
    <div data-testid="resumo-geral" className="inventario-resumo-geral">
      <div className="inventario-coluna">
        <Linha rotulo="Total endereços: " valor={v((i) => i.getTotalEnderecos())} />
        <Linha rotulo="End. conferidos: " valor={v((i) => i.getTotalEnderecosConferidos())} />
        <Linha rotulo="End. p/ conferir: " valor={v((i) => i.getTotalEnderecosNaoConferidos())} />
      </div>
      <div className="inventario-coluna">
        <Linha rotulo="Total produtos: " valor={v((i) => i.getTotalProdutos())} />
        <Linha rotulo="Prod. conferidos: " valor={v((i) => i.getTotalProdutosConferidos())} />
        <Linha rotulo="Prod. p/ conferir: " valor={v((i) => i.getTotalProdutosNaoConferidos())} />
      </div>
    </div>
  );
}

export interface ManutencaoInventarioScreenProps {
  bloc: InventarioEstoqueAplicativoBloc;
  inventarioEstoqueAplicativo: InventarioEstoqueAplicativo;
}

/** One inventory's count summary, with the count on the native screen and the finishing. */
export function ManutencaoInventarioScreen({ bloc, inventarioEstoqueAplicativo }: ManutencaoInventarioScreenProps) {
  const [controller] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => new ManutencaoInventarioController(bloc, inventarioEstoqueAplicativo));
  // Starts as null even though the prop already holds an inventory: the figures wait for the
  // published one. "Finalizar" passes this value on, and the controller falls back to the
  // inventory it was built with while it is still null.
  const inventario = useStream<InventarioEstoqueAplicativo | null>(bloc.streamInventario, null);

  // Panels are keyed by address id, so an expanded panel stays expanded when a new reading of the
  // inventory is published.
  return (
    <ScaffoldCustom
      controller={controller}
      title1={`Inventário ${inventarioEstoqueAplicativo.id}`}
      title2={`Contagem ${inventarioEstoqueAplicativo.contagem}`}
      actions={[
        <IconButtonCustom
          key="finalizar"
          rendered
          icon={checkmark}
          label="Finalizar"
          acao={() => estado.finalizar(inventario)}
        />,
        <IconButtonCustom
          key="conferir"
          rendered
          icon={arrowForward}
          label="Conferir"
          acao={() => estado.conferir()}
        />,
      ]}
    >
      <div className="inventario-resumo">
        <Titulo texto="Resumo geral da conferência" />
        <ResumoGeral inventario={inventario} />
        {inventario != null && (
          <>
            <Titulo texto="Resumo da conferência por endereço" />
            {[...inventario.getEnderecos()].map(([idEndereco, codigoEndereco]) => (
              <PainelResumoEndereco
                key={String(idEndereco)}
                bloc={bloc}
                idEndereco={idEndereco}
                codigoEndereco={codigoEndereco}
              />
            ))}
          </>
        )}
      </div>
    </ScaffoldCustom>
  );
}
