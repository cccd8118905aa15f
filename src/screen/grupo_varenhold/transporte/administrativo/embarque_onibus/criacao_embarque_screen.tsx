import { bus, checkmark, checkmarkDone, close, refresh, thumbsUp, walk } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { EmbarqueOnibusBloc } from '../../../../../bloc/grupo_varenhold/transporte/administrativo/embarque_onibus_bloc';
import { MonitorPosicaoEmbarqueOnibus } from '../../../../../bloc/grupo_varenhold/transporte/administrativo/monitor_posicao_embarque_onibus';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { EnumerationObject } from '../../../../../model/enumeration_object';
import type { SeniorLinhaTransporte } from '../../../../../model/grupo_varenhold/rh/senior_linha_transporte';
import {
  EmbarqueOnibus,
  SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE,
  SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO,
  SITUACAO_EMBARQUE_EM_ANDAMENTO,
  SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE,
} from '../../../../../model/grupo_varenhold/transporte/administrativo/embarque_onibus';
import { DateUtils } from '../../../../../util/date_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DropdownController } from '../../../../../widget/dropdown_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { InfoMessage } from '../../../../../widget/info_message';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { AguardandoFinalizacaoEmbarqueScreen } from './widget/aguardando_finalizacao_embarque_screen';
import { AguardandoFinalizacaoTransporteScreen } from './widget/aguardando_finalizacao_transporte_screen';
import { AguardandoLiberacaoEmbarqueScreen } from './widget/aguardando_liberacao_embarque_screen';
import { EmbarqueAndamentoScreen } from './widget/embarque_andamento_screen';
import { type ControlesCriacaoEmbarque, FormularioCriacaoEmbarque } from './widget/formulario_criacao_embarque';
import './embarque_onibus.css';

export const MENSAGEM_EMBARQUE_FINALIZADO = 'Embarque finalizado com sucesso.';
export const MENSAGEM_FALHA_CARREGAR_EMBARQUE =
  'Não foi possível carregar o embarque do aparelho. Pressione o botão abaixo para carregar novamente.';

type Carga = 'carregando' | 'carregado' | 'falhou';

function novoEmbarqueFormulario(): EmbarqueOnibus {
  const embarque = new EmbarqueOnibus();
  embarque.dataEmbarque = `${DateUtils.getCurrentDateString().substring(0, 8)}T000000`;
  return embarque;
}

function criarControles(): ControlesCriacaoEmbarque {
  return {
    tipo: new DropdownController<EnumerationObject<string>>(),
    horario: new DropdownController<EnumerationObject<string>>(),
    linha: new DropdownController<SeniorLinhaTransporte>(),
    focoMotorista: new FocusNode(),
    focoPlaca: new FocusNode(),
    focoIdentificacao: new FocusNode(),
    focoQuantidade: new FocusNode(),
  };
}

function limparEscolhas(controles: ControlesCriacaoEmbarque): void {
  controles.tipo.clear();
  controles.horario.clear();
  controles.linha.clear();
}

/**
 * Loads the device's boarding on opening and owns the position monitor: started after a load that
 * finds the bus in transport (or after "FINALIZAR EMBARQUE"), stopped when the screen goes.
 */
