/*
 * Shows the task that `TarefaBloc` publishes as current, on two tabs: its data with the actions,
 * and its attachments. The bloc holds the task and the attachment list, while the screen keeps the
 * open tab, the text controllers and a focus target. An action is validated and confirmed in
 * `executar`, then run by `confirmarExecucao`; a new photo goes from the camera to the bloc.
 * Changes come back through the two streams and redraw the screen. A task must be selected on the
 * bloc before this screen opens, otherwise it draws an empty `div`.
 */
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, attach, clipboard } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GlobalBlocs } from '../../bloc/global_blocs';
import { TarefaBloc } from '../../bloc/manager/tarefa_bloc';
import { FileMixin } from '../../mixin/file_mixin';
import type { AnexoTarefa } from '../../model/manager/anexo_tarefa';
import type { Tarefa } from '../../model/manager/tarefa';
import type { TemplateTarefaAcao } from '../../model/manager/template_tarefa_acao';
import { CameraUtils } from '../../util/camera_utils';
import { getIconGuessFavorMaterial } from '../../util/icon_utils';
import { AbasTela, type AbaTela } from '../../widget/abas_tela';
import { AlertDialogCustom } from '../../widget/alert_dialog_custom';
import { FocusNode } from '../../widget/focus_node';
import { ListaAnexos } from '../../widget/lista_anexos';
import { RaisedButtonCustom } from '../../widget/raised_button_custom';
import { ScaffoldController } from '../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { TextEditingController } from '../../widget/text_editing_controller';
import { TextFieldCustom } from '../../widget/text_field_custom';
import { TextFieldDisabledWithUrlLauncher } from '../../widget/text_field_disabled_with_url_launcher';
import { useStream } from '../../widget/use_stream';
import { TarefaCard } from './tarefa_card';
import './tarefas.css';

export const MENSAGEM_ERRO_ANEXO = 'Ocorreu um erro ao adicionar o anexo, por favor tente novamente';
export const MENSAGEM_TAREFA_EXECUTADA = 'Tarefa executada com sucesso.';

type Aba = 'DADOS' | 'ANEXOS';

const ABAS: AbaTela<Aba>[] = [
  { valor: 'DADOS', label: 'DADOS', icone: clipboard },
  { valor: 'ANEXOS', label: 'ANEXOS', icone: attach },
];

// Material's "touch app": a finger pressing, not a raised hand.
export const ICONE_ACAO_TAREFA = getIconGuessFavorMaterial('touch_app');

// Read-only fields: set only when the text changed, so a redraw does not reset them.
function preencher(campo: TextEditingController, texto: string): void {
  if (campo.text !== texto) campo.text = texto;
}

