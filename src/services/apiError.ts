/**
 * The one failure raised by ApiService. Its text form, which screens show, is
 * "Exception: " followed by the message.
 */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text form of any failure, as toasts show it: each error class says its own
 * (ApiError "Exception: " + message; others their name and message).
 */
export function failureText(error: unknown): string {
  return String(error);
}

/** The one way a failure is written for a person: the screen's prefix, then its text form. */
export function failureMessage(prefix: string, error: unknown): string {
  return `${prefix}${failureText(error)}`;
}
