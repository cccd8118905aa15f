/** The 44-digit access key of an electronic invoice (NF-e). */
export class NfeUtils {
  static isChaveNfeValida(text: string | null | undefined): boolean {
    if (text == null || !/^[0-9]{44}$/.test(text)) return false;
    // Modulo 11 over the first 43 digits, weights 2 to 9 repeating from the right.
    let sum = 0;
    for (let i = 0; i < 43; i++) {
      sum += Number(text[42 - i]) * ((i % 8) + 2);
    }
    if (sum === 0) return false;
    const rest = sum % 11;
    const digit = rest < 2 ? 0 : 11 - rest;
    return digit === Number(text[43]);
  }
}
