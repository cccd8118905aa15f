import { checkmark, trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { QuilometragemRodadaBloc } from '../../../../../bloc/grupo_varenhold/transporte/comercial/acertos_funcionarios/quilometragem_rodada_bloc';
import { ErrorException } from '../../../../../exception/error_exception';
import { MemoryUserData } from '../../../../../memory_user_data';
import type { QuilometragemRodada } from '../../../../../model/grupo_varenhold/transporte/administrativo/quilometragem_rodada';
import { DateUtils } from '../../../../../util/date_utils';
import { NavigatorUtils } from '../../../../../util/navigator_utils';
import { NumberUtils } from '../../../../../util/number_utils';
import { StringUtils } from '../../../../../util/string_utils';
import { AlertDialogCustom } from '../../../../../widget/alert_dialog_custom';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import type { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import type { FocusNode } from '../../../../../widget/focus_node';
import type { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ReturnScreenObject } from '../../../../../widget/return_screen_object';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TakeLoadPicture } from '../../../../../widget/take_load_picture';
import type { TakeLoadPictureController } from '../../../../../widget/take_load_picture_controller';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { TimePickerFormFieldCustom } from '../../../../../widget/time_picker_form_field_custom';

export const MENSAGEM_FOTO_HODOMETRO_OBRIGATORIA = 'Necessário fotografar o hodômetro do veículo';
export const MENSAGEM_DATA_HORA_FUTURA = 'A data/hora superior em relação a data/hora atual';
export const MENSAGEM_VALOR_INVALIDO = 'O valor informado é inválido';
export const MENSAGEM_ERRO_REGISTRAR_KM = 'Não foi possível registrar a km, por favor tente novamente. Mensagem: ';
export const MENSAGEM_ERRO_EXCLUIR = 'Ocorreu um erro ao excluir o registro, por favor tente novamente';

/** The photo is required unless the opened application makes it optional. */
export function isFotoHodometroObrigatoria(): boolean {
  return MemoryUserData.transacaoAtual?.containsOperacaoFotografiaHodometroOpcionalAcertosFuncionarios?.() !== true;
}

/** The picker's day at the picker's time; none until both are chosen. */
export function diaComHora(dia: Date | null, hora: Date | null): Date | null {
  return dia == null || hora == null ? null : DateUtils.mergeDateWithHourMinute(dia, hora);
}

/** A screen's odometer photo field and what its save does with the stored photo. */
export interface EstadoFotoHodometro {
  foto: TakeLoadPictureController;
  /** Set when the stored photo could not be shown: an empty field then leaves it as stored. */
  manterFotoArmazenada: boolean;
}

/**
 * The stored photo put in the photo field. A photo that cannot be written leaves the field empty and
 * marks the stored photo to be kept by the save.
 */
export async function carregarFotoArmazenada(
  bloc: QuilometragemRodadaBloc,
  base64: string | null,
  nome: string,
  estado: EstadoFotoHodometro,
): Promise<void> {
  const { caminho, carregada } = await bloc.carregarFotoArmazenada(base64, nome);
  if (caminho != null) estado.foto.path = caminho;
  estado.manterFotoArmazenada = !carregada;
}

/** The photo field; a photo deleted by the user is no longer kept. */
export function FotoHodometro({ estado }: { estado: EstadoFotoHodometro }) {
  return (
    <TakeLoadPicture
      controller={estado.foto}
      titulo="Fotografia Hodômetro"
      labelBotaoFotografar="Fotografar Hodômetro"
      labelBotaoCarregar="Carregar Fotografia Hodômetro"
      permiteCarregar={
        MemoryUserData.transacaoAtual?.containsOperacaoPermiteAnexarFotosGaleriaAcertosFuncionarios?.() === true
      }
      acaoAposExcluir={() => {
        estado.manterFotoArmazenada = false;
      }}
    />
  );
}

/** "Data" and "Hora", both checked by the same rule on the day at that time. */
export function CamposDataHora({
  data,
  hora,
  somenteLeitura,
  validar,
}: {
  data: DateTimePickerFormFieldCustomController;
  hora: DateTimePickerFormFieldCustomController;
  somenteLeitura?: boolean;
  validar: () => string | null;
}) {
  return (
    <>
      <DateTimePickerFormFieldCustom
        label="Data"
        required
        readOnly={somenteLeitura}
        controller={data}
        validator={validar}
      />
      <TimePickerFormFieldCustom
        label="Hora"
        required
        readOnly={somenteLeitura}
        controller={hora}
        validator={validar}
      />
    </>
  );
}

/** "Km do veículo": six digits at most. */
export function CampoKm({
  controller,
  focusNode,
  disabled,
  validator,
  onChanged,
}: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  disabled?: boolean;
  validator?: (texto: string) => string | null;
  onChanged?: (texto: string) => void;
}) {
  return (
    <TextFieldCustom
      labelText="Km do veículo"
      required
      controller={controller}
      focusNode={focusNode}
      maxLength={6}
      mask="000000"
      keyboardType="number"
      disabled={disabled}
      onChanged={onChanged}
      validator={(texto) => (NumberUtils.isValidInt(texto) ? (validator?.(texto) ?? null) : MENSAGEM_VALOR_INVALIDO)}
    />
  );
}

