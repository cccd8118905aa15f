/*
 * Lays out the end of a mileage record: a collapsed panel with its start, then the fuel value,
 * date, time, km and photo. The screen creates the bloc and a QuilometragemFinalController on top
 * of it, and the panel listens to that same bloc for the start photo the controller requests when
 * mounted. Typing and photo loading notify the controller so the screen can show its new state. In
 * read-only mode the save and delete icons disappear, the fields are locked and the photo is
 * displayed without its editing controls.
 */
import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { car } from 'ionicons/icons';
import { QuilometragemRodadaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { ShowImageButtonDelete } from '../../../../../widget/take_load_picture';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import './acertos_funcionarios.css';
import { CampoKm, CamposDataHora, FotoHodometro, TelaQuilometragem } from './quilometragem_comum';
import { QuilometragemFinalController } from './quilometragem_final_controller';

export interface QuilometragemFinalScreenProps {
  quilometragemRodada: QuilometragemRodada;
  /** An older record: shown, not changed. */
  somenteLeitura?: boolean;
}

/** The start of the record, shown collapsed above the end's fields. */
function PainelInicio({
  registro,
  estado,
  bloc,
}: {
  registro: QuilometragemRodada;
  estado: QuilometragemFinalController;
  bloc: QuilometragemRodadaBloc;
}) {
  // Stays null until the load started by the controller's aoMontar delivers a path; a record
  // without one simply shows no photo in the panel.
  const fotoInicio = useStream(bloc.fotoInicio$, null);

  // The start is reference data here, so its text fields are disabled and the photo's delete
  // button is hidden; the empty acaoExcluir only fills the prop.
  return (
    <IonAccordionGroup>
      <IonAccordion value="inicio">
        <IonItem slot="header" lines="none">
          <IonIcon icon={car} slot="start" aria-hidden="true" />
          <IonLabel className="acertos-negrito">{`Início ${registro.getDataHoraInicialFormatada()}`}</IonLabel>
        </IonItem>
        <div slot="content" className="acertos-painel-inicio">
          <TextFieldCustom labelText="Km Inicial" controller={estado.kmInicial} disabled />
          <TextFieldCustom labelText="Descrição" controller={estado.descricao} disabled minLines={1} maxLines={5} />
          {fotoInicio != null ? (
            <ShowImageButtonDelete path={fotoInicio} titulo="Hodômetro" ocultarBotaoExcluir acaoExcluir={() => {}} />
          ) : null}
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}

/** Records or edits the end of a record the server has; an older record is shown read-only. */
export function QuilometragemFinalScreen({
  quilometragemRodada,
  somenteLeitura = false,
}: QuilometragemFinalScreenProps) {
  // One instance has to serve both the controller and PainelInicio. With separate blocs, the photo
  // loaded through the controller would never reach the stream the panel reads.
  const bloc = useBloc(() => new QuilometragemRodadaBloc());
  const estado = useControladorTela(() => new QuilometragemFinalController(bloc, quilometragemRodada));

  // Valor is always disabled because it is calculated by the controller from the km, and it is
  // shown only when the record has a value per litre. In read-only mode the photo appears once
  // foto.path is set, which happens after the first render when the stored photo has loaded.
  return (
    <TelaQuilometragem
      titulo="Informar km final"
      form={estado.form}
      acoes={{
        mostrarExcluir: !somenteLeitura,
        mostrarSalvar: !somenteLeitura,
        // The promise can be dropped because the controller reports a failed deletion in its own
        // dialog and closes the screen only on success.
        excluir: () => void estado.excluirRegistro(),
        // Validation, the photo check and the confirmation all happen inside salvar, so a tap on
        // the icon does not mean that anything is written yet.
        salvar: () => void estado.salvar(),
      }}
      cabecalho={<PainelInicio registro={quilometragemRodada} estado={estado} bloc={bloc} />}
    >
      <TextFieldCustom
        labelText="Valor"
        controller={estado.valor}
        disabled
        rendered={quilometragemRodada.isPossuiValorPorLitro()}
      />
      <CamposDataHora
        data={estado.data}
        hora={estado.hora}
        somenteLeitura={somenteLeitura}
        validar={() => estado.validarDataHora()}
      />
      <CampoKm
        controller={estado.km}
        disabled={somenteLeitura}
        onChanged={() => estado.notificar()}
        validator={(texto) => estado.validarKm(texto)}
      />
      {somenteLeitura ? (
        estado.foto.path != null && (
          <ShowImageButtonDelete
            path={estado.foto.path}
            titulo="Fotografia Hodômetro"
            ocultarBotaoExcluir
            acaoExcluir={() => {}}
          />
        )
      ) : (
        <FotoHodometro estado={estado} />
      )}
    </TelaQuilometragem>
  );
}
