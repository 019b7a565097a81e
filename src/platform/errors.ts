// What the platform layers throw, read the same way everywhere: the message text to show, and an
// Error carrying it with the original as its cause.

/** The message text of whatever a platform layer threw, so callers can show it as it stands. */
export function platformMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  if (typeof error === 'string' && error !== '') return error;
  return String(error);
}

/** An Error whose message is the platform's own text, keeping the original as its cause. */
export function platformError(error: unknown): Error {
  return new Error(platformMessage(error), { cause: error });
}

/** The toast of an action that failed: "Couldn't «action»: «the platform's message»". */
export function failureText(action: string, error: unknown): string {
  return `Couldn't ${action}: ${platformMessage(error)}`;
}
