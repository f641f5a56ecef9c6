// The app's own view of the mobile ads service: only the operations the screens use.
// Implementations: none on platforms without the service (here), native over the AdMob plugin
// (ads_native.ts, loaded only on Android and iOS), and a scriptable fake for tests (ads_fake.ts).

import { isAndroidOrIos } from "./platform";

/** A banner size in whole logical pixels. `adaptive` marks an anchored adaptive size. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
  readonly adaptive?: boolean;
}

export type AdOrientation = "portrait" | "landscape";

/** An ad request. The app only ever sends the default one: no keywords, no content address, no targeting. */
export type AdRequest = Readonly<Record<string, never>>;

export function defaultAdRequest(): AdRequest {
  return Object.freeze({});
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/**
 * Per load exactly one of these is called, later and on the page's thread. A released ad gets no
 * further calls.
 */
export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  /** The size asked for; once loaded, the size the service reports for the shown banner. */
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  /** Starts loading and returns at once. */
  load(): void;
  /** Releases the ad; what it showed goes away and its listener is not called any more. */
  dispose(): void;
}

/** Shows one banner ad. The element is made when first read, so holding a view costs no DOM. */
export class AdView {
  private _element: HTMLElement | undefined;

  constructor(
    readonly ad: BannerAd,
    private readonly _render: (ad: BannerAd) => HTMLElement,
  ) {}

  get element(): HTMLElement {
    this._element ??= this._render(this.ad);
    return this._element;
  }

  /** The element if it was ever made, without making it. */
  get elementIfMade(): HTMLElement | undefined {
    return this._element;
  }
}

export interface AdsService {
  /** The anchored adaptive banner size for an orientation and a whole-pixel width, or null. */
  getAnchoredAdaptiveBannerAdSize(orientation: AdOrientation, width: number): Promise<AdSize | null>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  createAdView(ad: BannerAd): AdView;
}

/** Runs `callback` after the page's current task, in order with other deliveries. */
export function deliverLater(callback: () => void): void {
  queueMicrotask(callback);
}

/** The ads code's one-shot timer; returns its cancel. */
export function scheduleAdTimer(delayMs: number, callback: () => void): () => void {
  const id = setTimeout(callback, delayMs);
  return () => clearTimeout(id);
}

/** The area of an ad view, as large as the ad; a native banner is overlaid on it. */
export function adViewElement(ad: BannerAd): HTMLElement {
  const element = document.createElement("div");
  element.className = "ad-view";
  element.dataset.adUnitId = ad.adUnitId;
  element.style.setProperty("width", `${Math.trunc(ad.size.width)}px`);
  element.style.setProperty("height", `${Math.trunc(ad.size.height)}px`);
  return element;
}

/** What every banner ad holds: the options it was made with, and its size, which a load may change. */
export abstract class BannerAdBase implements BannerAd {
  protected _size: AdSize;

  constructor(protected readonly _options: BannerAdOptions) {
    this._size = _options.size;
  }

  get adUnitId(): string {
    return this._options.adUnitId;
  }
  get size(): AdSize {
    return this._size;
  }
  get request(): AdRequest {
    return this._options.request;
  }
  get listener(): BannerAdListener {
    return this._options.listener;
  }

  abstract load(): void;
  abstract dispose(): void;
}

class UnavailableBannerAd extends BannerAdBase {
  private _disposed = false;

  load(): void {
    deliverLater(() => {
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
    return new AdView(ad, adViewElement);
  }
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

/** Puts `service` in place of the platform's own; tests install their fake before anything reads it. */
export function installAdsService(service: AdsService): void {
  _service = service;
}
