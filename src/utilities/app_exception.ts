// The client's own failures. The text form is the prefix immediately followed by the message.
export class AppException extends Error {
  constructor(
    override readonly message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** A lost connection: the request never reached the backend, or its connection broke. */
export class FetchDataException extends AppException {
  constructor(message = 'Error occured while communicating with Server!') {
    super(message, 'Error During Communication: ');
    this.name = 'FetchDataException';
  }
}

/**
 * Ends an operation whose request failed, without a message to the viewer. A lost connection or
 * a missing reply ends the operation silently; anything else is a fault of the program and is
 * reported to the console (never to the viewer).
 */
export function endSilently(error: unknown): void {
  if (error instanceof AppException || error instanceof ReplyError) return;
  console.warn('Operation ended:', error instanceof Error ? error.message : error);
}

/** A reply that is missing or whose body cannot be decoded as the caller expects. */
export class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyError';
  }
}
