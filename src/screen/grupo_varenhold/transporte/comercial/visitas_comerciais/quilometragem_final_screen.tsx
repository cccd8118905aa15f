/*
 * Records the end of a journey that is already open, with its start shown for reading above the
 * fields to fill in. Whether the journey had a vehicle is derived by the controller from the
 * start's km and governs both the km in the start panel and the vehicle fields below. Saving runs
 * through the controller to the bloc, and fechar closes the screen with the resulting record.
 */
import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { car } from 'ionicons/icons';
import { QuilometragemRodadaVisitasBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/quilometragem_rodada_visitas_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { QuilometragemFinalVisitasController } from './quilometragem_final_controller';
import {
  CamposDataHora,
  CamposVeiculo,
  TelaQuilometragem,
  useFecharComRegistro,
} from './widget/campos_quilometragem_visitas';
import './visitas_comerciais.css';

/** The start as recorded: its date and time in the header, its km and description inside. */
function PainelInicio({ registro, possuiVeiculo }: { registro: QuilometragemRodada; possuiVeiculo: boolean }) {
  // The fields take initialValue and are disabled, with no controller behind them, so nothing
  // shown here takes part in the save. The group is given no open value and therefore starts
  // collapsed; a missing description shows as empty text.
  return (
    <IonAccordionGroup>
      <IonAccordion value="inicio">
        <IonItem slot="header" lines="none">
          <IonIcon icon={car} slot="start" className="visitas-icone-azul" />
          <IonLabel>{`Início ${registro.getDataHoraInicialFormatada()}`}</IonLabel>
        </IonItem>
        <div slot="content" className="visitas-formulario">
          <TextFieldCustom
            labelText="Km Inicial"
            initialValue={registro.kmInicial ?? ''}
            rendered={possuiVeiculo}
            disabled
          />
          <TextFieldCustom labelText="Descrição" initialValue={registro.descricao ?? ''} minLines={5} disabled />
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}

/** The end of the open journey, below its start as recorded. */
export function QuilometragemFinalScreen({ quilometragemRodada }: { quilometragemRodada: QuilometragemRodada }) {
  // This screen has a bloc of its own, so the schedule learns of the recorded end from the value
  // the screen closes with.
  const bloc = useBloc(() => new QuilometragemRodadaVisitasBloc());
  const fechar = useFecharComRegistro();
  const estado = useControladorTela(() => new QuilometragemFinalVisitasController(bloc, quilometragemRodada, fechar));
  // A kmInicial of '12500' gives true and shows the vehicle fields; null, empty or blank gives
  // false, and both the start's km and those fields are left out.
  const { possuiVeiculo } = estado;

  return (
    <TelaQuilometragem titulo="Informar km final" estado={estado} salvar={() => void estado.salvar()}>
      <PainelInicio registro={quilometragemRodada} possuiVeiculo={possuiVeiculo} />
      <CamposDataHora estado={estado} />
      {possuiVeiculo && <CamposVeiculo estado={estado} />}
    </TelaQuilometragem>
  );
}
