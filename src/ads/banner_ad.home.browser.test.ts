import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { installAdsService } from "../platform/ads/ads";
import { FakeAdsService, pending } from "../testing/ads_fake";
import "./banner_ad";

// The home screen as on a phone, where it places the slot.
vi.mock("../platform/platform", () => ({ getPlatform: () => "android", isAndroidOrIos: () => true }));

let fake: FakeAdsService;

// A phone held upright; the headless browser's own screen is a desktop's, wider than tall.
const orientationType = Object.getOwnPropertyDescriptor(ScreenOrientation.prototype, "type");

beforeEach(async () => {
  Object.defineProperty(ScreenOrientation.prototype, "type", {
    configurable: true,
    get: () => "portrait-primary",
  });
  await page.viewport(412, 915);
  fake = new FakeAdsService().always(pending);
  fake.adaptiveSize = { width: 412, height: 64, adaptive: true };
  installAdsService(fake);
});

afterEach(() => {
  document.body.replaceChildren();
  if (orientationType) Object.defineProperty(ScreenOrientation.prototype, "type", orientationType);
});

test("on a phone the slot sits under the page area and takes exactly the loaded banner's height from it", async () => {
  await import("../app/home");
  const home = document.createElement("kalvoro-home");
  home.title = "Kalvoro";
  home.shapeKeys = ["round"];
  document.body.append(home);
  await home.updateComplete;
  const slot = home.shadowRoot?.querySelector("kalvoro-custom-banner-ad");
  const area = page.getByRole("main").element();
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

test("on a phone the keyboard making the view wider than tall is no turn of the screen: no new load", async () => {
  const slot = document.createElement("kalvoro-custom-banner-ad");
  document.body.append(slot);
  await expect.poll(() => fake.requests.length).toBe(1);
  // The keyboard takes most of a small phone's height; the width stays. The view turns wider than
  // tall: once that change is out, the slot (listening since it was placed) has heard it too.
  const turned = new Promise((resolve) =>
    window.matchMedia("(orientation: landscape)").addEventListener("change", resolve, { once: true }),
  );
  await page.viewport(412, 300);
  window.dispatchEvent(new Event("resize"));
  await turned;
  await slot.updateComplete;
  expect(fake.requests).toHaveLength(1);
  expect(fake.sizeQueries).toEqual([{ orientation: "portrait", width: 412 }]);
});
