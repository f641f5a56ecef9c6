// The ads service of this platform, chosen once: the native one over the AdMob plugin on Android
// and iOS (fetched only there), else none.

import { isAndroidOrIos } from "../platform";
import type { AdRequest, AdsService } from "./ads_definitions";
import { NoAdsService } from "./ads_none";

export type * from "./ads_definitions";

export function defaultAdRequest(): AdRequest {
  return Object.freeze({});
}

let _service: AdsService | undefined;

/**
 * On Android and iOS, fetches the AdMob mapping and makes it this platform's service; elsewhere it
 * does nothing, so the web bundle never carries it. Start-up waits for it before the first ad is
 * asked for. If the mapping cannot be loaded the app goes on without ads.
 */
export async function prepareAdsService(): Promise<void> {
  if (_service || !isAndroidOrIos()) return;
  try {
    const { NativeAdsService } = await import("./ads_native");
    _service ??= new NativeAdsService();
  } catch {
    // No ads, like a device without the service.
  }
}

/** The ads service of this platform: the one prepared at start-up, else none. */
export function getAdsService(): AdsService {
  _service ??= new NoAdsService();
  return _service;
}

/** False where no ads service exists (the web, desktop): no ad can ever arrive there. */
export function hasAdsService(): boolean {
  return !(getAdsService() instanceof NoAdsService);
}

/** Puts `service` in place of the platform's own; tests install theirs before anything reads it. */
export function installAdsService(service: AdsService): void {
  _service = service;
}
