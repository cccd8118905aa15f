const TRUE_TEXTS = new Set(['true', '1', 'S', 'SIM']);

export class BoolUtils {
  /** Yes/no flags as the server and the local tables carry them; exact, case-sensitive match. */
  static parse(value: unknown): boolean {
    return value != null && TRUE_TEXTS.has(String(value));
  }
}
