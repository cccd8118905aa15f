import { useEffect, useState } from 'react';
import { QuilometragemRodadaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { PlacaVeiculoUtils } from '../../../../../util/placa_veiculo_utils';
import { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import { FocusNode } from '../../../../../widget/focus_node';
import { FormController } from '../../../../../widget/form_controller';
import { TakeLoadPictureController } from '../../../../../widget/take_load_picture_controller';
import { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { useBloc } from '../../../../../widget/use_bloc';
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

export const MENSAGEM_PLACA_INVALIDA = 'Placa no formato inválido. Deve Ser no formato AAA1134';

export interface QuilometragemInicialScreenProps {
  /** The record whose start is edited; none for a new start. */
  quilometragemRodada?: QuilometragemRodada | null;
  permiteExcluir?: boolean;
}

function criarEstado(registro: QuilometragemRodada | null) {
  const agora = new Date();
  const estado = {
    form: new FormController(),
    data: new DateTimePickerFormFieldCustomController({ value: registro == null ? agora : null }),
    hora: new DateTimePickerFormFieldCustomController({ value: registro == null ? agora : null }),
    descricao: new TextEditingController(registro?.descricao ?? ''),
    placa: new TextEditingController(registro?.placa ?? ''),
    km: new TextEditingController(registro?.kmInicial ?? ''),
    foto: new TakeLoadPictureController(),
    focoPlaca: new FocusNode(),
    focoKm: new FocusNode(),
    manterFotoArmazenada: false,
  };
  if (registro != null) {
    estado.data.setStringDateTime(registro.dataInicio);
    if (registro.horaInicio != null) estado.hora.setStringHourMinute(registro.horaInicio);
  }
  return estado;
}

type Estado = ReturnType<typeof criarEstado>;

function validarNaoFutura(estado: Estado): string | null {
  return isDepoisDeAgora(diaComHora(estado.data.value, estado.hora.value)) ? MENSAGEM_DATA_HORA_FUTURA : null;
}

/** Records the start of a vehicle's mileage on the device, or edits a start the server does not have yet. */
export function QuilometragemInicialScreen({
  quilometragemRodada = null,
  permiteExcluir = false,
}: QuilometragemInicialScreenProps) {
  const bloc = useBloc(() => new QuilometragemRodadaBloc());
  const [estado] = useState(() => criarEstado(quilometragemRodada));

  useEffect(() => {
    let ativo = true;
    if (quilometragemRodada == null) {
      bloc.carregarPlacaVeiculoUsuario().then(
        (placa) => {
          if (ativo && placa != null) estado.placa.text = placa;
        },
        (erro) => console.error(erro),
      );
    } else {
      void carregarFotoArmazenada(
        bloc,
        quilometragemRodada.arquivoInicio,
        `${quilometragemRodada.idAplicativoMovel}-inicial.jpg`,
        estado,
      );
    }
    return () => {
      ativo = false;
    };
  }, [quilometragemRodada, estado, bloc]);

  useEffect(
    () => () => {
      estado.data.dispose();
      estado.hora.dispose();
      estado.descricao.dispose();
      estado.placa.dispose();
      estado.km.dispose();
    },
    [estado],
  );

  const salvar = () => {
    if (!estado.form.validate()) return;
    const dia = estado.data.getStringDate();
    const hora = estado.hora.getStringHourMinute();
    const id = quilometragemRodada?.idAplicativoMovel ?? null;
    const campos = [dia, hora, estado.placa.text, estado.km.text, estado.descricao.text, estado.foto.path] as const;
    void salvarQuilometragem(estado.foto.path, () => bloc.salvarKmInicial(id, campos, estado.manterFotoArmazenada));
  };

  return (
    <TelaQuilometragem
      titulo="Informar km inicial"
      form={estado.form}
      acoes={{
        mostrarExcluir: quilometragemRodada != null && permiteExcluir,
        mostrarSalvar: true,
        excluir: () => {
          if (quilometragemRodada != null) void excluirQuilometragem(bloc, quilometragemRodada);
        },
        salvar,
      }}
    >
      <CamposDataHora data={estado.data} hora={estado.hora} validar={() => validarNaoFutura(estado)} />
      <TextFieldCustom
        labelText="Descrição"
        controller={estado.descricao}
        maxLength={80}
        showCounterText
        minLines={5}
        maxLines={5}
        nextFocusNode={estado.focoPlaca}
      />
      <TextFieldCustom
        labelText="Placa"
        required
        controller={estado.placa}
        focusNode={estado.focoPlaca}
        nextFocusNode={estado.focoKm}
        maxLength={7}
        validator={(texto) => (PlacaVeiculoUtils.isPlacaValida(texto) ? null : MENSAGEM_PLACA_INVALIDA)}
      />
      <CampoKm controller={estado.km} focusNode={estado.focoKm} />
      <FotoHodometro estado={estado} />
    </TelaQuilometragem>
  );
}
