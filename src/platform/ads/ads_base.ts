// What the ads services share: the banner's options and size, and an ad view that makes its
// element only when first shown.

import type {
  AdRequest,
  AdSize,
  AdView,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
} from "./ads_definitions";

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

/** The area of an ad view, as large as the ad; a native banner is overlaid on it. */
export function adViewElement(ad: BannerAd): HTMLElement {
  const element = document.createElement("div");
  element.className = "ad-view";
  element.dataset.adUnitId = ad.adUnitId;
  element.style.setProperty("width", `${Math.trunc(ad.size.width)}px`);
  element.style.setProperty("height", `${Math.trunc(ad.size.height)}px`);
  return element;
}

export class LazyAdView implements AdView {
  private _element: HTMLElement | undefined;

  constructor(
    readonly ad: BannerAd,
    private readonly _render: (ad: BannerAd) => HTMLElement = adViewElement,
  ) {}

  get element(): HTMLElement {
    this._element ??= this._render(this.ad);
    return this._element;
  }

  get elementIfMade(): HTMLElement | undefined {
    return this._element;
  }
}
