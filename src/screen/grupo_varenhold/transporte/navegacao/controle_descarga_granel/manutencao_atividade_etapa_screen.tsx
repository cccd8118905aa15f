/*
 * Draws the execution of one activity and leaves values, attachments and rules to a
 * ManutencaoAtividadeEtapaController. Typing, readings, additions and removals go to that
 * controller, which notifies so that the screen draws its new state. Depending on the activity
 * there are two pages, data and attachments, or just one of them. Concluding makes the controller
 * check the fields and rules, hand the result to the bloc and then call back to close this screen.
 */
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import {
  add,
  attach,
  barcode,
  camera,
  checkmark,
  clipboard,
  document as iconeDocumento,
  informationCircle,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import type { EtapaDescargaAgendamentoTerminalBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/etapa_descarga_agendamento_terminal_bloc';
import { FileMixin } from '../../../../../mixin/file_mixin';
import type { AtividadeEtapaDescargaAgendamentoTerminal } from '../../../../../model/grupo_varenhold/transporte/operacional/atividade_etapa_descarga_agendamento_terminal';
import { style } from '../../../../../theme/style';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ListCard } from '../../../../../widget/list_card';
import { NumberFieldCustom } from '../../../../../widget/number_field_custom';
import { useRoute } from '../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { TimePickerFormFieldCustom } from '../../../../../widget/time_picker_form_field_custom';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { ManutencaoAtividadeEtapaController, type Pagina } from './manutencao_atividade_etapa_controller';
import { BotoesAnexosAtividade } from './widget/botoes_anexos_atividade';
import './controle_descarga_granel.css';

export const TEXTO_SEM_ANEXOS = 'Nenhum anexo disponível no momento';

/**
 * The controller awaits this before it opens a reader, so the browser gets a frame in which to
 * update the screen first.
 */
function proximoQuadro(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Closes the keyboard: the focus leaves the entry fields. */
function tirarFoco(): void {
  // activeElement can be null, and a plain Element has no blur, hence both optional steps behind
  // the cast.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Hides with display instead of unmounting, so the data fields stay in the form while the
 * attachments page is shown. Concluding from that page can therefore still validate them.
 */
function Painel({ visivel, children }: { visivel: boolean; children: ReactNode }) {
  return <div style={{ display: visivel ? 'block' : 'none' }}>{children}</div>;
}

function Instrucoes({ descricao }: { descricao: string | null }) {
  return (
    <ListCard
      slidable={false}
      icon={<IonIcon icon={informationCircle} className="granel-icone-cartao" />}
      description2={descricao}
    />
  );
}

/** The entry of the activity's kind, then the add and reading buttons. */
function CampoEntradaDados({
  estado,
  aoDigitar,
  adicionar,
  ler,
}: {
  estado: ManutencaoAtividadeEtapaController;
  /**
   * Feeds monitorarDigitacao, which tells typing from reading by length. With a minimum of 5, a
   * first change of 1 character counts as typed, while 8 characters arriving at once in an empty
   * entry count as read.
   */
  aoDigitar: (texto: string) => void;
  adicionar: () => void;
  ler: () => void;
}) {
  const definicao = estado.definicao;
  const label = definicao?.labelDados ?? '';
  // CDA and ODA also start a reading when the screen opens; CDN and ODN read only through the
  // button. The button appears for both, so a reading can be repeated.
  const origem = definicao?.origemDados;
  const limites = {
    maxLength: definicao?.quantidadeMaximaCaracteresDados ?? null,
    minLength: definicao?.quantidadeMinimaCaracteresDados ?? undefined,
  };
  // Stays null for a missing definition or an unlisted kind, and then no field is drawn.
  let campo: ReactNode = null;
  switch (definicao?.tipoEntradaDados) {
    case 'A':
    // The controller creates numero only for N with more than 0 decimals. N with 2 decimals gets
    // the number field; N with 0 or no count falls to the text field with a numeric keyboard.
    case 'N':
      campo =
        estado.numero != null ? (
          <NumberFieldCustom
            controller={estado.numero}
            label={label}
            labelRequired
            maxLength={limites.maxLength}
            minLength={limites.minLength}
            onChanged={aoDigitar}
          />
        ) : (
          <TextFieldCustom
            labelText={label}
            labelRequired
            controller={estado.texto}
            maxLength={limites.maxLength}
            minLength={limites.minLength}
            keyboardType={definicao.tipoEntradaDados === 'N' ? 'number' : 'text'}
            onChanged={aoDigitar}
          />
        );
      break;
    case 'D':
      campo = <DateTimePickerFormFieldCustom label={label} required controller={estado.data} />;
      break;
    case 'H':
      campo = <TimePickerFormFieldCustom label={label} required controller={estado.hora} />;
      break;
    // Two controllers hold this one value: the controller joins them as date, space, time, so both
    // fields are required.
    case 'T':
      campo = (
        <>
          <DateTimePickerFormFieldCustom label={label} required controller={estado.data} />
          <TimePickerFormFieldCustom label={label} required controller={estado.hora} />
        </>
      );
      break;
  }
  const botao = (icone: string, nome: string, acao: () => void) => (
    <div className="granel-botao-campo">
      <IconButtonCustom icon={icone} label={nome} rendered color={style.azul700} size={45} acao={acao} />
    </div>
  );
  return (
    <div className="granel-linha-campo">
      <div className="granel-campo">{campo}</div>
      {estado.isSaidaUnica() ? null : botao(add, 'Adicionar valor', adicionar)}
      {origem === 'CDA' || origem === 'CDN' ? botao(barcode, 'Ler código de barras', ler) : null}
      {origem === 'ODA' || origem === 'ODN' ? botao(camera, 'Ler com a câmera', ler) : null}
    </div>
  );
}

/** Executes one activity of the stage being registered: its values, typed or read, and its attachments. */
export function ManutencaoAtividadeEtapaScreen({
  bloc,
  atividade,
}: {
  bloc: EtapaDescargaAgendamentoTerminalBloc;
  atividade: AtividadeEtapaDescargaAgendamentoTerminal;
}) {
  const rota = useRoute();
  const [scaffold] = useState(() => new ScaffoldController());
  const estado = useControladorTela(
    () =>
      new ManutencaoAtividadeEtapaController(bloc, atividade, {
        // Pops this route's own entry by id and not simply whichever is on top; without a route
        // nothing happens.
        fechar: () => {
          if (rota != null) rota.navigator.popEntry(rota.entry.id);
        },
        tirarFoco,
        proximoQuadro,
      }),
  );
  // The state initialiser keeps one instance across renders.
  const [fileMixin] = useState(() => new FileMixin());
  const pagina = estado.pagina;
  const definicao = estado.definicao;

  const abaDados = (
    <div className="granel-aba">
      <Instrucoes descricao={definicao?.descricao ?? null} />
      {estado.isHabilitadoDados() ? (
        <CampoEntradaDados
          estado={estado}
          aoDigitar={(texto) => estado.monitorarDigitacao(texto)}
          adicionar={() => void estado.adicionarDadoAtividade()}
          ler={() => estado.lerMostrandoFalha()}
        />
      ) : null}
      {estado.isSaidaUnica()
        ? null
        : estado.dados.map((dado, indice) => (
            <ListCard
              // biome-ignore lint/suspicious/noArrayIndexKey: equal values are removed together, so keys by place
              key={indice}
              iconData={iconeDocumento}
              title={dado.valor}
              object={dado}
              onTapSlidable={() => {
                // Removal goes by value, so equal entries leave together: A1, B2, A1 becomes B2.
                // removerDado does not notify, so the next call is what redraws the list.
                estado.removerDado(dado);
                estado.notificar();
              }}
            />
          ))}
    </div>
  );

  // The instructions are asked for only when this is the sole page; with two pages the data page
  // already shows them.
  const abaAnexos = (comInstrucoes: boolean) => (
    <div className="granel-aba-anexos">
      {comInstrucoes ? <Instrucoes descricao={definicao?.descricao ?? null} /> : null}
      {estado.anexos.length === 0 ? (
        <div className="granel-sem-anexos">{TEXTO_SEM_ANEXOS}</div>
      ) : (
        estado.anexos.map((anexo, indice) => (
          <ListCard
            // biome-ignore lint/suspicious/noArrayIndexKey: attachments of one millisecond share their key
            key={indice}
            iconData={attach}
            title={estado.tituloAnexo(anexo)}
            object={anexo}
            onTap={() =>
              void fileMixin.openFileBase64(anexo.anexo ?? '', `${anexo.idAplicativoMovel}.${anexo.nomeArquivo}`)
            }
            onTapSlidable={() => {
              // Matches by idAplicativoMovel, not by position, and also relies on the notificar
              // that follows.
              estado.removerAnexo(anexo);
              estado.notificar();
            }}
          />
        ))
      )}
    </div>
  );

  // The count is fixed when the controller is built: 2 if a photo is required or both data and
  // attachments are enabled. With 1, the data page wins if data is enabled, otherwise the
  // attachments page is shown.
  const duasPaginas = estado.quantidadeAbas === 2;
  return (
    <ScaffoldCustom
      controller={scaffold}
      title={definicao?.nome ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          key="concluir"
          rendered
          icon={checkmark}
          label="Concluir atividade"
          acao={() => estado.concluirRegistroAtividade()}
        />,
      ]}
      bottomAppBar={
        duasPaginas ? (
          <IonSegment
            scrollable
            value={pagina}
            onIonChange={(evento) => estado.mudarPagina(evento.detail.value as Pagina)}
          >
            <IonSegmentButton value="DADOS">
              <IonIcon icon={clipboard} />
              <IonLabel className="granel-rotulo-aba">DADOS</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="ANEXOS">
              <IonIcon icon={attach} />
              <IonLabel className="granel-rotulo-aba">ANEXOS</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        ) : undefined
      }
      floatingActionButton={
        <BotoesAnexosAtividade botoes={estado.botoesAnexos(pagina)} executar={(fonte) => estado.incluirAnexo(fonte)} />
      }
    >
      <FormCustom controller={estado.form}>
        {duasPaginas ? (
          <>
            <Painel visivel={pagina === 'DADOS'}>{abaDados}</Painel>
            <Painel visivel={pagina === 'ANEXOS'}>{abaAnexos(false)}</Painel>
          </>
        ) : estado.isHabilitadoDados() ? (
          abaDados
        ) : (
          abaAnexos(true)
        )}
      </FormCustom>
    </ScaffoldCustom>
  );
}
