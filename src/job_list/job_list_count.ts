// The number of lines in the job list, for the title bar, without loading the list itself:
// the stored list is counted (again when another window changes it), and the list announces
// every change after it has loaded.
import { debugLog } from "../platform/debug_log";
import { obtainPreferenceStore, type PreferenceStore } from "../platform/preferences";
import { jobListKey, parseStoredJobList } from "./job_list_item";

type CountListener = (count: number) => void;

/** The number of lines stored; 0 when nothing is stored, the store fails, or the text is unreadable. */
export async function readStoredJobListCount(
  obtainStore: () => Promise<PreferenceStore> = obtainPreferenceStore,
): Promise<number> {
  try {
    const store = await obtainStore();
    const text = await store.read(jobListKey);
    return text === null ? 0 : (parseStoredJobList(text)?.length ?? 0);
  } catch (failure) {
    debugLog(`job list count: ${String(failure)}`);
    return 0;
  }
}

/** The count the title bar shows, for one job list: the stored figure until the loaded list speaks. */
export class JobListCount {
  private readonly _listeners = new Set<CountListener>();
  /** The count the loaded list announced last; undefined until a list has loaded. */
  private _announced: number | undefined;
  private _following = false;

  constructor(private readonly _obtainStore: () => Promise<PreferenceStore> = obtainPreferenceStore) {}

  /**
   * Calls `listener` with the current count (the stored one, or the loaded list's if it has loaded
   * meanwhile) and again on every change of the list. Returns the function that stops it.
   */
  watch(listener: CountListener): () => void {
    let active = true;
    const stop = () => {
      active = false;
      this._listeners.delete(listener);
    };
    this._listeners.add(listener);
    this._follow();
    if (this._announced !== undefined) {
      listener(this._announced);
    } else {
      void readStoredJobListCount(this._obtainStore).then((count) => {
        // A loaded list has already said what counts; the older stored figure must not overwrite it.
        if (active && this._announced === undefined) listener(count);
      });
    }
    return stop;
  }

  /** Until a list has loaded, a change another window made is counted anew. */
  private _follow(): void {
    if (this._following) return;
    this._following = true;
    void this._obtainStore()
      .then((store) =>
        store.watch?.(jobListKey, () => {
          if (this._announced !== undefined) return;
          void readStoredJobListCount(this._obtainStore).then((count) => {
            if (this._announced === undefined) this._tell(count);
          });
        }),
      )
      .catch((failure: unknown) => debugLog(`job list count: ${String(failure)}`));
  }

  /** Called by the loaded list after each change. */
  announce(count: number): void {
    this._announced = count;
    this._tell(count);
  }

  private _tell(count: number): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(count);
      } catch (failure) {
        debugLog(`job list count listener: ${String(failure)}`);
      }
    }
  }
}
