/** The persistent store of string preferences. */
export interface PreferenceStore {
  /** The text stored under `key`, or null when nothing is stored. */
  read(key: string): Promise<string | null>;
  /** Starts writing `value` under `key`; the returned promise settles when the write has finished. */
  startWrite(key: string, value: string): Promise<void>;
}

/**
 * Obtains the Capacitor-backed store (default group, so on the web each entry is
 * `localStorage["CapacitorStorage." + key]`). The plugin is loaded here rather than at import time,
 * so that importing this module touches nothing browser-only.
 */
export async function obtainPreferenceStore(): Promise<PreferenceStore> {
  const { Preferences } = await import("@capacitor/preferences");
  // The plugin is a proxy that answers every property, `then` included, so it is never handed
  // through a promise itself: only this plain wrapper is.
  return {
    async read(key) {
      const { value } = await Preferences.get({ key });
      return value;
    },
    startWrite(key, value) {
      return Preferences.set({ key, value });
    },
  };
}
