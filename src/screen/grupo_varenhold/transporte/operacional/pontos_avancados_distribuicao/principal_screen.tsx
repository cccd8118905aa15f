/*
 * Lists the loads and opens the detail of the one tapped. This screen creates the bloc and shares
 * it with the filter controller, the filter dialog and the detail screen, so a selection or filter
 * made in one is seen by the others. Data flows one way: the scaffold asks the bloc to load, the
 * bloc's streams give back the loads and the filter flag, and the cards and the bottom bar are
 * drawn from them.
 */
import { close, search } from 'ionicons/icons';
import { PontoAvancadoDistribuicaoBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao_bloc';
import type { PontoAvancadoDistribuicao } from '../../../../../model/grupo_varenhold/transporte/operacional/ponto_avancado_distribuicao';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { ListCard } from '../../../../../widget/list_card';
import { ListaVirtualDe } from '../../../../../widget/lista_virtual';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { ListaMotoristaScaffold } from '../../logistica/widget/lista_motorista_scaffold';
import { FiltroPontoAvancadoDistribuicaoController } from './filtro_ponto_avancado_distribuicao_controller';
import { abrirDialogFiltrar } from './filtro_ponto_avancado_distribuicao_dialog';
import { ICONE_CARGA, ManutencaoScreen } from './manutencao_screen';
import './pontos_avancados_distribuicao.css';

export const TEXTO_SEM_CARGAS = 'Nenhuma informação disponível no momento.';

function CargaCard({ carga, onTap }: { carga: PontoAvancadoDistribuicao; onTap: () => void }) {
  // The unloading status, when the load has one, takes the place of the expected arrival, so the
  // bold line shows one or the other.
  const previsao = carga.containsSituacaoDescarga()
    ? carga.situacaoDescarga
    : `PREVISÃO CHEGADA ${carga.getPrevisaoChegadaOficialFormatada()}`;
  // Missing origin, fleet, bill count or location become empty text, so the card does not print
  // the word null.
  return (
    <ListCard
      iconData={ICONE_CARGA}
      title={`ORIGEM ${carga.origem ?? ''} - SAÍDA ${carga.getDataSaidaFormatada()}`}
      description1={`FROTA ${carga.frota ?? ''} - ${carga.quantidadeCtes ?? ''} CTes - ${NumberUtils.formatDouble(carga.m3)} m3`}
      description2={previsao}
      description2TextStyle={{ fontWeight: 'bold' }}
      description3={`LOCALIZAÇÃO ${carga.localizacaoFrota ?? ''}`}
      description4={`ÚLTIMA ATUALIZAÇÃO ${carga.getDataLocalizacaoFrotaFormatada()}`}
      slidable={false}
      onTap={onTap}
    />
  );
}

function BarraFiltro({ filtrado, filtrar, limpar }: { filtrado: boolean; filtrar: () => void; limpar: () => void }) {
  // Without an active filter there is nothing to clear, so the single button takes the row;
  // otherwise the two share it.
  if (!filtrado) return <RaisedButtonCustom label="FILTRAR" icon={search} acao={filtrar} />;
  return (
    <div className="pad-linha">
      <div className="pad-expandir">
        <RaisedButtonCustom label="FILTRAR" icon={search} acao={filtrar} />
      </div>
      <div className="pad-expandir">
        <RaisedButtonCustom label="LIMPAR FILTROS" icon={close} acao={limpar} />
      </div>
    </div>
  );
}

/** The redispatch loads of the point, in the engine's order, filtered on the device. */
export function PrincipalScreen() {
  // The factory form lets the hook build the bloc itself; the pushed screens get this same
  // instance as a property.
  const bloc = useBloc(() => new PontoAvancadoDistribuicaoBloc());
  const controles = useControladorTela(() => new FiltroPontoAvancadoDistribuicaoController(bloc));
  const cargas = useStream<PontoAvancadoDistribuicao[] | null>(bloc.stream, null);
  // False until the bloc says otherwise, so the bar starts with just the filter button.
  const filtrado = useStream<boolean>(bloc.streamFiltro, false);

  const abrir = (carga: PontoAvancadoDistribuicao) => {
    // Selecting comes before pushing: the detail screen draws nothing while the bloc's selected
    // load is null.
    bloc.selecionarPontoAvancadoDistribuicao(carga);
    void NavigatorUtils.push(<ManutencaoScreen bloc={bloc} />);
  };

  // A list not yet received counts as empty, the same as one with no loads. The dialog's fields
  // are cleared when no filter is active and kept when one is, so the user can adjust the current
  // filter. Each row is keyed by the load's id; without one, its position is used, so the fourth
  // row gets "i3", the letter keeping it apart from a real id of 3.
  return (
    <ListaMotoristaScaffold
      carregar={(mostrarLoading) => bloc.obterDadosParametrizacaoAplicativoPad({ mostrarLoading })}
      vazia={cargas == null || cargas.length === 0}
      textoVazio={TEXTO_SEM_CARGAS}
      bottomNavigationBar={
        <BarraFiltro
          filtrado={filtrado}
          filtrar={() => void abrirDialogFiltrar(bloc, controles, { limparCampos: !filtrado })}
          limpar={() => bloc.limparFiltro()}
        />
      }
    >
      <ListaVirtualDe
        itens={cargas ?? []}
        chave={(carga, indice) => String(carga.id ?? `i${indice}`)}
        alturaEstimada={110}
        render={(carga) => <CargaCard carga={carga} onTap={() => abrir(carga)} />}
      />
    </ListaMotoristaScaffold>
  );
}