interface AcoesQuilometragem {
  mostrarExcluir: boolean;
  mostrarSalvar: boolean;
  excluir: () => void;
  salvar: () => void;
}

/** The check and delete icons of the app bar. */
function acoesQuilometragem({ mostrarExcluir, mostrarSalvar, excluir, salvar }: AcoesQuilometragem) {
  return [
    <IconButtonCustom key="excluir" icon={trash} label="Excluir" rendered={mostrarExcluir} acao={excluir} />,
    <IconButtonCustom key="salvar" icon={checkmark} label="Salvar" rendered={mostrarSalvar} acao={salvar} />,
  ];
}

/** The screen of both: the app bar with its icons, what stands above the form, then the form. */
export function TelaQuilometragem({
  titulo,
  acoes,
  form,
  cabecalho,
  children,
}: {
  titulo: string;
  acoes: AcoesQuilometragem;
  form: FormController;
  cabecalho?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ScaffoldCustom title={titulo} actions={acoesQuilometragem(acoes)}>
      <div style={{ padding: '0 16px 16px' }}>
        {cabecalho}
        <FormCustom controller={form}>{children}</FormCustom>
      </div>
    </ScaffoldCustom>
  );
}

/**
 * The save of both screens once the form is valid: the photo check, the question, then the bloc's
 * save. A failure keeps the screen open with what was typed.
 */
export async function salvarQuilometragem(
  fotoPath: string | null,
  gravar: () => Promise<QuilometragemRodada>,
): Promise<void> {
  if (isFotoHodometroObrigatoria() && StringUtils.isNullOrEmptyWithTrim(fotoPath)) {
    await AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_FOTO_HODOMETRO_OBRIGATORIA });
    return;
  }
  await AlertDialogCustom.solicitarConfirmacao('Tem certeza que deseja salvar?', () => {
    void gravar().then(
      (registro) => NavigatorUtils.pop({ valueReturn: new ReturnScreenObject({ objeto: registro, salvo: true }) }),
      (erro: unknown) => {
        console.error(erro);
        const texto = erro instanceof ErrorException ? erro.message : 'Erro desconhecido';
        void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_REGISTRAR_KM + texto });
      },
    );
  });
}

/** Marks the record for deletion on the server, or deletes it at once when the server never had it. */
export async function excluirQuilometragem(
  bloc: QuilometragemRodadaBloc,
  registro: QuilometragemRodada,
): Promise<void> {
  await AlertDialogCustom.solicitarConfirmacao('Tem certeza que deseja excluir?', () => {
    void bloc.marcarParaExclusaoLocalRemoto(registro).then(
      () => NavigatorUtils.pop({ valueReturn: new ReturnScreenObject({ objeto: registro, excluido: true }) }),
      (erro: unknown) => {
        console.error(erro);
        void AlertDialogCustom.mostrarAviso({ mensagem: MENSAGEM_ERRO_EXCLUIR });
      },
    );
  });
}
