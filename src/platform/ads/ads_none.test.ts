import { describe, expect, test, vi } from "vitest";
import { type AdError, type BannerAd, defaultAdRequest } from "./ads";
import { NoAdsService } from "./ads_none";

describe("the platform without an ads service", () => {
  test("every load fails later, once, saying the service is not available", async () => {
    const service = new NoAdsService();
    const onAdLoaded = vi.fn();
    const failures: [BannerAd, AdError][] = [];
    const ad = service.createBannerAd({
      adUnitId: "unit",
      size: { width: 300, height: 250 },
      request: defaultAdRequest(),
      listener: { onAdLoaded, onAdFailedToLoad: (failed, error) => failures.push([failed, error]) },
    });
    ad.load();
    expect(failures).toHaveLength(0);
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failures).toHaveLength(1);
    expect(failures[0]?.[0]).toBe(ad);
    expect(failures[0]?.[1].message).toMatch(/not available on this platform/);
    expect(onAdLoaded).not.toHaveBeenCalled();
  });

  test("a released ad is not answered; the adaptive size is unknown", async () => {
    const service = new NoAdsService();
    const onAdFailedToLoad = vi.fn();
    const ad = service.createBannerAd({
      adUnitId: "unit",
      size: { width: 320, height: 50 },
      request: defaultAdRequest(),
      listener: { onAdFailedToLoad },
    });
    ad.load();
    ad.dispose();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    expect(await service.getAnchoredAdaptiveBannerAdSize("portrait", 411)).toBeNull();
  });
});
