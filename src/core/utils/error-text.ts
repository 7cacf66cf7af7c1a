// How a thrown value reads in the logs: anything may be thrown, not only an Error.

/** The message of a thrown value, or its text when it is not an Error. */
export const describeError = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The stack of a thrown Error; empty for anything else or when the engine gave none. */
export const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? '') : '');
