import { describeError } from '../utils/error-text';
/** An error the host side reported: its code, message and details, as its error replies carry them. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  /** The host's own message, which may be absent. */
  readonly hostMessage: string | null;

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.hostMessage = message;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.hostMessage}, ${JSON.stringify(this.details) ?? 'null'})`;
  }
}

/** The [code, message, details] error reply for a failure on the answering side. */
export function errorReply(error: unknown): [string, string | null, unknown] {
  if (error instanceof PlatformException) return [error.code, error.hostMessage, error.details];
  return ['error', describeError(error), null];
}

/**
 * What the answering side sent back, read: the result of a [result] reply (none when empty), or
 * the failure of a [code, message, details] reply thrown as its PlatformException.
 */
export function replyResult(reply: readonly unknown[]): unknown {
  if (reply.length > 1) {
    const [code, message, details] = reply;
    throw new PlatformException(String(code), typeof message === 'string' ? message : null, details ?? null);
  }
  return reply[0] ?? null;
}
