/*
 * Provides the form pieces used by the mileage screens: the odometer photo, the date and time
 * pair, the km field and the frame with its app bar icons. The pieces hold no state of their own;
 * text, dates and the photo live in controllers passed in by the caller, and checks arrive as
 * callbacks. TelaQuilometragem places the fields inside the form bound to the given
 * FormController, which is the one QuilometragemController.salvar validates before saving.
 */
import { checkmark, trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MemoryUserData } from '../../../../../memory_user_data';
import { NumberUtils } from '../../../../../util/number_utils';
import { DateTimePickerFormFieldCustom } from '../../../../../widget/date_time_picker_form_field_custom';
import type { DateTimePickerFormFieldCustomController } from '../../../../../widget/date_time_picker_form_field_custom_controller';
import type { FocusNode } from '../../../../../widget/focus_node';
import type { FormController } from '../../../../../widget/form_controller';
import { FormCustom } from '../../../../../widget/form_custom';
import { IconButtonCustom } from '../../../../../widget/icon_button_custom';
import { ScaffoldCustom } from '../../../../../widget/scaffold_custom';
import { TakeLoadPicture } from '../../../../../widget/take_load_picture';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom } from '../../../../../widget/text_field_custom';
import { TimePickerFormFieldCustom } from '../../../../../widget/time_picker_form_field_custom';
import './acertos_funcionarios.css';
import type { QuilometragemController } from './quilometragem_controller';

/**
 * Shown when the km text is not a valid integer, before any rule about its size is applied.
 */
export const MENSAGEM_VALOR_INVALIDO = 'O valor informado é inválido';

/** The photo field; a photo deleted by the user is no longer kept. */
export function FotoHodometro({ estado }: { estado: QuilometragemController }) {
  // Loading from the gallery needs an explicit true from the current transaction. With no
  // transaction, or one that lacks this check, the optional calls give undefined and the
  // comparison turns that into false, leaving only the camera. Deleting the photo also clears
  // manterFotoArmazenada, so the save no longer asks for the stored one to be kept.
  return (
    <TakeLoadPicture
      controller={estado.foto}
      titulo="Fotografia Hodômetro"
      labelBotaoFotografar="Fotografar Hodômetro"
      labelBotaoCarregar="Carregar Fotografia Hodômetro"
      permiteCarregar={
        MemoryUserData.transacaoAtual?.containsOperacaoPermiteAnexarFotosGaleriaAcertosFuncionarios?.() === true
      }
      acaoAposExcluir={() => estado.fotoExcluida()}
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
  /**
   * Takes no argument because the rule needs both controllers at once; the caller reads them
   * itself.
   */
  validar: () => string | null;
}) {
  // Both fields get the same validator, so a wrong moment is reported on the day and on the time,
  // as either one may be the value to correct.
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
  // The integer check runs first, so the caller's validator can rely on text that parses. If the
  // caller gives no validator, a valid integer is accepted as it is.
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
  // Both icons stay in the list and are switched through rendered, so the keys and the order,
  // delete before save, are the same in every state.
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
  // The header is placed outside FormCustom: what it shows is context for the user and not part of
  // the form being filled in.
  return (
    <ScaffoldCustom title={titulo} actions={acoesQuilometragem(acoes)}>
      <div className="acertos-formulario">
        {cabecalho}
        <FormCustom controller={form}>{children}</FormCustom>
      </div>
    </ScaffoldCustom>
  );
}
