/*
 * Shows the driver one body and a matching footer, both chosen from the load's progress and the
 * boarding's situation. The controller's `carga` decides first: an empty body while loading, a
 * retry view after a failure. Once loaded, a null boarding gives the creation form and any other
 * gives the view of its situation. Presses go to the controller, which calls the bloc; the screen
 * moves to the next step when the bloc's stream delivers the changed boarding, not on the press
 * itself.
 */
import { bus, checkmark, checkmarkDone, close, refresh, thumbsUp, walk } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { EmbarqueOnibusBloc } from '../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import {
  type EmbarqueOnibus,
  SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE,
  SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO,
  SITUACAO_EMBARQUE_EM_ANDAMENTO,
  SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE,
} from '../../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { InfoMessage } from '../../../../../widget/info_message';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { CriacaoEmbarqueController } from './criacao_embarque_controller';
import { AguardandoFinalizacaoEmbarqueScreen } from './widget/aguardando_finalizacao_embarque_screen';
import { AguardandoFinalizacaoTransporteScreen } from './widget/aguardando_finalizacao_transporte_screen';
import { AguardandoLiberacaoEmbarqueScreen } from './widget/aguardando_liberacao_embarque_screen';
import { EmbarqueAndamentoScreen } from './widget/embarque_andamento_screen';
import { FormularioCriacaoEmbarque } from './widget/formulario_criacao_embarque';
import './embarque_onibus.css';

export const MENSAGEM_FALHA_CARREGAR_EMBARQUE =
  'Não foi possível carregar o embarque do aparelho. Pressione o botão abaixo para carregar novamente.';

/**
 * Each view gets the bloc rather than the boarding and reads from it what it needs. A situation
 * outside these four, null included, gives an empty body.
 */
function corpoPorSituacao(bloc: EmbarqueOnibusBloc, situacao: string | null): ReactNode {
  switch (situacao) {
    case SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO:
      return <AguardandoLiberacaoEmbarqueScreen bloc={bloc} />;
    case SITUACAO_EMBARQUE_EM_ANDAMENTO:
      return <EmbarqueAndamentoScreen bloc={bloc} />;
    case SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE:
      return <AguardandoFinalizacaoEmbarqueScreen bloc={bloc} />;
    case SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE:
      return <AguardandoFinalizacaoTransporteScreen bloc={bloc} />;
    default:
      return null;
  }
}

/**
 * The footer follows the order of the steps: create, cancel or release, close the first boarding,
 * close the final one, end the trip. One situation offers its own step alone, so the cases here
 * must stay in line with those of corpoPorSituacao.
 */
function BarraBotoes({
  estado,
  embarque,
  linhaEscolhida,
}: {
  estado: CriacaoEmbarqueController;
  embarque: EmbarqueOnibus | null;
  linhaEscolhida: boolean;
}) {
  // Nothing has been created yet. The button stays disabled until a line is chosen; the form's own
  // checks run later, when `criar` validates it.
  if (embarque == null) {
    return (
      <RaisedButtonCustom label="CRIAR EMBARQUE" icon={bus} disabled={!linhaEscolhida} acao={() => estado.criar()} />
    );
  }
  switch (embarque.situacao) {
    case SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO:
      return (
        <div className="embarque-botoes">
          <div className="embarque-botao">
            <RaisedButtonCustom label="CANCELAR" icon={close} acao={() => estado.cancelar()} />
          </div>
          <div className="embarque-botao">
            <RaisedButtonCustom label="LIBERAR" icon={walk} acao={() => estado.liberar()} />
          </div>
        </div>
      );
    case SITUACAO_EMBARQUE_EM_ANDAMENTO:
      return (
        <RaisedButtonCustom label="FINALIZAR 1º EMBARQUE" icon={checkmark} acao={() => estado.finalizar1Embarque()} />
      );
    case SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE:
      return (
        <RaisedButtonCustom label="FINALIZAR EMBARQUE" icon={checkmarkDone} acao={() => estado.finalizarEmbarque()} />
      );
    // Takes in the bus in transport, the one situation of corpoPorSituacao that has no case of its
    // own here.
    default:
      return (
        <RaisedButtonCustom label="FINALIZAR TRANSPORTE" icon={thumbsUp} acao={() => estado.finalizarTransporte()} />
      );
  }
}

/**
 * The retry button sits in the body because the footer is left out unless the load has succeeded.
 */
function FalhaCarga({ carregar }: { carregar: () => void }) {
  return (
    <div className="embarque-conteudo">
      <InfoMessage rendered title="EMBARQUE" message={MENSAGEM_FALHA_CARREGAR_EMBARQUE} />
      <RaisedButtonCustom label="CARREGAR NOVAMENTE" icon={refresh} acao={carregar} />
    </div>
  );
}

/** The bus driver's boarding: the creation form, then one view per state of the device's boarding. */
export function CriacaoEmbarqueScreen() {
  // Shared by the controller, both streams below and the views of each situation, so that a step
  // taken by one is seen by the others.
  const bloc = useBloc(() => new EmbarqueOnibusBloc());
  const [scaffold] = useState(() => new ScaffoldController());
  const estado = useControladorTela(() => new CriacaoEmbarqueController(bloc));
  // The initial null does not yet mean "no boarding": it has that meaning once `carga` is
  // 'carregado'. This is why the creation form asks for both conditions; otherwise it could appear
  // while an existing boarding is still loading.
  const embarque = useStream<EmbarqueOnibus | null>(bloc.stream, null);
  // Serves as a yes or no here: a line other than null enables CRIAR EMBARQUE.
  const linha = useStream(bloc.streamLinha, null);
  // `carga` is a getter, so this is its value at this render; a later change shows up through the
  // redraw that the controller's notification brings.
  const { carga, form, embarqueFormulario, controles } = estado;

  const carregado = carga === 'carregado';
  let corpo: ReactNode = null;
  // Wrapped in an arrow function because `carregar` uses `this`, which a bare method reference
  // would lose.
  if (carga === 'falhou') corpo = <FalhaCarga carregar={() => estado.carregar()} />;
  else if (carregado && embarque == null) {
    corpo = (
      <FormCustom controller={form}>
        <FormularioCriacaoEmbarque bloc={bloc} embarque={embarqueFormulario} controles={controles} />
      </FormCustom>
    );
  } else if (carregado && embarque != null) corpo = corpoPorSituacao(bloc, embarque.situacao);

  return (
    <ScaffoldCustom
      controller={scaffold}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[<HelpButton key="ajuda" />]}
      bottomNavigationBar={
        carregado ? (
          <div className="embarque-rodape">
            <BarraBotoes estado={estado} embarque={embarque} linhaEscolhida={linha != null} />
          </div>
        ) : null
      }
    >
      {corpo}
    </ScaffoldCustom>
  );
}
