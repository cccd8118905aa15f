import { TextFieldCustom, type TextFieldCustomProps } from '../../../../../widget/text_field_custom';
import { MASCARA_CPF, validarCpf } from './validacoes_portaria';

/** A required CPF field: digits keyboard, mask and check digits. */
export function CampoCpf(props: TextFieldCustomProps) {
  return (
    <TextFieldCustom
      required
      keyboardType="number"
      mask={MASCARA_CPF}
      maxLength={14}
      validator={validarCpf}
      {...props}
    />
  );
}