function useCargaEmbarque(bloc: EmbarqueOnibusBloc) {
  const [carga, setCarga] = useState<Carga>('carregando');
  const monitorRef = useRef<MonitorPosicaoEmbarqueOnibus | null>(null);
  const montadoRef = useRef(false);
  if (monitorRef.current == null) monitorRef.current = new MonitorPosicaoEmbarqueOnibus(bloc);
  const monitor = monitorRef.current;

  const iniciarMonitor = () => {
    if (montadoRef.current) monitor.iniciar();
  };

  const carregar = () => {
    setCarga('carregando');
    bloc
      .carregarEmbarqueOnibus()
      .then((embarque) => {
        setCarga('carregado');
        if (embarque?.situacao === SITUACAO_EMBARQUE_FINALIZADO_EM_TRANSPORTE) iniciarMonitor();
      })
      .catch((erro: unknown) => {
        // Not shown in a dialog: the body says so and offers another load.
        console.log('Falha ao carregar o embarque', erro);
        setCarga('falhou');
      });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per mounting
  useEffect(() => {
    montadoRef.current = true;
    carregar();
    return () => {
      montadoRef.current = false;
      monitor.parar();
    };
  }, [monitor]);

  return { carga, carregar, iniciarMonitor };
}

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

interface AcoesEmbarque {
  executar: (passo: (embarque: EmbarqueOnibus) => Promise<void>, depois?: () => void) => void;
  criar: () => void;
  iniciarMonitor: () => void;
  limpar: () => void;
}

function BarraBotoes({
  bloc,
  embarque,
  linhaEscolhida,
  acoes,
}: {
  bloc: EmbarqueOnibusBloc;
  embarque: EmbarqueOnibus | null;
  linhaEscolhida: boolean;
  acoes: AcoesEmbarque;
}) {
  if (embarque == null) {
    return <RaisedButtonCustom label="CRIAR EMBARQUE" icon={bus} disabled={!linhaEscolhida} acao={acoes.criar} />;
  }
  switch (embarque.situacao) {
    case SITUACAO_EMBARQUE_CRIADO_AGUARDANDO_LIBERACAO:
      return (
        <div className="embarque-botoes">
          <div className="embarque-botao">
            <RaisedButtonCustom
              label="CANCELAR"
              icon={close}
              acao={() => acoes.executar((e) => bloc.cancelarEmbarque(e), acoes.limpar)}
            />
          </div>
          <div className="embarque-botao">
            <RaisedButtonCustom
              label="LIBERAR"
              icon={walk}
              acao={() => acoes.executar((e) => bloc.liberarEmbarque(e))}
            />
          </div>
        </div>
      );
    case SITUACAO_EMBARQUE_EM_ANDAMENTO:
      return (
        <RaisedButtonCustom
          label="FINALIZAR 1º EMBARQUE"
          icon={checkmark}
          acao={() => acoes.executar((e) => bloc.finalizar1Embarque(e))}
        />
      );
    case SITUACAO_AGUARDANDO_FINALIZACAO_EMBARQUE:
      return (
        <RaisedButtonCustom
          label="FINALIZAR EMBARQUE"
          icon={checkmarkDone}
          acao={() => acoes.executar((e) => bloc.finalizarEmbarque(e), acoes.iniciarMonitor)}
        />
      );
    default:
      return (
        <RaisedButtonCustom
          label="FINALIZAR TRANSPORTE"
          icon={thumbsUp}
          acao={() =>
            acoes.executar(
              (e) => bloc.finalizarTransporte(e),
              () => {
                acoes.limpar();
                void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_EMBARQUE_FINALIZADO });
              },
            )
          }
        />
      );
  }
}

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
  const bloc = useBloc(() => new EmbarqueOnibusBloc());
  const [scaffold] = useState(() => new ScaffoldController());
  const [form] = useState(() => new FormController());
  const [embarqueFormulario] = useState(novoEmbarqueFormulario);
  const [controles] = useState(criarControles);
  const embarque = useStream<EmbarqueOnibus | null>(bloc.stream, null);
  const linha = useStream(bloc.streamLinha, null);
  const { carga, carregar, iniciarMonitor } = useCargaEmbarque(bloc);

  useEffect(
    () => () => {
      controles.tipo.dispose();
      controles.horario.dispose();
      controles.linha.dispose();
    },
    [controles],
  );

  const acoes: AcoesEmbarque = {
    executar: (passo, depois) => {
      const atual = bloc.entity;
      if (atual == null) return;
      passo(atual)
        .then(() => depois?.())
        .catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
    },
    criar: () => {
      if (!form.validate()) return;
      bloc.criarEmbarqueOnibus(embarqueFormulario).catch((erro: unknown) => AlertDialogCustom.mostrarErro(erro));
    },
    iniciarMonitor,
    limpar: () => limparEscolhas(controles),
  };

  const carregado = carga === 'carregado';
  let corpo: ReactNode = null;
  if (carga === 'falhou') corpo = <FalhaCarga carregar={carregar} />;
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
            <BarraBotoes bloc={bloc} embarque={embarque} linhaEscolhida={linha != null} acoes={acoes} />
          </div>
        ) : null
      }
    >
      {corpo}
    </ScaffoldCustom>
  );
}
