import { defaultMeasurementUnit } from "../math/units";
import { debugLog, describeFailure } from "../platform/debug_log";
import { obtainPreferenceStore } from "../platform/preferences";

/** The unit stored under `key`, exactly as stored, or "mm". Never rejects. */
export async function getMeasurementUnitFromSharedPreference(key: string): Promise<string> {
  let result: string = defaultMeasurementUnit;
  try {
    const store = await obtainPreferenceStore();
    const stored = await store.read(key);
    if (typeof stored === "string") result = stored;
  } catch (failure) {
    debugLog(describeFailure(failure));
  }
  return result;
}

/** Starts storing `unit` under `key` and completes without waiting for the write. Never rejects. */
export async function setMeasurementUnitInSharedPreferences(key: string, unit: string): Promise<void> {
  try {
    const store = await obtainPreferenceStore();
    // Not awaited, but caught: a write that fails later must not surface as an unhandled rejection.
    store.startWrite(key, unit).catch((failure: unknown) => debugLog(describeFailure(failure)));
  } catch (failure) {
    debugLog(describeFailure(failure));
  }
}
