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

/**
 * A call that carried the sign-in's token was refused (401): the backend no longer accepts the
 * sign-in. The user has been told once and taken to the welcome page; whoever catches this
 * says nothing more.
 */
export class SessionRefused extends AppException {
  constructor() {
    super('Invalid token');
    this.name = 'SessionRefused';
  }
}

/** True for a failure the user has already been told of (a refused sign-in). */
export function alreadyTold(error: unknown): boolean {
  return error instanceof SessionRefused;
}
