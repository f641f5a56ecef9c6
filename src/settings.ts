// Settings of the build: read once here from Vite environment variables, nowhere else.
// Defaults are safe for development: the ads service's published test ad units, and store
// addresses built from the package identifier and developer name below.

const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** The app's package identifier in the stores (also the Capacitor appId). */
export const appId = setting("VITE_APP_ID", "com.kalvoro.app");
/** The maker's developer name in the app store. */
export const developerName = setting("VITE_DEVELOPER_NAME", "Kalvoro");
/** The store's web host. */
export const storeHost = setting("VITE_STORE_HOST", "play.google.com");

export const moreAppsUrl = setting(
  "VITE_MORE_APPS_URL",
  `https://${storeHost}/store/apps/developer?id=${encodeURIComponent(developerName)}`,
);
export const rateUsUrl = setting(
  "VITE_RATE_US_URL",
  `https://${storeHost}/store/apps/details?id=${encodeURIComponent(appId)}`,
);

// Google's published test ad units: a development build never requests live ads.
export const mainPageAdUnitId = setting(
  "VITE_MAIN_PAGE_AD_UNIT_ID",
  "ca-app-pub-3940256099942544/9214589741",
);
export const mediumRectangleAdUnitId = setting(
  "VITE_MEDIUM_RECTANGLE_AD_UNIT_ID",
  "ca-app-pub-3940256099942544/6300978111",
);
