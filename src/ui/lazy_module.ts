import { debugLog, describeFailure } from "../platform/debug_log";

/**
 * Fetches a part of the app kept out of the first screen. The module system keeps a module once it
 * has loaded; a failed fetch (offline, an old tab after a release removed the file) is simply tried
 * again on the next call. Never rejects: a failure is logged and comes back as undefined.
 */
export async function loadLazily<M>(what: string, load: () => Promise<M>): Promise<M | undefined> {
  try {
    return await load();
  } catch (failure) {
    debugLog(`${what} did not load: ${describeFailure(failure)}`);
    return undefined;
  }
}

/** The event a page or dialog that could not be fetched is announced with; the shell tells the user. */
export const loadFailedEvent = "kalvoro-load-failed";

/** Announces from `target` (bubbling out of shadow roots) that what it was to show could not be fetched. */
export function announceLoadFailure(target: EventTarget): void {
  target.dispatchEvent(new Event(loadFailedEvent, { bubbles: true, composed: true }));
}

declare global {
  interface HTMLElementEventMap {
    [loadFailedEvent]: Event;
  }
}
