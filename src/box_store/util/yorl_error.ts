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

/**
 * A box file holding a frame whose checksum is right but whose content the engine refuses (made
 * by another tool, or nested deeper than it reads): opening it again cannot help.
 */
export class UnreadableBoxError extends YorlError {
  /**
   * @param path - the box file
   * @param cause - the decoding error
   */
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`Cannot read ${path}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = "UnreadableBoxError";
  }
}
