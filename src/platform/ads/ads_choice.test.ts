import { beforeEach, expect, test, vi } from "vitest";

const platform = vi.hoisted(() => ({ native: false }));
vi.mock("../platform", () => ({
  getPlatform: () => (platform.native ? "android" : "web"),
  isAndroidOrIos: () => platform.native,
}));

beforeEach(() => {
  vi.resetModules();
});

test.each([
  { native: true, expected: "NativeAdsService" },
  { native: false, expected: "NoAdsService" },
])("prepared on native $native, the service is $expected", async ({ native, expected }) => {
  platform.native = native;
  const ads = await import("./ads");
  await ads.prepareAdsService();
  expect(ads.getAdsService().constructor.name).toBe(expected);
});

test("a service installed by tests is kept by the preparation", async () => {
  platform.native = true;
  const ads = await import("./ads");
  const { NoAdsService } = await import("./ads_none");
  const fake = new NoAdsService();
  ads.installAdsService(fake);
  await ads.prepareAdsService();
  expect(ads.getAdsService()).toBe(fake);
});
