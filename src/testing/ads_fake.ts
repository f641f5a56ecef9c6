// A scriptable ads service for tests: each load is answered as the script says, and every request,
// size query and release is recorded.

import { BannerAdBase, LazyAdView } from "../platform/ads/ads_base";
import type {
  AdError,
  AdOrientation,
  AdSize,
  AdsService,
  AdView,
  BannerAd,
  BannerAdOptions,
} from "../platform/ads/ads_definitions";
import { declareTestDouble } from "./test_double";

declareTestDouble("kalvoro test double: ads_fake");

/** What one load does: load (with the requested size, or `size`), fail, or stay unanswered. */
export type FakeOutcome =
  | { readonly kind: "load"; readonly size?: AdSize }
  | { readonly kind: "fail"; readonly error?: AdError }
  | { readonly kind: "pending" };

export const loads: FakeOutcome = { kind: "load" };
export const fails: FakeOutcome = { kind: "fail" };
export const pending: FakeOutcome = { kind: "pending" };

export class FakeBannerAd extends BannerAdBase {
  loadCount = 0;
  disposed = false;

  constructor(
    private readonly _service: FakeAdsService,
    options: BannerAdOptions,
  ) {
    super(options);
  }

  load(): void {
    this.loadCount++;
    this._service.requests.push(this);
    this.answer(this._service.script(this));
  }

  /** Answers the load now, as `outcome` says (a test may answer a pending load later this way). */
  answer(outcome: FakeOutcome): void {
    if (outcome.kind === "pending") return;
    queueMicrotask(() => {
      if (this.disposed) return;
      if (outcome.kind === "load") {
        if (outcome.size) this._size = outcome.size;
        this.listener.onAdLoaded?.(this);
      } else {
        this.listener.onAdFailedToLoad?.(this, outcome.error ?? { code: 2, message: "No network." });
      }
    });
  }

  dispose(): void {
    if (!this.disposed) this._service.disposals++;
    this.disposed = true;
  }
}

export class FakeAdsService implements AdsService {
  /** The answer to the adaptive size query. */
  adaptiveSize: AdSize | null = null;
  /** Decides each load when it starts. */
  script: (ad: FakeBannerAd) => FakeOutcome = () => pending;
  /** Every load started, in order (an ad loaded twice is here twice). */
  readonly requests: FakeBannerAd[] = [];
  readonly sizeQueries: { orientation: AdOrientation; width: number }[] = [];
  readonly ads: FakeBannerAd[] = [];
  disposals = 0;

  getAnchoredAdaptiveBannerAdSize(orientation: AdOrientation, width: number): Promise<AdSize | null> {
    this.sizeQueries.push({ orientation, width });
    return Promise.resolve(this.adaptiveSize);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = new FakeBannerAd(this, options);
    this.ads.push(ad);
    return ad;
  }

  createAdView(ad: BannerAd): AdView {
    return new LazyAdView(ad, (shown) => {
      const element = document.createElement("div");
      element.className = "fake-ad";
      element.dataset.adUnitId = shown.adUnitId;
      element.textContent = `ad ${shown.size.width}x${shown.size.height}`;
      return element;
    });
  }

  /** Makes every further load answer `outcome`. */
  always(outcome: FakeOutcome): this {
    this.script = () => outcome;
    return this;
  }

  /** Answers loads in turn from `outcomes`, then leaves the rest pending. */
  inTurn(...outcomes: FakeOutcome[]): this {
    const queue = [...outcomes];
    this.script = () => queue.shift() ?? pending;
    return this;
  }
}
