/**
 * Error carrying a caller's message, which toString returns alone, without the name prefix.
 */
export class ErrorException extends Error {
  override readonly message: string;

  constructor(message: string) {
    super(message);
    this.name = 'ErrorException';
    this.message = message;
  }

  override toString(): string {
    return this.message;
  }
}
