/*
 * Renders the screen that opens, follows and ends a conference, with one bloc holding the
 * conference and one controller holding the fields. Everything visible depends on whether the
 * bloc's stream has given a value. With none, the type and document fields can be edited and the
 * start button shows; with one, those fields lock and the action buttons and the table of notes
 * appear. Starting, refreshing and closing go through the controller, while checking and
 * occurrences open further screens that receive the same bloc and so work on the same conference.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmark, close, contractOutline, play, refresh } from 'ionicons/icons';
import { ConferenciaVolumesSemCodigoBarrasBloc } from '../../../../../bloc/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras_bloc';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { EnumerationObject } from '../../../../../model/enumeration_object';
import type { ConferenciaVolumesSemCodigoBarras } from '../../../../../model/grupo_varenhold/transporte/operacional/conferencia_volumes_sem_codigo_barras';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { DataTableCustom } from '../../../../../widget/data_table_custom';
import { DropdownButtomCustom } from '../../../../../widget/dropdown_buttom_custom';
import { FormCustom } from '../../../../../widget/form_custom';
import { HelpButton } from '../../../../../widget/help_button';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { RaisedButtonCustom } from '../../../../../widget/raised_button_custom';
import { useRouteArgs } from '../../../../../widget/route_context';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import { ConferenciaComEnderecamentoScreen } from './conferencia_com_enderecamento_screen';
import { ConferenciaSemEnderecamentoScreen } from './conferencia_sem_enderecamento_screen';
import {
  type ArgumentosConferenciaVolumesSemCb,
  ConferenciaVolumesSemCbController,
  MENSAGEM_CANCELADA,
  MENSAGEM_CANCELAR,
  MENSAGEM_FINALIZADA,
  MENSAGEM_FINALIZAR_COMPLETA,
  MENSAGEM_FINALIZAR_INCOMPLETA,
} from './principal_controller';
import { RegistrarOcorrenciaScreen } from './registrar_ocorrencia_screen';
import './conferencia_volumes_sem_cb.css';

// Volumes of these operations go into apartments; the others are taken out of them.
const TIPOS_COM_ENDERECAMENTO = new Set(['ORDEM_COLETA', 'ORDEM_DESCARREGAMENTO', 'ORDEM_ENTREGA_RECUSA_RETORNO']);

/**
 * Each row shows the checked volumes over the expected ones. A missing count is taken as zero, so
 * a note of 12 volumes with nothing checked yet reads 0/12, and a conference without a list of
 * notes gives a table with no rows.
 */
function TabelaNotasSemCb({ conferencia }: { conferencia: ConferenciaVolumesSemCodigoBarras }) {
  return (
    <DataTableCustom
      title="NOTAS SEM CB"
      columns={[
        { flex: 2, label: 'NF' },
        { flex: 2, label: 'Remetente' },
        { flex: 1, label: 'Conf.' },
        { flex: 2, label: 'Endereço', textAlign: 'right' },
      ]}
      rows={(conferencia.notasFiscais ?? []).map((nota) => ({
        cells: [
          { flex: 2, value: nota.nrNota },
          { flex: 2, value: nota.nomeFantasiaRemetente },
          { flex: 1, value: `${nota.totalVolumesConferidos ?? 0}/${nota.getQuantidadeVolumes()}` },
          { flex: 2, value: nota.enderecosApartamentos, textAlign: 'right' },
        ],
      }))}
    />
  );
}

/**
 * Used for the four actions that need an open conference. It has no disabled state, so callers
 * withhold an action by not rendering its button.
 */
function Botao({ label, icon, acao }: { label: string; icon: string; acao: () => void }) {
  return (
    <IonButton expand="block" className="conferencia-sem-cb-botao" onClick={acao}>
      <IonIcon slot="start" icon={icon} />
      {label}
    </IonButton>
  );
}

