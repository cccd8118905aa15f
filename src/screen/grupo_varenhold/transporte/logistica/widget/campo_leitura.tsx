import { TextFieldCustom } from '../../../../../widget/text_field_custom';

/** A read-only text field, built anew whenever its text changes so it always shows the current value. */
export function CampoLeitura({
  label,
  valor,
  maxLines,
  rendered,
}: {
  label: string;
  valor: string | null | undefined;
  maxLines?: number;
  rendered?: boolean;
}) {
  const texto = valor ?? '';
  return (
    <TextFieldCustom
      key={texto}
      labelText={label}
      initialValue={texto}
      maxLines={maxLines}
      readOnly
      rendered={rendered}
    />
  );
}
