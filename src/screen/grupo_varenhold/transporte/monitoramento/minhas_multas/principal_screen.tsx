/*
 * Lists the fines and leads to their filter dialog and detail screen. The scaffold calls carregar,
 * the bloc emits the list on its stream, and useStream brings it into the render. Filtering and
 * clearing also go through the bloc, whose streamFiltrado decides how the bottom bar looks.
 */
import { ocultarNomeMotorista } from '../../../../../bloc/grupo_varenhold/transporte/logistica/lista_motorista_bloc';
import { MultaBloc } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/multa_bloc';
import type { Multa } from '../../../../../model/grupo_varenhold/transporte/monitoramento/multa';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { ListaMotoristaScaffold } from '../../logistica/widget/lista_motorista_scaffold';
import { BarraFiltro } from '../widget/barra_filtro';
import { abrirDialogFiltrar, ControlesFiltroMulta } from './filtro_multa_dialog';
import { ManutencaoMultaScreen } from './manutencao_multa_screen';
import { MultaCard } from './multa_card';

export const TEXTO_SEM_MULTAS = 'Nenhuma multa disponível no momento.';

/** The fines of the signed-in driver or owner, in the order of the reply, filtered on the device. */
export function PrincipalScreen() {
  const bloc = useBloc(() => new MultaBloc());
  // Created beside the bloc and not inside the dialog, so the field values can outlast one
  // opening. The dialog is told to clear them (limparCampos) only while no filter is active.
  const controles = useBloc(() => new ControlesFiltroMulta());
  // Null until the stream delivers a list; null and an empty list both count as vazia.
  const multas = useStream<Multa[] | null>(bloc.stream, null);
  const filtrado = useStream<boolean>(bloc.streamFiltrado, false);
  const ocultarMotorista = ocultarNomeMotorista();

  const abrir = (multa: Multa) => {
    // Must come before the push: the detail screen receives only the bloc, so the selected fine
    // reaches it through there.
    bloc.selecionar(multa);
    void NavigatorUtils.push(<ManutencaoMultaScreen bloc={bloc} />);
  };

  return (
    <ListaMotoristaScaffold
      carregar={(mostrarLoading) => bloc.recuperarMultasMotoristasProprietariosAplicativo({ mostrarLoading })}
      vazia={multas == null || multas.length === 0}
      textoVazio={TEXTO_SEM_MULTAS}
      bottomNavigationBar={
        <BarraFiltro
          filtrado={filtrado}
          filtrar={() => void abrirDialogFiltrar(bloc, controles, { limparCampos: !filtrado, ocultarMotorista })}
          limpar={() => bloc.limparFiltro()}
        />
      }
    >
      <ListaVirtualDe
        itens={multas ?? []}
        chave={(multa, indice) => String(multa.id ?? `i${indice}`)}
        alturaEstimada={110}
        render={(multa) => <MultaCard multa={multa} ocultarMotorista={ocultarMotorista} onTap={abrir} />}
      />
    </ListaMotoristaScaffold>
  );
}
