export class ServerErrorException extends Error {
  override readonly message: string;

  constructor(message: string) {
    super(message);
    this.name = 'ServerErrorException';
    this.message = message;
  }

  override toString(): string {
    return this.message;
  }
}
