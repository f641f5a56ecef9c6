import type { PreferenceStore } from "../platform/preferences";
import { declareTestDouble } from "./test_double";

declareTestDouble("kalvoro test double: memory_preference_store");

/**
 * A preference store in memory for tests in Node. `refuseWrites` makes `startWrite` throw at once,
 * `failReads` makes every read reject, `failWritesLater` makes writes start and then reject.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly entries = new Map<string, string>();
  /** Every write asked for, in order, also the refused ones. */
  readonly writes: [key: string, value: string][] = [];
  refuseWrites = false;
  failReads = false;
  failWritesLater = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new DOMException("The operation is insecure.", "SecurityError");
    return this.entries.get(key) ?? null;
  }

  startWrite(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    if (this.refuseWrites) throw new Error("QuotaExceededError: the store is full");
    if (this.failWritesLater) return Promise.reject(new Error("write failed"));
    this.entries.set(key, value);
    return Promise.resolve();
  }
}
