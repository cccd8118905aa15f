/*
 * Draws one flow's queue as cards and wires the pull to refresh, the selection and the button for
 * a new request. The bloc holds the queue and the selection, and the screen reads both from its
 * streams, so the controller passes no fetched list back. Cards write their selection straight
 * into the bloc, while fetching, cancelling and opening the form go through the controller. Title,
 * empty text and bloc calls come from the flow, which lets both flows share this drawing.
 */
import {
  IonFab,
  IonFabButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { add, trash } from 'ionicons/icons';
import { type ReactElement, useState } from 'react';
import { SolicitacaoVeiculoBloc } from '../../../../../bloc/grupo_varenhold/transporte/navegacao/solicitacao_veiculo_bloc';
import type { FilaSolicitacaoVeiculo } from '../../../../../model/grupo_varenhold/transporte/navegacao/fila_solicitacao_veiculo';
import { style } from '../../../../../theme/style';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { FilaSolicitacaoVeiculoController, type FluxoSolicitacaoVeiculo } from './fila_solicitacao_veiculo_controller';
import './solicitacao_veiculo.css';

/**
 * The card keeps no selection of its own: each drawing asks the bloc whether the entry is
 * selected, and a change goes back to the bloc.
 */
function CartaoFila({ entrada, bloc }: { entrada: FilaSolicitacaoVeiculo; bloc: SolicitacaoVeiculoBloc }) {
  // A blank name also reads "N/A"; the card's other texts fall back to an empty string on null
  // alone, so a blank one stays as it is.
  const equipamento = StringUtils.isNullOrEmptyWithTrim(entrada.equipamento) ? 'N/A' : entrada.equipamento;
  return (
    <ListCard
      slidable={false}
      object={entrada}
      title={`${entrada.placa ?? ''} - Agenda: ${entrada.idAgenda ?? ''}`}
      name={`Data Ordem: ${entrada.getDataOrdemFormatada() ?? ''}`}
      description1={`Motorista: ${entrada.motorista ?? ''}`}
      description2={`Mercadoria: ${entrada.mercadoria ?? ''}`}
      description3={`Equipamento: ${equipamento}`}
      selected={bloc.isFilaSolicitacaoVeiculoSelecionado(entrada)}
      isSelected={(selecionado) =>
        selecionado
          ? bloc.addFilaSolicitacaoVeiculoSelecionado(entrada)
          : bloc.removeFilaSolicitacaoVeiculoSelecionado(entrada)
      }
    />
  );
}

/**
 * A flow's queue of waiting vehicles: long presses select entries to cancel; the floating button opens
 * the flow's request form, and the queue is fetched again when the form closes.
 */
export function FilaSolicitacaoVeiculoScreen({
  fluxo,
  formulario,
}: {
  fluxo: FluxoSolicitacaoVeiculo;
  /**
   * A function rather than an element: it is called at each press of the floating button, so each
   * push gets a newly created form.
   */
  formulario: () => ReactElement;
}) {
  const bloc = useBloc(() => new SolicitacaoVeiculoBloc());
  // The lazy initialiser keeps one controller across redraws; creating it in the body would make
  // another at each render.
  const [controller] = useState(() => new ScaffoldController());
  const fila = useStream<FilaSolicitacaoVeiculo[]>(bloc.fila$, []);
  // Null counts as nothing selected, which keeps the cancel button hidden just as an empty list
  // does.
  const selecionados = useStream<FilaSolicitacaoVeiculo[] | null>(bloc.selecionados$, null);
  const estado = useControladorTela(() => new FilaSolicitacaoVeiculoController(bloc, fluxo));

  // The controller's fetch turns a failure into a dialog, and finally completes the refresher on
  // both outcomes; without complete() the pull indicator would stay open.
  const atualizar = (evento: RefresherCustomEvent) => {
    void estado.buscar().finally(() => evento.detail.complete());
  };

  // An entry without an id is keyed by its position: the second in the queue gets "sem-id-1", so
  // its key changes when it moves. The cancel button passes the selection of this drawing, and
  // that is the list the confirmed action receives.
  return (
    <ScaffoldCustom
      controller={controller}
      title={fluxo.titulo}
      actions={[
        <IconButtonCustom
          key="cancelar"
          rendered={(selecionados?.length ?? 0) > 0}
          icon={trash}
          size={28}
          color={style.branco}
          label="Cancelar solicitações selecionadas"
          acao={() => estado.cancelarSelecionados(selecionados ?? [])}
        />,
        <HelpButton key="ajuda" />,
      ]}
      floatingActionButton={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Nova solicitação"
            onClick={() => void estado.abrirFormulario(() => NavigatorUtils.push(formulario()))}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      }
    >
      <IonRefresher slot="fixed" onIonRefresh={atualizar}>
        <IonRefresherContent />
      </IonRefresher>
      {fila.length === 0 ? (
        <div className="solicitacao-fila-vazia">{fluxo.textoFilaVazia}</div>
      ) : (
        <div className="solicitacao-fila">
          {fila.map((entrada, i) => (
            <CartaoFila key={String(entrada.id ?? `sem-id-${i}`)} entrada={entrada} bloc={bloc} />
          ))}
        </div>
      )}
    </ScaffoldCustom>
  );
}