/** One task: its data and actions, and its attachments with the photos the user adds. */
export function VisualizacaoTarefaScreen() {
  // The task is not a prop: the list screen calls `selecionarTarefa` on the bloc it takes from
  // `GlobalBlocs` before pushing this screen.
  const [bloc] = useState(() => GlobalBlocs.get(TarefaBloc));
  // Redrawn on every publication: the same task comes back once executed.
  const tarefa = useStream<Tarefa | null>(bloc.streamTarefaCorrente, null);
  const [controller] = useState(() => new ScaffoldController());
  const [fileMixin] = useState(() => new FileMixin());
  // Created once by the lazy initialiser, so the controllers outlive redraws and also the fields
  // that are unmounted when the tab changes.
  const [campos] = useState(() => ({
    prazo: new TextEditingController(),
    finalizacao: new TextEditingController(),
    empresa: new TextEditingController(),
    unidade: new TextEditingController(),
    observacao: new TextEditingController(),
  }));
  const [focoLivre] = useState(() => new FocusNode());
  const focoLivreRef = useRef<HTMLSpanElement>(null);
  const [aba, setAba] = useState<Aba>('DADOS');
  const anexos = useStream<AnexoTarefa[]>(bloc.streamAnexos, []);

  useEffect(() => {
    // The ref is read at the time of the call, so focusing does nothing while the span is not
    // drawn, as happens when there is no task yet.
    focoLivre.attach({
      focus: () => focoLivreRef.current?.focus(),
      blur: () => focoLivreRef.current?.blur(),
    });
    // Both dependencies come from `useState` and keep their identity, so this cleanup belongs to
    // leaving the screen and does not run between redraws.
    return () => {
      focoLivre.dispose();
      for (const campo of Object.values(campos)) campo.dispose();
    };
  }, [campos, focoLivre]);

  // Every redraw copies the task into the read-only fields (it is published again once executed).
  useLayoutEffect(() => {
    // With no dependency list the copy runs after each draw, before the browser paints. Missing
    // values become empty strings, so a field does not keep an earlier text.
    if (!tarefa) return;
    preencher(campos.prazo, tarefa.getDataMaximaExecuacaoFormatada() ?? '');
    preencher(campos.empresa, tarefa.nomeNegocio ?? '');
    preencher(campos.unidade, tarefa.nomeUnidade ?? '');
    preencher(campos.finalizacao, tarefa.getDataFinalizacaoFormatada() ?? '');
  });

  // This return must stay below the hooks: React needs the same hooks in the same order whether or
  // not there is a task.
  if (!tarefa) return <div />;

  const humana = tarefa.isTarefaHumana();
  const executada = tarefa.isExecutada();
  // A notice is never pending. For a human task, being executed hides the actions and swaps the
  // deadline field for the finishing date.
  const pendente = humana && !executada;

  const trocarAba = (nova: Aba) => {
    setAba(nova);
    // Moving the focus off the fields closes the keyboard.
    focoLivre.requestFocus();
  };

  const confirmarExecucao = async (acao: TemplateTarefaAcao) => {
    try {
      // The observation is read here, after the confirmation, not when the action button was
      // pressed. A rejection jumps to the catch, so the success notice appears only after the bloc
      // has finished.
      await bloc.executarTarefa(tarefa, acao.identificador, campos.observacao.text);
      void AlertDialogCustom.mostrarAviso({ titulo: 'Sucesso', mensagem: MENSAGEM_TAREFA_EXECUTADA });
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
    }
  };

  const executar = (acao: TemplateTarefaAcao) => {
    try {
      // A refusal arrives as a thrown error, so the confirmation question is asked only when this
      // call returns normally.
      bloc.validarExecucaoTarefa(tarefa);
    } catch (erro) {
      AlertDialogCustom.mostrarErro(erro);
      return;
    }
    void AlertDialogCustom.solicitarConfirmacao(
      `Tem certeza que deseja executar esta ação (${acao.nome ?? ''})?`,
      () => {
        void confirmarExecucao(acao);
      },
    );
  };

  const incluirAnexo = async () => {
    try {
      // No path means there is no photo to add, and the method ends without a message. A failure
      // in either call gives the same general notice; the actual error goes to the console only.
      const caminho = await CameraUtils.pickImageNew(true);
      if (caminho) await bloc.incluirAnexoTarefa(caminho);
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_ANEXO });
    }
  };

  const dados = (
    <div className="tarefas-dados">
      {pendente && (
        <div data-testid="acoes-tarefa" className="tarefas-acoes">
          {tarefa.acoes.map((acao, indice) => (
            <RaisedButtonCustom
              key={String(acao.id ?? indice)}
              label={acao.nome ?? ''}
              icon={ICONE_ACAO_TAREFA}
              acao={() => executar(acao)}
            />
          ))}
          <TextFieldCustom
            labelText="Observação"
            controller={campos.observacao}
            maxLines={4}
            minLines={4}
            maxLength={200}
            showCounterText
          />
        </div>
      )}
      <TarefaCard tarefa={tarefa} />
      <TextFieldCustom labelText="Data/Hora Máxima Execução" controller={campos.prazo} readOnly rendered={pendente} />
      <TextFieldCustom
        labelText="Data/Hora Finalizacao"
        controller={campos.finalizacao}
        readOnly
        rendered={humana && executada}
      />
      <TextFieldCustom labelText="Empresa" controller={campos.empresa} readOnly />
      <TextFieldCustom labelText="Unidade" controller={campos.unidade} readOnly rendered={tarefa.idUnidade != null} />
      <TextFieldDisabledWithUrlLauncher caption="Conteúdo" content={tarefa.getConteudoSemHtmlComQuebraLinha() ?? ''} />
    </div>
  );

  // Only attachments for which `isNew()` holds are marked removable. On opening, missing content
  // is passed as an empty string and a missing name as `anexo`.
  const listaAnexos = (
    <ListaAnexos<AnexoTarefa>
      anexos={anexos}
      textoVazio="Nenhum anexo disponível."
      titulo={(anexo) => anexo.nomeArquivo}
      descricao={(anexo) => anexo.descricao}
      abrir={(anexo) => void fileMixin.openFileBase64(anexo.arquivo ?? '', anexo.nomeArquivo ?? 'anexo')}
      removivel={(anexo) => anexo.isNew()}
      remover={(anexo) => bloc.excluirAnexoTarefaCallback(anexo)}
    />
  );

  // The strict comparison makes null or undefined count as not permitted. An executed task has
  // `pendente` false, so its attachments tab has no add button even when the task permits
  // attachments.
  const mostrarBotaoAnexo = aba === 'ANEXOS' && pendente && tarefa.permitirInclusaoAnexo === true;

  // The focus span sits outside the two tab bodies, so it stays mounted while they are swapped and
  // can take the focus that `trocarAba` requests.
  return (
    <ScaffoldCustom
      controller={controller}
      title={tarefa.titulo}
      bottomAppBar={<AbasTela abas={ABAS} aba={aba} trocar={trocarAba} />}
      floatingActionButton={
        mostrarBotaoAnexo ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton aria-label="anexo" onClick={() => void incluirAnexo()}>
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        ) : null
      }
    >
      <span ref={focoLivreRef} tabIndex={-1} className="tarefas-foco-livre" />
      {aba === 'DADOS' ? dados : listaAnexos}
    </ScaffoldCustom>
  );
}
