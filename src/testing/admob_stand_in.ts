// A stand-in for the AdMob plugin's JavaScript side, for tests: it records every call and lets
// the test fire the plugin's banner events. Tests mock the plugin module with `admobStandIn`.

import { declareTestDouble } from "./test_double";

declareTestDouble("kalvoro test double: admob_stand_in");

export const plugin = (() => {
  const calls: [string, unknown?][] = [];
  const listeners = new Map<string, (data: unknown) => void>();
  const state = { initializeError: undefined as Error | undefined };
  const AdMob = {
    async initialize() {
      calls.push(["initialize"]);
      if (state.initializeError) throw state.initializeError;
    },
    async showBanner(options: unknown) {
      calls.push(["showBanner", options]);
    },
    async removeBanner() {
      calls.push(["removeBanner"]);
    },
    async hideBanner() {
      calls.push(["hideBanner"]);
    },
    async resumeBanner() {
      calls.push(["resumeBanner"]);
    },
    async addListener(event: string, listener: (data: unknown) => void) {
      listeners.set(event, listener);
      return { remove: async () => listeners.delete(event) };
    },
  };
  const emit = (event: string, data: unknown = {}) => listeners.get(event)?.(data);
  const reset = () => {
    calls.length = 0;
    listeners.clear();
    state.initializeError = undefined;
  };
  return { calls, listeners, state, AdMob, emit, reset };
})();

export const admobStandIn = {
  AdMob: plugin.AdMob,
  BannerAdSize: {
    BANNER: "BANNER",
    FULL_BANNER: "FULL_BANNER",
    LARGE_BANNER: "LARGE_BANNER",
    MEDIUM_RECTANGLE: "MEDIUM_RECTANGLE",
    LEADERBOARD: "LEADERBOARD",
    ADAPTIVE_BANNER: "ADAPTIVE_BANNER",
  },
  BannerAdPosition: { TOP_CENTER: "TOP_CENTER", CENTER: "CENTER", BOTTOM_CENTER: "BOTTOM_CENTER" },
  BannerAdPluginEvents: {
    SizeChanged: "bannerAdSizeChanged",
    Loaded: "bannerAdLoaded",
    FailedToLoad: "bannerAdFailedToLoad",
  },
};

export const sizeChanged = (width: number, height: number) =>
  plugin.emit("bannerAdSizeChanged", { width, height });
export const loaded = () => plugin.emit("bannerAdLoaded");
export const failedToLoad = (message = "No fill.") =>
  plugin.emit("bannerAdFailedToLoad", { code: 3, message });

/** Waits until queued plugin calls (and an overlay's wait for the page to settle) are done. */
export async function flush(): Promise<void> {
  // The service fetches the plugin on first use; on a busy machine that outlasts a few frames.
  await import("@capacitor-community/admob");
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
