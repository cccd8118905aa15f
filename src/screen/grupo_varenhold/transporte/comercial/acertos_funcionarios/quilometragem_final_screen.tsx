import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { car } from 'ionicons/icons';
import { useEffect } from 'react';
import { QuilometragemRodadaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { NumberUtils } from '../../../../../util/number_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { ShowImageButtonDelete } from '../../../../../widget/take_load_picture';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useControladorTela } from '../../../../../widget/use_controlador_tela';
import { useStream } from '../../../../../widget/use_stream';
import {
  CampoKm,
  CamposDataHora,
  carregarFotoArmazenada,
  excluirQuilometragem,
  FotoHodometro,
  salvarQuilometragem,
  TelaQuilometragem,
} from './quilometragem_comum';
import { MENSAGEM_KM_FINAL_MENOR, QuilometragemFinalController } from './quilometragem_final_controller';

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
  const fotoInicio = useStream(bloc.fotoInicio$, null);
  useEffect(() => {
    void bloc.carregarFotoInicio(registro);
  }, [bloc, registro]);

  return (
    <IonAccordionGroup>
      <IonAccordion value="inicio">
        <IonItem slot="header" lines="none">
          <IonIcon icon={car} slot="start" aria-hidden="true" />
          <IonLabel style={{ fontWeight: 'bold' }}>{`Início ${registro.getDataHoraInicialFormatada()}`}</IonLabel>
        </IonItem>
        <div slot="content" style={{ padding: '0 16px 8px' }}>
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
  const bloc = useBloc(() => new QuilometragemRodadaBloc());
  const estado = useControladorTela(() => new QuilometragemFinalController(quilometragemRodada));

  useEffect(() => {
    if (StringUtils.isNullOrEmptyWithTrim(quilometragemRodada.kmFinal)) return;
    void carregarFotoArmazenada(
      bloc,
      quilometragemRodada.arquivoFim,
      `${quilometragemRodada.idAplicativoMovel}-final.jpg`,
      estado,
    );
  }, [quilometragemRodada, estado, bloc]);

  const salvar = () => {
    if (!estado.form.validate()) return;
    const dia = estado.data.getStringDate();
    const hora = estado.hora.getStringHourMinute();
    void salvarQuilometragem(estado.foto.path, () =>
      bloc.salvarKmFinal(
        quilometragemRodada,
        dia,
        hora,
        estado.km.text,
        estado.foto.path,
        estado.valorCombustivel,
        estado.manterFotoArmazenada,
      ),
    );
  };

  return (
    <TelaQuilometragem
      titulo="Informar km final"
      form={estado.form}
      acoes={{
        mostrarExcluir: !somenteLeitura,
        mostrarSalvar: !somenteLeitura,
        excluir: () => void excluirQuilometragem(bloc, quilometragemRodada),
        salvar,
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
        validator={(texto) =>
          (NumberUtils.parseStringFormattedToInt(texto) ?? 0) > quilometragemRodada.getIntKmInicial()
            ? null
            : MENSAGEM_KM_FINAL_MENOR
        }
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
