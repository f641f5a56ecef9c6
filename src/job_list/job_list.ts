// The job list: lines added from the result sheet, kept in the preference store as versioned JSON
// and written after every change. A stored text this version cannot read is moved aside, never
// overwritten; a store that fails leaves the list working for the session.
import { debugLog, describeFailure } from "../platform/debug_log";
import { obtainPreferenceStore, type PreferenceStore } from "../platform/preferences";
import { pricePerKgFrom } from "./job_list_format";
import {
  type JobListItem,
  jobListItemFrom,
  jobListKey,
  jobListUnreadableKey,
  parseStoredJobList,
  storedJobListText,
} from "./job_list_item";

export const jobListCapacity = 500;
export const pricePerKgKey = "price_per_kg";
export const listFullMessage = `The list is full (${jobListCapacity} lines).`;
export const unreadableListMessage = "The saved list could not be read; it was kept aside.";
export const notSavedMessage = "This list is not saved on this device.";
export const badLineMessage = "This line cannot be added: one of its figures is not a number.";

/** What the sheet hands over; the list stamps the time it was added. */
export type JobListLine = Omit<JobListItem, "addedAt">;

export type JobListResult = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** Puts a removed line back; it can do so once. */
export type JobListUndo = () => JobListResult;

export interface JobListOptions {
  /** The preference store; the app's own by default. */
  readonly obtainStore?: () => Promise<PreferenceStore>;
  /** The clock that stamps `addedAt`. */
  readonly now?: () => number;
  /** Told the number of lines after every change (the title bar's count). */
  readonly onCount?: (count: number) => void;
}

const _ok: JobListResult = Object.freeze({ ok: true });

function _frozen(item: JobListItem): JobListItem {
  return Object.freeze({ ...item, dimensions: Object.freeze(item.dimensions.map((d) => Object.freeze(d))) });
}

export class JobList {
  private _items: JobListItem[] = [];
  private _snapshot: readonly JobListItem[] = Object.freeze([]);
  private _priceText = "";
  private _store: PreferenceStore | undefined;
  /** A key is written only when what it held was read (or nothing was there). */
  private _listWritable = false;
  private _priceWritable = false;
  private _unreadable = false;
  private _loadFailed = false;
  private readonly _failedWrites = new Set<string>();
  private _pendingList = false;
  private _pendingPrice = false;
  private _writing: Promise<void> | undefined;
  private readonly _listeners = new Set<() => void>();
  private readonly _now: () => number;
  private readonly _onCount: (count: number) => void;

  private constructor(now: () => number, onCount: (count: number) => void) {
    this._now = now;
    this._onCount = onCount;
  }

  /** Reads the stored list and price. Never rejects: every failure ends in a working, empty list. */
  static async load(options: JobListOptions = {}): Promise<JobList> {
    const list = new JobList(options.now ?? Date.now, options.onCount ?? (() => {}));
    await list._load(options.obtainStore ?? obtainPreferenceStore);
    list._changed();
    return list;
  }

  /** The lines in order; a new frozen array after each change. */
  get items(): readonly JobListItem[] {
    return this._snapshot;
  }

  get count(): number {
    return this._items.length;
  }

  /** The price field's text as typed (remembered between runs). */
  get priceText(): string {
    return this._priceText;
  }

  /** The price per kg while the field holds a valid one, else undefined (then no costs are shown). */
  get pricePerKg(): number | undefined {
    return pricePerKgFrom(this._priceText);
  }

  /** True when the stored list could not be read and was kept aside. */
  get unreadable(): boolean {
    return this._unreadable;
  }

  /** False when the list (or the price) is not kept by this device's store. */
  get saved(): boolean {
    return !this._loadFailed && this._failedWrites.size === 0;
  }

  /** The status lines the page shows, in this order. */
  get messages(): readonly string[] {
    const messages: string[] = [];
    if (this._unreadable) messages.push(unreadableListMessage);
    if (!this.saved) messages.push(notSavedMessage);
    return messages;
  }

  /** Adds a line at the end; refused when the list is full or a figure is not a finite number. */
  add(line: JobListLine): JobListResult {
    if (this._items.length >= jobListCapacity) return { ok: false, message: listFullMessage };
    const item = jobListItemFrom({ ...line, addedAt: this._now() });
    if (!item) return { ok: false, message: badLineMessage };
    this._items.push(_frozen(item));
    this._listChanged();
    return _ok;
  }

