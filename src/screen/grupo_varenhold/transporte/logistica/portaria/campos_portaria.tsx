/*
 * Gathers the gatehouse's form fields with their masks and validators, so that its forms check
 * plates, CPFs and CNPJs in the same way. The fields pass the caller's props on to the text field,
 * and the validators follow its convention: null accepts the text, a string is the error shown.
 */
import type { Portaria } from '../../../../../model/grupo_varenhold/transporte/logistica/portaria';
import { CNPJUtils } from '../../../../../util/cnpj_utils';
import { CPFUtils } from '../../../../../util/cpf_utils';
import { PlacaVeiculoUtils } from '../../../../../util/placa_veiculo_utils';
import type { FocusNode } from '../../../../../widget/focus_node';
import type { TextEditingController } from '../../../../../widget/text_editing_controller';
import { TextFieldCustom, type TextFieldCustomProps } from '../../../../../widget/text_field_custom';

/**
 * The mask also sets the field's length: 14 characters here and 18 for the CNPJ, punctuation
 * included.
 */
export const MASCARA_CPF = '000.000.000-00';
export const MASCARA_CNPJ = '00.000.000/0000-00';

export const validarPlaca = (texto: string) => (PlacaVeiculoUtils.isPlacaValida(texto) ? null : 'Placa inválida');
export const validarCpf = (texto: string) => (CPFUtils.isValid(texto) ? null : 'CPF inválido');
export const validarCnpj = (texto: string) => (CNPJUtils.isValid(texto) ? null : 'CNPJ inválido');
/**
 * For a field that takes either kind of value: passing one of the two checks is enough, and the
 * CPF check is tried first.
 */
export const validarPlacaOuCpf = (texto: string) =>
  CPFUtils.isValid(texto) || PlacaVeiculoUtils.isPlacaValida(texto) ? null : 'Valor digitado é inválido';

/** A required document field of digits: its mask, as long as the mask, and its check digits. */
function CampoDocumento({
  mascara,
  validar,
  ...props
}: TextFieldCustomProps & { mascara: string; validar: (texto: string) => string | null }) {
  // The caller's props are spread last, so they win over the defaults above them, including
  // required and the validator.
  return (
    <TextFieldCustom
      required
      keyboardType="number"
      mask={mascara}
      maxLength={mascara.length}
      validator={validar}
      {...props}
    />
  );
}

export function CampoCpf(props: TextFieldCustomProps) {
  return <CampoDocumento mascara={MASCARA_CPF} validar={validarCpf} {...props} />;
}

export function CampoCnpj(props: TextFieldCustomProps) {
  return <CampoDocumento mascara={MASCARA_CNPJ} validar={validarCnpj} {...props} />;
}

/** A required vehicle plate field. */
export function CampoPlaca(props: TextFieldCustomProps) {
  // Spread last here too: a caller may replace the label or the validator.
  return <TextFieldCustom labelText="Placa Veículo" required maxLength={7} validator={validarPlaca} {...props} />;
}

/** The movement's own remark: five lines of at most 90 letters. */
export function CampoObservacao({
  labelText,
  registro,
  controller,
  focusNode,
}: {
  labelText: string;
  registro: Portaria;
  controller: TextEditingController;
  focusNode: FocusNode;
}) {
  return (
    <TextFieldCustom
      labelText={labelText}
      controller={controller}
      focusNode={focusNode}
      maxLines={5}
      minLines={5}
      maxLength={90}
      showCounterText
      onChanged={(texto) => {
        // Written to the record on each change, so the record follows the text without a separate
        // save step.
        registro.observacao = texto;
      }}
    />
  );
}
