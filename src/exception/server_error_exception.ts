export class ServerErrorException extends Error {
  // Declared, not a field: a field redefines Error's own message, which V8 leaves enumerable on the first
  // instances only, so two equal errors could compare unequal.
  declare readonly message: string;

  constructor(message: string) {
    super(message);
    this.name = 'ServerErrorException';
    this.message = message;
  }

  override toString(): string {
    return this.message;
  }
}
