import { checkmark } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import {
  mensagemFalhaRegistroKm,
  type QuilometragemRodadaVisitasBloc,
} from '../../../../../../bloc/grupo_varenhold/transporte/comercial/quilometragem_rodada_visitas_bloc';
import type { QuilometragemRodada } from '../../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { NavigatorUtils } from '../../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../../util/number_utils';
import { StringUtils } from '../../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustom } from '../../../../../../widget/date_time_picker_form_field_custom';
import { DateTimePickerFormFieldCustomController } from '../../../../../../widget/date_time_picker_form_field_custom_controller';
import { FocusNode } from '../../../../../../widget/focus_node';
import { FormController } from '../../../../../../widget/form_controller';
import { FormCustom } from '../../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../../widget/icon_button_custom';
import { useRoute } from '../../../../../../widget/route_context';
import { ScaffoldController } from '../../../../../../widget/scaffold_controller';
import { ScaffoldCustom } from '../../../../../../widget/scaffold_custom';
import { TakeLoadPicture } from '../../../../../../widget/take_load_picture';
import { TakeLoadPictureController } from '../../../../../../widget/take_load_picture_controller';
import { TextEditingController } from '../../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../../widget/text_field_custom';
import { TimePickerFormFieldCustom } from '../../../../../../widget/time_picker_form_field_custom';
import '../visitas_comerciais.css';

export const MENSAGEM_FOTO_HODOMETRO = 'Necessário fotografar o hodômetro do veículo';
export const PERGUNTA_SALVAR_KM = 'Tem certeza que deseja salvar?';
export const MENSAGEM_KM_INVALIDA = 'O valor informado é inválido';

/** What both mileage screens keep from opening to closing. */
export interface EstadoQuilometragemVisitas {
  form: FormController;
  data: DateTimePickerFormFieldCustomController;
  hora: DateTimePickerFormFieldCustomController;
  km: TextEditingController;
  focoKm: FocusNode;
  foto: TakeLoadPictureController;
}

/** Date and time start at now. */
export function criarEstadoQuilometragem(): EstadoQuilometragemVisitas {
  const agora = new Date();
  return {
    form: new FormController(),
    data: new DateTimePickerFormFieldCustomController({ value: agora }),
    hora: new DateTimePickerFormFieldCustomController({ value: agora }),
    km: new TextEditingController(),
    focoKm: new FocusNode(),
    foto: new TakeLoadPictureController(),
  };
}

export function liberarEstadoQuilometragem(estado: EstadoQuilometragemVisitas): void {
  estado.data.dispose();
  estado.hora.dispose();
  estado.km.dispose();
  estado.focoKm.dispose();
}

/** The frame of both mileage screens: the title, the check icon that saves, and the form. */
export function TelaQuilometragem(props: {
  titulo: string;
  estado: EstadoQuilometragemVisitas;
  salvar: () => void;
  children: ReactNode;
}) {
  const [controller] = useState(() => new ScaffoldController());
  return (
    <ScaffoldCustom
      controller={controller}
      title={props.titulo}
      actions={[<IconButtonCustom key="salvar" rendered icon={checkmark} label="Salvar" acao={props.salvar} />]}
    >
      <FormCustom controller={props.estado.form}>
        <div className="visitas-formulario">{props.children}</div>
      </FormCustom>
    </ScaffoldCustom>
  );
}

/** Closes the screen's own entry of the stack with the saved record. */
export function useFecharComRegistro(): (registro: QuilometragemRodada) => void {
  const route = useRoute();
  return (registro) => {
    if (route) route.navigator.popEntry(route.entry.id, registro);
    else void NavigatorUtils.pop({ valueReturn: registro });
  };
}

export function CamposDataHora({ estado }: { estado: EstadoQuilometragemVisitas }) {
  return (
    <>
      <DateTimePickerFormFieldCustom label="Data" required controller={estado.data} />
      <TimePickerFormFieldCustom label="Hora" required controller={estado.hora} />
    </>
  );
}

/** The odometer km and its photo, shown only for a journey with a vehicle. */
export function CamposVeiculo({ estado }: { estado: EstadoQuilometragemVisitas }) {
  return (
    <>
      <TextFieldCustom
        labelText="Km do veículo"
        required
        maxLength={6}
        keyboardType="number"
        mask="000000"
        controller={estado.km}
        focusNode={estado.focoKm}
        validator={(texto) => (NumberUtils.isValidInt(texto) ? null : MENSAGEM_KM_INVALIDA)}
      />
      <TakeLoadPicture
        controller={estado.foto}
        titulo="Fotografia Hodômetro"
        labelBotaoFotografar="Fotografar Hodômetro"
        labelBotaoCarregar=""
        permiteCarregar={false}
      />
    </>
  );
}

export interface SalvarQuilometragemOpcoes {
  estado: EstadoQuilometragemVisitas;
  bloc: QuilometragemRodadaVisitasBloc;
  possuiVeiculo: boolean;
  salvar: () => Promise<QuilometragemRodada>;
  mensagemSucesso: string;
  fechar: (registro: QuilometragemRodada) => void;
}

/**
 * Checks the form and the photo, asks, saves and closes with the saved record once the success
 * notice is closed. A failure shows its notice and the screen stays as it was.
 */
export function salvarQuilometragem(opcoes: SalvarQuilometragemOpcoes): void {
  const { estado, bloc } = opcoes;
  if (!estado.form.validate()) return;
  estado.focoKm.unfocus();
  if (opcoes.possuiVeiculo && StringUtils.isNullOrEmptyWithTrim(estado.foto.path)) {
    void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FOTO_HODOMETRO });
    return;
  }
  const executar = async () => {
    let registro: QuilometragemRodada;
    try {
      registro = await opcoes.salvar();
    } catch (erro) {
      console.log(erro);
      void AlertDialogCustom.mostrarAviso({ mensagem: mensagemFalhaRegistroKm(erro) });
      return;
    }
    void AlertDialogCustom.mostrarAviso({
      titulo: 'Sucesso',
      mensagem: opcoes.mensagemSucesso,
      acao: () => {
        bloc.liberarAguarde();
        opcoes.fechar(registro);
      },
    });
  };
  void AlertDialogCustom.solicitarConfirmacao(PERGUNTA_SALVAR_KM, () => void executar());
}
