import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { failedToLoad, flush, loaded, plugin, sizeChanged } from "../../testing/admob_stand_in";
import { type AdError, type AdSize, type BannerAd, defaultAdRequest } from "./ads";
import { NativeAdsService } from "./ads_native";

vi.mock(
  "@capacitor-community/admob",
  async () => (await import("../../testing/admob_stand_in")).admobStandIn,
);

interface Recorded {
  ad: BannerAd;
  events: string[];
  errors: AdError[];
}

function makeAd(service: NativeAdsService, adUnitId: string, size: AdSize): Recorded {
  const events: string[] = [];
  const errors: AdError[] = [];
  const ad = service.createBannerAd({
    adUnitId,
    size,
    request: defaultAdRequest(),
    listener: {
      onAdLoaded: () => events.push("loaded"),
      onAdFailedToLoad: (_ad, error) => {
        events.push("failed");
        errors.push(error);
      },
    },
  });
  return { ad, events, errors };
}

async function homeAd(service: NativeAdsService, adUnitId = "home-unit"): Promise<Recorded> {
  const size = await service.getAnchoredAdaptiveBannerAdSize("portrait", 412);
  if (!size) throw new Error("no adaptive size");
  return makeAd(service, adUnitId, size);
}

/** A 300 × 250 box whose bottom edge is `bottom` pixels above the bottom of the viewport. */
function sheetBox(bottom: number): HTMLElement {
  const box = document.createElement("div");
  for (const [name, value] of [
    ["position", "fixed"],
    ["left", "calc(50% - 150px)"],
    ["bottom", `${bottom}px`],
    ["width", "300px"],
    ["height", "250px"],
  ]) {
    box.style.setProperty(name, value);
  }
  document.body.append(box);
  return box;
}

const homeOptions = (adId = "home-unit") => ({
  adId,
  adSize: "ADAPTIVE_BANNER",
  position: "BOTTOM_CENTER",
  margin: 0,
});

let service: NativeAdsService;

beforeEach(() => {
  plugin.reset();
  service = new NativeAdsService();
});

afterEach(() => {
  document.body.replaceChildren();
});

/** Shows a home banner and lets it load at 412 × 64. */
async function loadedHome(): Promise<Recorded> {
  const home = await homeAd(service);
  home.ad.load();
  await flush();
  sizeChanged(412, 64);
  loaded();
  await flush();
  return home;
}

