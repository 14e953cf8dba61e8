/**
 * A failure made from a message. Screens that show the whole value read its text form,
 * "Exception: " and the message, which is also the key the built-in table translates.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
