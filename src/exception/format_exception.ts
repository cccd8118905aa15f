/** A reply the server did send but that does not have the expected form (not JSON, not a list...). */
export class FormatException extends Error {
  override readonly message: string;

  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
    this.message = message;
  }

  override toString(): string {
    return this.message;
  }
}
