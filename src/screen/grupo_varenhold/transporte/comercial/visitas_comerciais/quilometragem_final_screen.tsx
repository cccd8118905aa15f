import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { car } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { QuilometragemRodadaVisitasBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/quilometragem_rodada_visitas_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { StringUtils } from '../../../../../util/string_utils';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import {
  CamposDataHora,
  CamposVeiculo,
  criarEstadoQuilometragem,
  liberarEstadoQuilometragem,
  salvarQuilometragem,
  TelaQuilometragem,
  useFecharComRegistro,
} from './widget/campos_quilometragem_visitas';
import './visitas_comerciais.css';

export const MENSAGEM_SUCESSO_KM_FINAL =
  'Registro de km gravado com sucesso, a partir desse momento não será mais coletada a sua localização';

/** The start as recorded: its date and time in the header, its km and description inside. */
function PainelInicio({ registro, possuiVeiculo }: { registro: QuilometragemRodada; possuiVeiculo: boolean }) {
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

/**
 * The end of the open journey. Neither the km nor the date is compared with the start: the server
 * refuses what it does not take.
 */
export function QuilometragemFinalScreen({ quilometragemRodada }: { quilometragemRodada: QuilometragemRodada }) {
  const bloc = useBloc(() => new QuilometragemRodadaVisitasBloc());
  const fechar = useFecharComRegistro();
  const [estado] = useState(criarEstadoQuilometragem);
  const possuiVeiculo = StringUtils.isNotNullOrEmptyWithTrim(quilometragemRodada.kmInicial);

  useEffect(() => () => liberarEstadoQuilometragem(estado), [estado]);

  const salvar = () =>
    salvarQuilometragem({
      estado,
      bloc,
      possuiVeiculo,
      mensagemSucesso: MENSAGEM_SUCESSO_KM_FINAL,
      fechar,
      salvar: () =>
        bloc.salvarKmFinal(quilometragemRodada, {
          possuiVeiculo,
          data: estado.data.getStringDate(),
          hora: estado.hora.getStringHourMinute(),
          km: estado.km.text,
          caminhoFoto: estado.foto.path,
        }),
    });

  return (
    <TelaQuilometragem titulo="Informar km final" estado={estado} salvar={salvar}>
      <PainelInicio registro={quilometragemRodada} possuiVeiculo={possuiVeiculo} />
      <CamposDataHora estado={estado} />
      {possuiVeiculo && <CamposVeiculo estado={estado} />}
    </TelaQuilometragem>
  );
}
