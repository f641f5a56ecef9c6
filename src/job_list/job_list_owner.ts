// The app's job list as its owner keeps it: the count from start-up on, the list itself from the
// first time something needs it. The list's code is handed in by that caller, so the first
// screen, which makes the owner, does not carry it.
import { obtainPreferenceStore, type PreferenceStore } from "../platform/preferences";
import type { JobList } from "./job_list";
import { JobListCount } from "./job_list_count";

export class JobListOwner {
  readonly count: JobListCount;
  private _loading: Promise<JobList> | undefined;

  constructor(private readonly _obtainStore: () => Promise<PreferenceStore> = obtainPreferenceStore) {
    this.count = new JobListCount(_obtainStore);
  }

  /** The one list, loaded by `list` on the first call; later calls share it. Never rejects. */
  load(list: typeof JobList): Promise<JobList> {
    this._loading ??= list.load({
      obtainStore: this._obtainStore,
      onCount: (count) => this.count.announce(count),
    });
    return this._loading;
  }
}
