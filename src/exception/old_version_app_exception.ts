/**
 * Error with its own class and name, whose toString returns only the message given.
 */
export class OldVersionAppException extends Error {
  override readonly message: string;

  constructor(message: string) {
    super(message);
    this.name = 'OldVersionAppException';
    this.message = message;
  }

  override toString(): string {
    return this.message;
  }
}
