import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AdError, AdsService } from "../platform/ads/ads";
import { plugin } from "../testing/admob_stand_in";
import { FakeAdsService, type FakeOutcome, fails, loads, pending } from "../testing/ads_fake";

vi.mock("@capacitor-community/admob", async () => (await import("../testing/admob_stand_in")).admobStandIn);

/** A fresh AdHelper class (its singleton starts unset) wired to a fresh service, the fake by default. */
async function freshHelper<S extends AdsService = FakeAdsService>(
  configure: (fake: FakeAdsService) => void,
  service: (fake: FakeAdsService) => S | Promise<S> = (fake) => fake as unknown as S,
) {
  vi.resetModules();
  const ads = await import("../platform/ads/ads");
  const fake = new FakeAdsService();
  configure(fake);
  const installed = await service(fake);
  ads.installAdsService(installed);
  const { AdHelper } = await import("./ad_helper");
  const { mediumRectangleAdUnitId } = await import("../settings");
  return { AdHelper, fake, installed, mediumRectangleAdUnitId };
}

const refusedForGood: AdError = { code: -1, message: "Never on this platform.", permanent: true };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AdHelper", () => {
  test("the first read sends one 300 by 250 request for the medium-rectangle unit; a second read starts nothing", async () => {
    const { AdHelper, fake, mediumRectangleAdUnitId } = await freshHelper((f) => f.always(pending));
    const first = AdHelper.instance;
    expect(fake.requests).toHaveLength(1);
    const [ad] = fake.requests;
    expect([ad?.adUnitId, ad?.size.width, ad?.size.height]).toEqual([mediumRectangleAdUnitId, 300, 250]);
    expect(ad?.request).toEqual({});
    // The view of the requested ad is there before any answer.
    expect(first.adViews.map((view) => view.ad)).toEqual([ad]);

    expect(AdHelper.instance).toBe(first);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.requests).toHaveLength(1);
    expect(first.retryDelay).toBe(10_000);
  });

  test("a load that succeeds leaves two views of the same ad and no further requests", async () => {
    const { AdHelper, fake } = await freshHelper((f) => f.always(loads));
    const helper = AdHelper.instance;
    await vi.advanceTimersByTimeAsync(0);
    expect(helper.adViews).toHaveLength(2);
    expect(helper.adViews[0]?.ad).toBe(helper.adViews[1]?.ad);
    expect(helper.adViews[0]).not.toBe(helper.adViews[1]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fake.requests).toHaveLength(1);
    expect(fake.disposals).toBe(0);
  });

  test("after a failure the next request goes out 10 s later, not earlier", async () => {
    const { AdHelper, fake } = await freshHelper((f) => f.always(fails));
    AdHelper.instance;
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(2);
  });

  test("an hour of failures: 360 requests, each failed ad released, adViews stays at one entry", async () => {
    const { AdHelper, fake } = await freshHelper((f) => f.always(fails));
    const helper = AdHelper.instance;
    let longest = helper.adViews.length;
    // One request at 0 s, then one every 10 s: within the first hour [0 s, 3600 s) that is 360.
    for (let elapsed = 0; elapsed < 3_599_999; elapsed += 10_000) {
      await vi.advanceTimersByTimeAsync(Math.min(10_000, 3_599_999 - elapsed));
      longest = Math.max(longest, helper.adViews.length);
    }
    expect(fake.requests).toHaveLength(360);
    expect(fake.disposals).toBe(360);
    expect(longest).toBe(1);
    // The request due at exactly 3600 s is the 361st.
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toHaveLength(361);
  });

  test("failures then a success: requests stop and only the loaded ad's two views remain", async () => {
    const { AdHelper, fake } = await freshHelper((f) => f.inTurn(fails, fails, fails, loads));
    const helper = AdHelper.instance;
    await vi.advanceTimersByTimeAsync(40_000);
    expect(fake.requests).toHaveLength(4);
    const loaded = fake.requests[3];
    expect(helper.adViews.map((view) => view.ad)).toEqual([loaded, loaded]);
    expect(fake.requests.slice(0, 3).every((ad) => ad.disposed)).toBe(true);
    expect(loaded?.disposed).toBe(false);
  });

  describe("a refusal for good ends the tries; failures that may pass keep the 10 s pace", () => {
    const cases: { name: string; outcome: FakeOutcome; requests: number; lines: number }[] = [
      { name: "refused for good", outcome: { kind: "fail", error: refusedForGood }, requests: 1, lines: 1 },
      { name: "no network", outcome: fails, requests: 360, lines: 0 },
      {
        name: "no fill, said to be passing",
        outcome: { kind: "fail", error: { code: 3, message: "No fill.", permanent: false } },
        requests: 360,
        lines: 0,
      },
    ];
    test.each(cases)("$name: $requests request(s) in an hour, $lines debug line(s)", async (c) => {
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      const { AdHelper, fake } = await freshHelper((f) => f.always(c.outcome));
      const helper = AdHelper.instance;
      await vi.advanceTimersByTimeAsync(3_599_999);
      expect(fake.requests).toHaveLength(c.requests);
      expect(debug).toHaveBeenCalledTimes(c.lines);
      if (c.lines > 0) expect(String(debug.mock.calls[0]?.[0])).toContain(refusedForGood.message);
      // Nothing is kept of the refused ad, and no timer is left behind to wake the device.
      if (c.requests === 1) {
        expect(helper.adViews).toEqual([]);
        expect(vi.getTimerCount()).toBe(0);
      }
      debug.mockRestore();
    });

    test("on the web, without an ads service: one request, one line, no timer", async () => {
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      const { AdHelper, installed } = await freshHelper(
        () => {},
        async () => new (await import("../platform/ads/ads_none")).NoAdsService(),
      );
      const created = vi.spyOn(installed, "createBannerAd");
      const helper = AdHelper.instance;
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(created).toHaveBeenCalledTimes(1);
      expect(debug).toHaveBeenCalledTimes(1);
      expect(String(debug.mock.calls[0]?.[0])).toMatch(/pre-loader stops.*not available on this platform/);
      expect(helper.adViews).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      debug.mockRestore();
    });

    test("on a phone, over the AdMob plugin: one request, one line, no timer, nothing shown", async () => {
      plugin.reset();
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      const { AdHelper, installed } = await freshHelper(
        () => {},
        async () => new (await import("../platform/ads/ads_native")).NativeAdsService(),
      );
      const created = vi.spyOn(installed, "createBannerAd");
      AdHelper.instance;
      await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(1));
      await vi.advanceTimersByTimeAsync(3_600_000);
      expect(created).toHaveBeenCalledTimes(1);
      expect(debug).toHaveBeenCalledTimes(1);
      expect(String(debug.mock.calls[0]?.[0])).toMatch(/pre-loader stops.*without a view on the page/);
      expect(vi.getTimerCount()).toBe(0);
      expect(plugin.calls.filter(([name]) => name === "showBanner")).toEqual([]);
      debug.mockRestore();
    });
  });
});
