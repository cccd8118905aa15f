export enum TextType {
  text = 'text',
  phoneNumber = 'phoneNumber',
  email = 'email',
}

export function textTypeToString(type: TextType): string {
  return `TextType.${type}`;
}

/** One piece of a content box: plain text, a phone number or an e-mail address. */
export class TextWithType {
  readonly text: string;
  readonly textType: TextType;

  constructor(text: string, textType: TextType) {
    this.text = text;
    this.textType = textType;
  }
}
