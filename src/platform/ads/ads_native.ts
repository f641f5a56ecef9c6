import type {
  AdMobBannerSize,
  AdMobError,
  BannerAdOptions as PluginBannerOptions,
} from "@capacitor-community/admob";
import { debugLog } from "../debug_log";
import { BannerAdBase, LazyAdView } from "./ads_base";
import type {
  AdError,
  AdOrientation,
  AdSize,
  AdsService,
  AdView,
  BannerAd,
  BannerAdOptions,
} from "./ads_definitions";

type AdMobModule = typeof import("@capacitor-community/admob");

/*
 * How the app's banners map onto the AdMob plugin, which shows ONE native banner at a time,
 * overlaid on the web view at the top, centre or bottom, and reports its size with an event:
 *
 * - An anchored adaptive banner (the home slot) is the plugin's ADAPTIVE_BANNER at the bottom,
 *   margin 0. Its load is answered by the plugin's Loaded / FailedToLoad events; the size that
 *   SizeChanged reports becomes the ad's size, so the slot reserves exactly that much space.
 *   Limit: the plugin takes the current orientation and the full screen width itself; the
 *   width and orientation passed to the size query only shape our first estimate.
 * - A fixed-size banner whose view is on the page (the result sheet's 300 × 250) is shown as
 *   that size at the bottom, its margin measured so that it covers the view's box. It takes the
 *   one native banner from the home banner, which comes back (shown again) when it is released.
 *   Limits: the position is measured once, after the sheet's slide-up; the native banner does
 *   not follow the box if the sheet is dragged or scrolls, and it is not clipped by the page.
 *   Android 15+ and iOS add the system's bottom inset to the margin, so the inset is subtracted.
 * - A fixed-size banner whose view is not on the page (the pre-loader's) cannot be loaded
 *   off-screen by the plugin: its load fails at once, marked permanent, with a message that
 *   says so. Nothing reaches the ads service and no banner pops up over the screen; the
 *   pre-loader stops asking. (The slot only asks for a fixed 320 × 50 when the size query
 *   answers null, which here happens only for a width of 0.)
 * - Two loads of home banners at once: the later one replaces the earlier one on the plugin, so
 *   the earlier one fails ("replaced"). A home banner asked for while the sheet's banner is up
 *   waits, and is shown when the sheet's banner goes. A home banner that had loaded and fails
 *   when it is shown again is reported as failed, so the slot collapses and tries again.
 * - The plugin is initialised once, before the first banner is shown.
 */

type State = "new" | "queued" | "loading" | "waiting" | "loaded" | "failed";

const _replaced: AdError = { code: -1, message: "Replaced by a newer banner request." };
const _offScreen: AdError = {
  code: -1,
  message:
    "The native banner shows one ad at a time, on screen: a banner without a view on the page is not loaded.",
  permanent: true,
};

/** Fixed sizes the plugin offers, by "width×height". */
const _fixedSizes: Readonly<Record<string, keyof AdMobModule["BannerAdSize"]>> = {
  "300x250": "MEDIUM_RECTANGLE",
  "320x50": "BANNER",
  "320x100": "LARGE_BANNER",
  "468x60": "FULL_BANNER",
  "728x90": "LEADERBOARD",
};

class NativeBannerAd extends BannerAdBase {
  state: State = "new";
  disposed = false;
  view: AdView | undefined;

  constructor(
    private readonly _service: NativeAdsService,
    options: BannerAdOptions,
  ) {
    super(options);
  }

  reportSize(size: AdSize): void {
    this._size = { ...size, adaptive: this._options.size.adaptive };
  }

