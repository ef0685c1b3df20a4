/**
 * The box store's one error kind. Its text form is "YorlError: " followed by the message.
 */
export class YorlError extends Error {
  /**
   * @param message - what went wrong, in the engine's words
   * @param options - an optional `cause`
   */
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "YorlError";
  }

  override toString(): string {
    return `YorlError: ${this.message}`;
  }
}
