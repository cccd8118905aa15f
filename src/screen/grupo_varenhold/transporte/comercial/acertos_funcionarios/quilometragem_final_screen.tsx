import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { car } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { QuilometragemRodadaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { NumberUtils } from '../../../../../util/number_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { FormController } from '../../../../../widget/form_controller';
import { ShowImageButtonDelete } from '../../../../../widget/take_load_picture';
import { TakeLoadPictureController } from '../../../../../widget/take_load_picture_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
import { useStream } from '../../../../../widget/use_stream';
import { isDepoisDeAgora } from './acertos_comum';
import {
  CampoKm,
  CamposDataHora,
  carregarFotoArmazenada,
  diaComHora,
  excluirQuilometragem,
  FotoHodometro,
  MENSAGEM_DATA_HORA_FUTURA,
  salvarQuilometragem,
  TelaQuilometragem,
} from './quilometragem_comum';

export const MENSAGEM_DATA_HORA_ANTES_INICIO = 'A data/hora deve ser maior que a data/hora inicial';
export const MENSAGEM_KM_FINAL_MENOR = 'Km final deve ser superior ao km inicial';

export interface QuilometragemFinalScreenProps {
  quilometragemRodada: QuilometragemRodada;
  /** An older record: shown, not changed. */
  somenteLeitura?: boolean;
}

function criarEstado(registro: QuilometragemRodada) {
  const possuiFim = StringUtils.isNotNullOrEmptyWithTrim(registro.kmFinal);
  const estado = {
    form: new FormController(),
    kmInicial: new TextEditingController(registro.kmInicial ?? ''),
    descricao: new TextEditingController(registro.descricao ?? ''),
    valor: new TextEditingController(possuiFim ? NumberUtils.formatDouble(registro.valorCombustivel) : ''),
    data: new DateTimePickerFormFieldCustomController(),
    hora: new DateTimePickerFormFieldCustomController({ value: possuiFim ? null : new Date() }),
    km: new TextEditingController(registro.kmFinal ?? ''),
    foto: new TakeLoadPictureController(),
    valorCombustivel: possuiFim ? (registro.valorCombustivel ?? 0) : 0,
    manterFotoArmazenada: false,
  };
  estado.data.setStringDateTime(possuiFim ? registro.dataFinal : registro.dataInicio);
  if (possuiFim && registro.horaFinal != null) estado.hora.setStringHourMinute(registro.horaFinal);
  return estado;
}

type Estado = ReturnType<typeof criarEstado>;

function validarDataHora(estado: Estado, registro: QuilometragemRodada): string | null {
  const instante = diaComHora(estado.data.value, estado.hora.value);
  const inicio = registro.getDataHoraInicial();
  if (instante != null && inicio != null && instante.getTime() < inicio.getTime()) {
    return MENSAGEM_DATA_HORA_ANTES_INICIO;
  }
  return isDepoisDeAgora(instante) ? MENSAGEM_DATA_HORA_FUTURA : null;
}

/** A changed end km of a record the server has valued gets a proportional fuel value. */
function recalcularValor(estado: Estado, registro: QuilometragemRodada, texto: string): void {
  if (!NumberUtils.isValidInt(texto) || !registro.isPossuiValorPorLitro()) return;
  const km = (NumberUtils.parseStringFormattedToInt(texto) ?? 0) - registro.getIntKmInicial();
  if (km <= 0) return;
  const valor = km * registro.getValorPorLitro();
  estado.valorCombustivel = NumberUtils.roundTwoFractionDigits(valor);
  estado.valor.text = NumberUtils.formatDouble(valor);
}

/** The start of the record, shown collapsed above the end's fields. */
function PainelInicio({
  registro,
  estado,
  bloc,
}: {
  registro: QuilometragemRodada;
  estado: Estado;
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
  const [estado] = useState(() => criarEstado(quilometragemRodada));
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (StringUtils.isNullOrEmptyWithTrim(quilometragemRodada.kmFinal)) return;
    void carregarFotoArmazenada(
      bloc,
      quilometragemRodada.arquivoFim,
      `${quilometragemRodada.idAplicativoMovel}-final.jpg`,
      estado,
    );
  }, [quilometragemRodada, estado, bloc]);

  useEffect(() => {
    const ouvinte = () => recalcularValor(estado, quilometragemRodada, estado.km.text);
    estado.km.addListener(ouvinte);
    return () => {
      estado.km.removeListener(ouvinte);
      for (const c of [estado.data, estado.hora, estado.kmInicial, estado.descricao, estado.valor, estado.km])
        c.dispose();
    };
  }, [estado, quilometragemRodada]);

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
        validar={() => validarDataHora(estado, quilometragemRodada)}
      />
      <CampoKm
        controller={estado.km}
        disabled={somenteLeitura}
        onChanged={redesenhar}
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
