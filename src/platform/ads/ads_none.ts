import { BannerAdBase, LazyAdView } from "./ads_base";
import type { AdOrientation, AdSize, AdsService, AdView, BannerAd, BannerAdOptions } from "./ads_definitions";

class UnavailableBannerAd extends BannerAdBase {
  private _disposed = false;

  load(): void {
    queueMicrotask(() => {
      if (this._disposed) return;
      this.listener.onAdFailedToLoad?.(this, {
        code: -1,
        message: "The ads service is not available on this platform.",
      });
    });
  }

  dispose(): void {
    this._disposed = true;
  }
}

/**
 * The web, desktop and every platform without an ads service: loads fail like on an offline
 * device. The adaptive size query answers null, since there is no service to ask.
 */
export class NoAdsService implements AdsService {
  getAnchoredAdaptiveBannerAdSize(_orientation: AdOrientation, _width: number): Promise<AdSize | null> {
    return Promise.resolve(null);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new UnavailableBannerAd(options);
  }

  createAdView(ad: BannerAd): AdView {
    return new LazyAdView(ad);
  }
}
