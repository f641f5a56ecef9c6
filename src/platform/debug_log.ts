/** Prints one line to the debug log. Never throws: logging must not become a failure of its own. */
export function debugLog(message: string): void {
  try {
    console.debug(String(message).replace(/\s*[\r\n]+\s*/g, " "));
  } catch {
    // A console that refuses to print leaves nothing else to do.
  }
}

/** One line about a failure; a thrown value of any kind can be described. */
export function describeFailure(failure: unknown): string {
  try {
    if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
    return String(failure);
  } catch {
    return "unknown failure";
  }
}
