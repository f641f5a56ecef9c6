import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { installAdsService } from "../platform/ads";
import { FakeAdsService, pending } from "../platform/ads_fake";
import "./custom_banner_ad";

// The home screen as on a phone, where it places the slot.
vi.mock("../platform/platform", () => ({ getPlatform: () => "android", isAndroidOrIos: () => true }));

let fake: FakeAdsService;

beforeEach(async () => {
  await page.viewport(412, 915);
  fake = new FakeAdsService().always(pending);
  fake.adaptiveSize = { width: 412, height: 64, adaptive: true };
  installAdsService(fake);
});

afterEach(() => {
  document.body.replaceChildren();
});

test("on a phone the slot sits under the page area and takes exactly the loaded banner's height from it", async () => {
  await import("../home");
  const home = document.createElement("kalvoro-home");
  home.title = "Kalvoro";
  home.shapeKeys = ["round"];
  document.body.append(home);
  await home.updateComplete;
  const slot = home.shadowRoot?.querySelector("kalvoro-custom-banner-ad");
  const area = home.shadowRoot?.querySelector<HTMLElement>(".area");
  if (!slot || !area) throw new Error("no slot or page area");
  await expect.poll(() => fake.requests.length).toBe(1);
  expect(fake.sizeQueries).toEqual([{ orientation: "portrait", width: 412 }]);
  expect(slot.getBoundingClientRect().height).toBe(0);
  const fullHeight = area.getBoundingClientRect().height;

  fake.requests[0]?.answer({ kind: "load" });
  await expect.element(page.getByRole("region", { name: "Advertisement" })).toBeVisible();
  const areaBox = area.getBoundingClientRect();
  const adBox = page.getByRole("region", { name: "Advertisement" }).element().getBoundingClientRect();
  expect([adBox.width, adBox.height]).toEqual([412, 64]);
  expect(areaBox.height).toBe(fullHeight - 64);
  // Right under the page area, nothing of it hidden behind the banner.
  expect(adBox.top).toBe(areaBox.bottom);
});
