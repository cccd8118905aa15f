/**
 * Error told apart by class or name; toString yields just its message.
 */
export class WarningException extends Error {
  override readonly message: string;

  constructor(message: string) {
    super(message);
    this.name = 'WarningException';
    this.message = message;
  }

  override toString(): string {
    return this.message;
  }
}
