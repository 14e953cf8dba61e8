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

/**
 * A reply whose body could not be decoded or read. Its text gives the status only: a
 * parser's or reader's own message quotes the body, and a body may hold a token or the
 * gateway credential.
 */
export class UnreadableReply extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`The server's reply could not be read (status ${status})`);
    this.name = 'UnreadableReply';
    this.status = status;
  }
}