  /**
   * Removes the line at `index` and returns its undo, or undefined when there is no such line.
   * The undo puts it back before the line that followed it (or after the one before it), so it
   * lands where it was even after other removals.
   */
  remove(index: number): JobListUndo | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.length) return undefined;
    const [item] = this._items.splice(index, 1) as [JobListItem];
    const before = this._items[index - 1];
    const after = this._items[index];
    this._listChanged();
    let done = false;
    return () => {
      if (done) return _ok;
      if (this._items.length >= jobListCapacity) return { ok: false, message: listFullMessage };
      done = true;
      let at = after === undefined ? -1 : this._items.indexOf(after);
      if (at < 0 && before !== undefined) {
        at = this._items.indexOf(before);
        if (at >= 0) at += 1;
      }
      if (at < 0) at = Math.min(index, this._items.length);
      this._items.splice(at, 0, item);
      this._listChanged();
      return _ok;
    };
  }

  clear(): void {
    this._items = [];
    this._listChanged();
  }

  setPriceText(text: string): void {
    this._priceText = text;
    this._requestWrite(false, true);
    this._changed();
  }

  /** Calls `listener` after every change of lines, price or status. Returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Settles when every write started so far has finished (successfully or not). */
  async whenSaved(): Promise<void> {
    while (this._writing) await this._writing;
  }

  private async _load(obtainStore: () => Promise<PreferenceStore>): Promise<void> {
    try {
      this._store = await obtainStore();
    } catch (failure) {
      this._loadFailure(failure);
      return;
    }
    await Promise.all([this._loadList(this._store), this._loadPrice(this._store)]);
  }

  private async _loadList(store: PreferenceStore): Promise<void> {
    let text: string | null;
    try {
      text = await store.read(jobListKey);
    } catch (failure) {
      this._loadFailure(failure);
      return;
    }
    if (text === null) {
      this._listWritable = true;
      return;
    }
    const items = parseStoredJobList(text);
    if (items) {
      this._items = items.map(_frozen);
      this._listWritable = true;
      return;
    }
    this._unreadable = true;
    debugLog("job list: the stored list cannot be read; keeping it aside");
    try {
      await store.startWrite(jobListUnreadableKey, text);
    } catch (failure) {
      // Not kept aside, so it stays where it is, and this session's list is not written over it.
      this._loadFailure(failure);
      return;
    }
    this._listWritable = true;
    this._requestWrite(true, false);
  }

  private async _loadPrice(store: PreferenceStore): Promise<void> {
    try {
      const text = await store.read(pricePerKgKey);
      if (text !== null) this._priceText = text;
      this._priceWritable = true;
    } catch (failure) {
      this._loadFailure(failure);
    }
  }

  private _loadFailure(failure: unknown): void {
    this._loadFailed = true;
    debugLog(`job list: ${describeFailure(failure)}`);
  }

  private _listChanged(): void {
    this._requestWrite(true, false);
    this._changed();
  }

  private _changed(): void {
    this._snapshot = Object.freeze([...this._items]);
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (failure) {
        debugLog(`job list listener: ${describeFailure(failure)}`);
      }
    }
    this._onCount(this._items.length);
  }

  /** Marks what must be written; one write per key is under way at a time, always of the latest state. */
  private _requestWrite(list: boolean, price: boolean): void {
    if (list && this._listWritable) this._pendingList = true;
    if (price && this._priceWritable) this._pendingPrice = true;
    if (!this._writing && (this._pendingList || this._pendingPrice)) this._writing = this._drain();
  }

  private async _drain(): Promise<void> {
    while (this._pendingList || this._pendingPrice) {
      const writes: Promise<void>[] = [];
      if (this._pendingList) {
        this._pendingList = false;
        writes.push(this._write(jobListKey, storedJobListText(this._items)));
      }
      if (this._pendingPrice) {
        this._pendingPrice = false;
        writes.push(this._write(pricePerKgKey, this._priceText));
      }
      await Promise.all(writes);
    }
    this._writing = undefined;
  }

  private async _write(key: string, text: string): Promise<void> {
    const store = this._store;
    if (!store) return;
    const wasSaved = this.saved;
    try {
      await store.startWrite(key, text);
      // Each write holds the whole state of its key, so one that succeeds mends an earlier failure.
      this._failedWrites.delete(key);
    } catch (failure) {
      debugLog(`job list: ${describeFailure(failure)}`);
      this._failedWrites.add(key);
    }
    if (this.saved !== wasSaved) this._changed();
  }
}
