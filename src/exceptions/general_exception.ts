// A failure of the system's own with only a message ("invalid token"), where no family fits.
// Its text form is "Exception: " and the message.
export class GeneralException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
