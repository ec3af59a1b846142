// Failures that carry a user-facing message. Their text form follows the app's
// convention ("Exception: " / "Bad state: "); screens strip the prefix before showing it.

export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The text form of any thrown value, as the app's convention writes it. */
export function errorText(error: unknown): string {
  if (error instanceof AppError || error instanceof StateError) return error.toString();
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Removes the first occurrence of each prefix, in order (most screens strip "Exception: "). */
export function stripErrorPrefixes(text: string, prefixes: readonly string[] = ['Exception: ']): string {
  let out = text;
  for (const p of prefixes) {
    const i = out.indexOf(p);
    if (i >= 0) out = out.slice(0, i) + out.slice(i + p.length);
  }
  return out;
}
