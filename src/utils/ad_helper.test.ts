import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeAdsService, fails, loads, pending } from "../testing/ads_fake";

/** A fresh AdHelper class (its singleton starts unset) wired to a fresh fake service. */
async function freshHelper(configure: (fake: FakeAdsService) => void) {
  vi.resetModules();
  const ads = await import("../platform/ads");
  const fake = new FakeAdsService();
  configure(fake);
  ads.installAdsService(fake);
  const { AdHelper } = await import("./ad_helper");
  const { mediumRectangleAdUnitId } = await import("./settings");
  return { AdHelper, fake, mediumRectangleAdUnitId };
}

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
});
