/*
 * Lists the infractions with two summaries above and a filter bar below, and opens the detail or
 * the map from a card. One bloc serves the whole screen: the scaffold asks it to load, its streams
 * redraw the list and the bar, and the same instance goes to the summaries, the filter dialog and
 * the detail. The filter controls live beside it, so the criteria outlast each dialog.
 */
import { ocultarNomeMotorista } from '../../../../../bloc/grupo_varenhold/transporte/logistica/lista_motorista_bloc';
import { InfracaoTelemetriaBloc } from '../../../../../bloc/grupo_varenhold/transporte/monitoramento/infracao_telemetria_bloc';
import type { InfracaoTelemetria } from '../../../../../model/grupo_varenhold/transporte/monitoramento/infracao_telemetria';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { abrirMapa, ListaMotoristaScaffold } from '../../logistica/widget/lista_motorista_scaffold';
import { BarraFiltro } from '../widget/barra_filtro';
import { abrirDialogFiltrar, ControlesFiltroInfracaoTelemetria } from './filtro_infracao_telemetria_dialog';
import { ALTURA_CARTAO_INFRACAO, InfracaoTelemetriaCard } from './infracao_telemetria_card';
import { ManutencaoInfracaoTelemetriaScreen } from './manutencao_infracao_telemetria_screen';
import { SumarizacaoInfracoes100kmhWidget } from './widget/sumarizacao_infracoes_100kmh_widget';
import { SumarizacaoInfracoesWidget } from './widget/sumarizacao_infracoes_widget';

export const TEXTO_SEM_INFRACOES = 'Nenhuma infração disponível no momento.';

/**
 * A single shared array, so the list does not get a new one at each redraw while nothing has been
 * loaded.
 */
const SEM_INFRACOES: readonly InfracaoTelemetria[] = [];

/**
 * Falls back to the position when there is no id. The prefix keeps the two kinds apart: a numeric
 * id 3 gives `3`, while an item without an id at index 3 gives `i3`.
 */
function chaveInfracao(infracao: InfracaoTelemetria, indice: number): string {
  return String(infracao.id ?? `i${indice}`);
}

/** The telemetry infractions of the signed-in driver or owner, with the summaries over the ones shown. */
export function PrincipalScreen() {
  // Both are passed as factories, which leaves the building to `useBloc` instead of doing it in
  // each render.
  const bloc = useBloc(() => new InfracaoTelemetriaBloc());
  const controles = useBloc(() => new ControlesFiltroInfracaoTelemetria());
  const infracoes = useStream<InfracaoTelemetria[] | null>(bloc.streamInfracoes, null);
  const filtroAtivo = useStream<boolean>(bloc.streamFiltroAtivo, false);
  const ocultarMotorista = ocultarNomeMotorista();

  // The selection comes first because the detail takes its infraction from the bloc's stream and
  // stays blank while that is null. Passing this same bloc also makes a contest act on the list's
  // own data source.
  const abrirManutencaoInfracaoTelemetria = (infracao: InfracaoTelemetria) => {
    bloc.selecionarInfracao(infracao);
    void NavigatorUtils.push(<ManutencaoInfracaoTelemetriaScreen bloc={bloc} />);
  };

  // `vazia` is true both before the first list arrives and when a load or filter leaves nothing.
  // `limpar` resets only the bloc's filter; the dialog's fields are emptied at the next opening,
  // once `filtroAtivo` is false.
  return (
    <ListaMotoristaScaffold
      carregar={(mostrarLoading) => bloc.recuperarInfracoesUsuario({ mostrarLoading })}
      vazia={infracoes == null || infracoes.length === 0}
      textoVazio={TEXTO_SEM_INFRACOES}
      topo={
        <>
          <SumarizacaoInfracoesWidget bloc={bloc} />
          <SumarizacaoInfracoes100kmhWidget bloc={bloc} />
        </>
      }
      bottomNavigationBar={
        <BarraFiltro
          filtrado={filtroAtivo}
          filtrar={() => void abrirDialogFiltrar(bloc, controles, { limparCampos: !filtroAtivo, ocultarMotorista })}
          limpar={() => bloc.limparFiltro()}
        />
      }
    >
      <ListaVirtualDe
        itens={infracoes ?? SEM_INFRACOES}
        chave={chaveInfracao}
        alturaEstimada={ALTURA_CARTAO_INFRACAO}
        render={(infracao) => (
          <InfracaoTelemetriaCard
            infracao={infracao}
            ocultarMotorista={ocultarMotorista}
            onTap={abrirManutencaoInfracaoTelemetria}
            onAbrirMapa={(i) => void abrirMapa(i.latitude, i.longitude)}
          />
        )}
      />
    </ListaMotoristaScaffold>
  );
}