describe("the native banner over the AdMob plugin", () => {
  test("the home banner: initialise once, then the adaptive banner at the bottom, answered once with the reported size", async () => {
    const home = await homeAd(service);
    expect(home.ad.size).toMatchObject({ width: 412, adaptive: true });
    home.ad.load();
    await flush();
    expect(plugin.calls).toEqual([["initialize"], ["showBanner", homeOptions()]]);
    expect(home.events).toEqual([]);
    sizeChanged(411.5, 64.2);
    loaded();
    await flush();
    expect(home.events).toEqual(["loaded"]);
    expect([home.ad.size.width, home.ad.size.height]).toEqual([412, 65]);

    // A second banner does not initialise again; it takes the one native banner.
    const next = await homeAd(service, "home-unit");
    next.ad.load();
    await flush();
    expect(plugin.calls.slice(2)).toEqual([["removeBanner"], ["showBanner", homeOptions()]]);
    expect(plugin.calls.filter(([name]) => name === "initialize")).toHaveLength(1);
  });

  test("a failure event fails the banner being shown, once", async () => {
    const home = await homeAd(service);
    home.ad.load();
    await flush();
    sizeChanged(0, 0);
    failedToLoad("No fill.");
    failedToLoad("again");
    await flush();
    expect(home.events).toEqual(["failed"]);
    expect(home.errors[0]?.message).toBe("No fill.");
  });

  test("the sheet's 300 × 250 banner covers its box while open; the home banner comes back after", async () => {
    const home = await loadedHome();
    plugin.calls.length = 0;

    const sheet = makeAd(service, "rect-unit", { width: 300, height: 250 });
    sheet.ad.load();
    sheetBox(40).append(service.createAdView(sheet.ad).element);
    await flush();
    expect(plugin.calls).toEqual([
      ["removeBanner"],
      [
        "showBanner",
        { adId: "rect-unit", adSize: "MEDIUM_RECTANGLE", position: "BOTTOM_CENTER", margin: 40 },
      ],
    ]);
    sizeChanged(300, 250);
    loaded();
    await flush();
    expect(sheet.events).toEqual(["loaded"]);

    plugin.calls.length = 0;
    sheet.ad.dispose();
    await flush();
    expect(plugin.calls).toEqual([["removeBanner"], ["showBanner", homeOptions()]]);
    sizeChanged(412, 64);
    loaded();
    await flush();
    // Shown again, not loaded anew: the slot hears nothing more.
    expect(home.events).toEqual(["loaded"]);
    expect(sheet.events).toEqual(["loaded"]);
  });

  test("a home banner that fails when it comes back after the sheet is reported as failed", async () => {
    const home = await loadedHome();
    const sheet = makeAd(service, "rect-unit", { width: 300, height: 250 });
    sheet.ad.load();
    sheetBox(0).append(service.createAdView(sheet.ad).element);
    await flush();
    sheet.ad.dispose();
    await flush();
    failedToLoad("Offline.");
    await flush();
    expect(home.events).toEqual(["loaded", "failed"]);
  });

  test("a home banner asked for while the sheet is open waits for it to close", async () => {
    const sheet = makeAd(service, "rect-unit", { width: 300, height: 250 });
    sheet.ad.load();
    sheetBox(0).append(service.createAdView(sheet.ad).element);
    await flush();
    const home = await homeAd(service);
    home.ad.load();
    await flush();
    expect(plugin.calls.filter(([name]) => name === "showBanner")).toHaveLength(1);
    sheet.ad.dispose();
    await flush();
    expect(plugin.calls.slice(-2)).toEqual([["removeBanner"], ["showBanner", homeOptions()]]);
    loaded();
    await flush();
    expect(home.events).toEqual(["loaded"]);
  });

  test("a 300 × 250 banner without a view on the page (the pre-loader's) fails without showing anything", async () => {
    const home = await loadedHome();
    const calls = plugin.calls.length;
    const preload = makeAd(service, "rect-unit", { width: 300, height: 250 });
    preload.ad.load();
    service.createAdView(preload.ad);
    await flush();
    expect(preload.events).toEqual(["failed"]);
    expect(preload.errors[0]).toMatchObject({
      message: expect.stringMatching(/one ad at a time/),
      permanent: true,
    });
    expect(plugin.calls.length).toBe(calls);
    expect(home.events).toEqual(["loaded"]);
  });

  test("of two home loads at once the earlier fails as replaced and the later is shown", async () => {
    const first = await homeAd(service);
    const second = await homeAd(service);
    first.ad.load();
    second.ad.load();
    await flush();
    expect(first.events).toEqual(["failed"]);
    expect(first.errors[0]?.message).toMatch(/Replaced/);
    // Another request may well succeed: the refusal is not for good.
    expect(first.errors[0]?.permanent).toBeFalsy();
    loaded();
    await flush();
    expect(second.events).toEqual(["loaded"]);
  });

  test("releasing the shown home banner removes it; a released ad hears nothing", async () => {
    const home = await homeAd(service);
    home.ad.load();
    await flush();
    home.ad.dispose();
    await flush();
    expect(plugin.calls.at(-1)).toEqual(["removeBanner"]);
    loaded();
    await flush();
    expect(home.events).toEqual([]);
  });

  test("a failed start fails the load; the next load starts the plugin again", async () => {
    plugin.state.initializeError = new Error("No app id.");
    const first = await homeAd(service);
    first.ad.load();
    await flush();
    expect(first.events).toEqual(["failed"]);
    expect(first.errors[0]?.message).toBe("No app id.");
    plugin.state.initializeError = undefined;
    const second = await homeAd(service);
    second.ad.load();
    await flush();
    expect(plugin.calls).toEqual([["initialize"], ["initialize"], ["showBanner", homeOptions()]]);
  });

  test.each([
    [412, "portrait", 64],
    [320, "portrait", 50],
    [800, "portrait", 90],
    [915, "landscape", 61],
    [412, "landscape", 61],
  ] as const)(
    "adaptive size estimate on a 412 × 915 screen, width %i %s: height %i",
    async (width, orientation, height) => {
      await page.viewport(412, 915);
      expect(await service.getAnchoredAdaptiveBannerAdSize(orientation, width)).toEqual({
        width,
        height,
        adaptive: true,
      });
    },
  );
});
