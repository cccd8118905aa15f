/** A reply the server did send but that does not have the expected form (not JSON, not a list...). */
export class FormatException extends Error {
  // Declared, not a field: a field redefines Error's own message, which V8 leaves enumerable on the first
  // instances only, so two equal errors could compare unequal.
  declare readonly message: string;

  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'FormatException';
    this.message = message;
  }

  override toString(): string {
    return this.message;
  }
}
