/** The keyboard a field asks for; `number` is the plain digits keyboard (no sign, no decimal point). */
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'numberSigned' | 'numberDecimal' | 'phone' | 'email' | 'url';

export function inputModeOf(
  keyboardType: KeyboardType | undefined,
): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | undefined {
  switch (keyboardType) {
    case 'number':
    case 'numberSigned':
      return 'numeric';
    case 'numberDecimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    case 'text':
    case 'multiline':
      return 'text';
    default:
      return undefined;
  }
}