/** Starts, follows, finishes or cancels the conference of a document's volumes without barcodes. */
export function PrincipalScreen(props: ArgumentosConferenciaVolumesSemCb = {}) {
  const args = useRouteArgs<ArgumentosConferenciaVolumesSemCb>();
  // Props win over the route arguments, and each field is settled on its own, so the type may come
  // from a prop while the number comes from the route. Only null or undefined lets the route value
  // through.
  const tipoOperacao = props.tipoOperacao ?? args?.tipoOperacao;
  const numeroDocumento = props.numeroDocumento ?? args?.numeroDocumento;
  // The controller and the pushed screens all receive this instance; giving one of them another
  // bloc would cut it off from the conference shown here.
  const bloc = useBloc(() => new ConferenciaVolumesSemCodigoBarrasBloc());
  // Despite its name this is the controller, not a React state value. Arguments absent from both
  // sources are handed to it as null rather than undefined.
  const estado = useControladorTela(
    () => new ConferenciaVolumesSemCbController(bloc, tipoOperacao ?? null, numeroDocumento ?? null),
  );
  // Null until the stream delivers a conference, so the first render shows the closed state with
  // the start button.
  const conferencia = useStream<ConferenciaVolumesSemCodigoBarras | null>(bloc.stream, null);
  // Part of the dropdown's React key. When the number goes from 1 to 2 the key changes from tipo-1
  // to tipo-2, and React drops the old dropdown and mounts a new one, discarding any state it kept
  // inside. The document field has no such key and stays mounted.
  const versaoCampos = estado.rodada;
  // Shared by the start button and by submitting the document field, so both take the same path.
  // The wrapper also drops any argument those callbacks pass.
  const iniciar = () => estado.iniciar();

  const conferir = () => {
    // The type is read from the bloc at the moment of the tap. ORDEM_COLETA, for instance, is in
    // the set and opens the screen with addressing; a missing type matches no entry and opens the
    // other one.
    const tipo = bloc.getCurrentValue()?.tipoOperacaoCodigoBarras ?? '';
    void NavigatorUtils.push(
      TIPOS_COM_ENDERECAMENTO.has(tipo) ? (
        <ConferenciaComEnderecamentoScreen bloc={bloc} />
      ) : (
        <ConferenciaSemEnderecamentoScreen bloc={bloc} />
      ),
    );
  };

  // TypeScript carries this null check over to conferencia because both are constants, which is
  // what lets the blocks guarded by aberta use conferencia without testing it again.
  const aberta = conferencia != null;
  // Cancel and finish share encerrar, which takes the question, the action as a function still to
  // be run, and the closing message. Finishing an incomplete conference is allowed: completeness
  // only selects the question, and the same bloc call follows either way.
  return (
    <ScaffoldCustom
      controller={estado.frame}
      title={MemoryUserData.transacaoAtual?.nomeTransacaoAplicativoMovel ?? ''}
      actions={[
        <HelpButton key="ajuda" />,
        <IconButtonCustom
          rendered={aberta}
          key="atualizar"
          icon={refresh}
          label="Atualizar"
          acao={() => estado.atualizar()}
        />,
      ]}
    >
      <div className="conferencia-sem-cb-tela">
        {aberta && (
          <div className="conferencia-sem-cb-linha-botoes">
            <Botao
              label="Cancelar"
              icon={close}
              acao={() =>
                estado.encerrar(MENSAGEM_CANCELAR, () => bloc.cancelarConferenciaMercadoria(), MENSAGEM_CANCELADA)
              }
            />
            <Botao
              label="Finalizar"
              icon={checkmark}
              acao={() =>
                estado.encerrar(
                  conferencia.isConferenciaRealizadaCompletamente()
                    ? MENSAGEM_FINALIZAR_COMPLETA
                    : MENSAGEM_FINALIZAR_INCOMPLETA,
                  () => bloc.finalizarConferenciaMercadoria(),
                  MENSAGEM_FINALIZADA,
                )
              }
            />
          </div>
        )}
        <FormCustom controller={estado.form}>
          <DropdownButtomCustom<EnumerationObject<string>>
            key={`tipo-${versaoCampos}`}
            label="Tipo"
            required
            controller={estado.tipo}
            itens={estado.tipo.itens}
            readOnly={aberta}
          />
          <TextFieldCustom
            labelText="Número Documento"
            required
            maxLength={8}
            controller={estado.documento}
            disabled={aberta}
            onFieldSubmitted={iniciar}
          />
        </FormCustom>
        <RaisedButtonCustom rendered={!aberta} label="Iniciar Conferência" icon={play} acao={iniciar} />
        {aberta && (
          <>
            <div className="conferencia-sem-cb-linha-botoes">
              <Botao label="Conferir" icon={contractOutline} acao={conferir} />
              <Botao
                label="Ocorrência"
                icon={alertCircleOutline}
                acao={() => void NavigatorUtils.push(<RegistrarOcorrenciaScreen bloc={bloc} />)}
              />
            </div>
            <TabelaNotasSemCb conferencia={conferencia} />
          </>
        )}
      </div>
    </ScaffoldCustom>
  );
}
