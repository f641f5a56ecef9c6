import { debugLog } from "./debug_log";
import { fireAndForget } from "./fire_and_forget";
import { isAndroidOrIos } from "./platform";

/** The part of `navigator.serviceWorker` this module needs. */
export interface ServiceWorkerHost {
  register(scriptUrl: string, options: { scope: string }): Promise<unknown>;
}

/**
 * Makes the web app work offline and installable: registers the service worker that the
 * production build writes (sw.js, precaching every file of the build). Not inside the native
 * apps, which ship their files (and iOS's web view refuses workers on its app scheme), nor in
 * development, which has no sw.js. Registration waits for the page to load so it does not
 * compete with start-up.
 */
export function registerServiceWorker(
  // Missing outside secure contexts (plain http from another machine).
  host: ServiceWorkerHost | null = (typeof navigator !== "undefined" && navigator.serviceWorker) || null,
  options: { production: boolean; native: boolean; base: string } = {
    production: import.meta.env.PROD,
    native: isAndroidOrIos(),
    base: import.meta.env.BASE_URL,
  },
): void {
  if (!host || !options.production || options.native) return;
  const register = () =>
    fireAndForget(
      () => host.register(`${options.base}sw.js`, { scope: options.base }),
      (error) => debugLog(`Service worker not registered: ${error}`),
    );
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
