// The whole text must be one address: a local part, "@", domain labels and a final label of letters.
const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.[A-Za-z]+$/;

export class EmailUtils {
  static isValid(text: string | null | undefined): boolean {
    return text != null && EMAIL.test(text);
  }
}