  load(): void {
    this._service.load(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._service.dispose(this);
  }

  succeed(): void {
    this.state = "loaded";
    queueMicrotask(() => {
      if (!this.disposed) this.listener.onAdLoaded?.(this);
    });
  }

  fail(error: AdError): void {
    this.state = "failed";
    queueMicrotask(() => {
      if (!this.disposed) this.listener.onAdFailedToLoad?.(this, error);
    });
  }
}

function pluginError(error: unknown): AdError {
  const message = error instanceof Error ? error.message : String(error);
  return { code: -1, message: message || "The ads service refused the banner." };
}

/** The animations of the element and its ancestors, through every shadow root up to the document. */
function animationsMoving(element: Element): Animation[] {
  const moving: Animation[] = [];
  for (let node: Element = element; ; ) {
    const root = node.getRootNode() as Document | ShadowRoot;
    for (const animation of root.getAnimations?.() ?? []) {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (target instanceof Element && target.contains(node)) moving.push(animation);
    }
    if (!(root instanceof ShadowRoot)) return moving;
    node = root.host;
  }
}

/** The element's box once it has stopped moving (the sheet slides up first), or after a second at most. */
async function settledRect(element: HTMLElement): Promise<DOMRect> {
  const frame = () =>
    new Promise<void>((resolve) => {
      // A hidden page paints no frames; the timeout keeps the queue moving.
      const timer = setTimeout(resolve, 100);
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  const deadline = performance.now() + 1000;
  // Reading the box brings the styles up to date, so the animations that move it (the slide-up)
  // exist by now. Wait those out first: on a busy device frames come late, and two timeouts in a
  // row would look like a box that has stopped before it started moving.
  let last = element.getBoundingClientRect();
  const moving = animationsMoving(element);
  if (moving.length > 0) {
    await Promise.race([
      Promise.all(moving.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, Math.max(0, deadline - performance.now()))),
    ]);
    last = element.getBoundingClientRect();
  }
  for (let still = 0; still < 2 && performance.now() < deadline; ) {
    await frame();
    const now = element.getBoundingClientRect();
    still = now.top === last.top && now.left === last.left ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** The system's bottom inset, which the plugin adds to a bottom margin by itself. */
function safeAreaBottom(): number {
  const probe = document.createElement("div");
  probe.style.setProperty("position", "fixed");
  probe.style.setProperty("visibility", "hidden");
  probe.style.setProperty("padding-bottom", "env(safe-area-inset-bottom)");
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** The bottom margin that puts a bottom-anchored banner over a box with this bottom edge. */
function marginBelow(bottom: number): number {
  return Math.max(0, Math.round(window.innerHeight - bottom - safeAreaBottom()));
}

export class NativeAdsService implements AdsService {
  private _module: Promise<AdMobModule> | undefined;
  private _queue: Promise<void> = Promise.resolve();
  /** The ad whose banner the plugin holds now (loading or shown). */
  private _shown: NativeBannerAd | null = null;
  /** The latest anchored banner: shown, loading, or waiting for the sheet's banner to go. */
  private _home: NativeBannerAd | null = null;
  /** The fixed-size banner shown over its view, while there is one. */
  private _overlay: NativeBannerAd | null = null;

  constructor(
    private readonly _import: () => Promise<AdMobModule> = () => import("@capacitor-community/admob"),
  ) {}

  getAnchoredAdaptiveBannerAdSize(orientation: AdOrientation, width: number): Promise<AdSize | null> {
    if (!(width > 0)) return Promise.resolve(null);
    // A first estimate, from the service's rule (about the shape of 320 × 50, at least 50 high, at
    // most 90 or 15% of the screen's height); the plugin reports the real size once loaded.
    const sides = [window.innerWidth, window.innerHeight];
    const screenHeight = orientation === "portrait" ? Math.max(...sides) : Math.min(...sides);
    const tallest = Math.min(90, Math.floor(screenHeight * 0.15));
    const height = Math.max(50, Math.min(tallest, Math.round(width / 6.4)));
    return Promise.resolve({ width, height, adaptive: true });
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new NativeBannerAd(this, options);
  }

  createAdView(ad: BannerAd): AdView {
    const view = new LazyAdView(ad);
    if (ad instanceof NativeBannerAd) ad.view = view;
    return view;
  }

  load(ad: NativeBannerAd): void {
    if (ad.disposed || ad.state !== "new") return;
    ad.state = "queued";
    if (ad.size.adaptive) {
      const previous = this._home;
      if (previous && previous !== ad && ["queued", "loading", "waiting"].includes(previous.state)) {
        previous.fail(_replaced);
      }
      this._home = ad;
      this._enqueue(ad, (admob) => this._showHome(admob, ad));
    } else {
      this._enqueue(ad, (admob) => this._showOverlay(admob, ad));
    }
  }

  dispose(ad: NativeBannerAd): void {
    if (ad === this._home) this._home = null;
    const wasOverlay = ad === this._overlay;
    if (wasOverlay) this._overlay = null;
    if (this._module === undefined) return;
    this._enqueue(null, async (admob) => {
      if (this._shown === ad) await this._remove(admob);
      const home = this._home;
      if (wasOverlay && !this._overlay && home && !home.disposed && home.state !== "failed") {
        await this._showNow(admob, home, this._homeOptions(admob, home));
      }
    });
  }

  /** Runs `step` after the steps before it, once the plugin is ready; a failed start fails `ad`. */
  private _enqueue(ad: NativeBannerAd | null, step: (admob: AdMobModule) => Promise<void>): void {
    this._queue = this._queue
      .then(() => this._ready())
      .then(step, (error: unknown) => {
        if (ad && !ad.disposed && ad.state !== "failed") ad.fail(pluginError(error));
      })
      .catch((error: unknown) => debugLog(`ads: ${pluginError(error).message}`));
  }

  private _ready(): Promise<AdMobModule> {
    if (this._module) return this._module;
    const module = (async () => {
      const admob = await this._import();
      await admob.AdMob.initialize();
      const events = admob.BannerAdPluginEvents;
      await Promise.all([
        admob.AdMob.addListener(events.SizeChanged, (size: AdMobBannerSize) => this._onSizeChanged(size)),
        admob.AdMob.addListener(events.Loaded, () => this._onLoaded()),
        admob.AdMob.addListener(events.FailedToLoad, (error: AdMobError) => this._onFailedToLoad(error)),
      ]);
      return admob;
    })();
    this._module = module;
    // A start that failed is tried again by the next banner.
    module.catch(() => {
      if (this._module === module) this._module = undefined;
    });
    return module;
  }

  private _homeOptions(admob: AdMobModule, ad: NativeBannerAd): PluginBannerOptions {
    return {
      adId: ad.adUnitId,
      adSize: admob.BannerAdSize.ADAPTIVE_BANNER,
      position: admob.BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    };
  }

  private async _showHome(admob: AdMobModule, ad: NativeBannerAd): Promise<void> {
    if (ad.disposed || ad.state === "failed" || ad !== this._home) return;
    if (this._overlay) {
      ad.state = "waiting";
      return;
    }
    await this._showNow(admob, ad, this._homeOptions(admob, ad));
  }

  private async _showOverlay(admob: AdMobModule, ad: NativeBannerAd): Promise<void> {
    if (ad.disposed) return;
    const element = ad.view?.elementIfMade;
    if (!element?.isConnected) {
      ad.fail(_offScreen);
      return;
    }
    const rect = await settledRect(element);
    if (ad.disposed) return;
    const adSize = _fixedSizes[`${ad.size.width}x${ad.size.height}`];
    if (adSize === undefined) {
      ad.fail({
        code: -1,
        message: `The native banner has no ${ad.size.width}x${ad.size.height} size.`,
        permanent: true,
      });
      return;
    }
    const previous = this._overlay;
    if (previous && previous !== ad && previous.state !== "loaded") previous.fail(_replaced);
    this._overlay = ad;
    await this._showNow(admob, ad, {
      adId: ad.adUnitId,
      adSize: admob.BannerAdSize[adSize],
      position: admob.BannerAdPosition.BOTTOM_CENTER,
      margin: marginBelow(rect.bottom),
    });
  }

  /** Takes the one native banner for `ad`. */
  private async _showNow(
    admob: AdMobModule,
    ad: NativeBannerAd,
    options: PluginBannerOptions,
  ): Promise<void> {
    if (ad.disposed) return;
    await this._remove(admob);
    this._shown = ad;
    // An ad that had loaded keeps that state: it is being shown again, not loaded for the first time.
    if (ad.state !== "loaded") ad.state = "loading";
    try {
      await admob.AdMob.showBanner(options);
    } catch (error) {
      if (this._shown === ad) this._shown = null;
      // The state may have moved on while the call was out.
      if ((ad.state as State) !== "failed") ad.fail(pluginError(error));
    }
  }

  /** Removes the native banner, if the plugin holds one; a home banner that was still loading waits. */
  private async _remove(admob: AdMobModule): Promise<void> {
    const shown = this._shown;
    if (!shown) return;
    this._shown = null;
    if (shown.state === "loading") {
      if (shown === this._home) shown.state = "waiting";
      else shown.fail(_replaced);
    }
    try {
      await admob.AdMob.removeBanner();
    } catch {
      // Nothing was left to remove.
    }
  }

  private _onSizeChanged(size: AdMobBannerSize): void {
    // Hidden, removed and failed banners report 0 × 0; the ad keeps the size it was shown at.
    if (!(size.width > 0 && size.height > 0)) return;
    this._shown?.reportSize({ width: Math.ceil(size.width), height: Math.ceil(size.height) });
  }

  private _onLoaded(): void {
    const ad = this._shown;
    if (ad && !ad.disposed && ad.state === "loading") ad.succeed();
  }

  private _onFailedToLoad(error: AdMobError): void {
    const ad = this._shown;
    if (!ad) return;
    // The plugin has already destroyed its banner.
    this._shown = null;
    if (ad === this._home) this._home = null;
    if (!ad.disposed && (ad.state === "loading" || ad.state === "loaded")) {
      ad.fail({ code: error?.code ?? -1, message: error?.message || "The banner failed to load." });
    }
  }
}
