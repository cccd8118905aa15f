/**
 * Lists the kinds of text field that validation and drawing branch on.
 */
export enum TypeTextFieldCustom {
  text = 'text',
  onlyNumber = 'onlyNumber',
  numberInteger = 'numberInteger',
  money = 'money',
}

export function typeTextFieldCustomToString(type: TypeTextFieldCustom): string {
  return `TypeTextFieldCustom.${type}`;
}
