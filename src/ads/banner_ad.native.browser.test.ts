import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { installAdsService } from "../platform/ads/ads";
import { NativeAdsService } from "../platform/ads/ads_native";
import { closeOpenSheet, showResult } from "../result/result_sheet";
import { mainPageAdUnitId, mediumRectangleAdUnitId } from "../settings";
import { flush, loaded, plugin, sizeChanged } from "../testing/admob_stand_in";
import "./banner_ad";

vi.mock("@capacitor-community/admob", async () => (await import("../testing/admob_stand_in")).admobStandIn);

beforeEach(async () => {
  await page.viewport(412, 915);
  plugin.reset();
  installAdsService(new NativeAdsService());
});

afterEach(() => {
  closeOpenSheet();
  document.body.replaceChildren();
});

const home = {
  adId: mainPageAdUnitId,
  adSize: "ADAPTIVE_BANNER",
  position: "BOTTOM_CENTER",
  margin: 0,
};

test("on a phone: the slot's adaptive banner, the sheet's banner over its box while open, then the slot's back", async () => {
  const slot = document.createElement("kalvoro-custom-banner-ad");
  document.body.append(slot);
  await flush();
  expect(plugin.calls).toEqual([["initialize"], ["showBanner", home]]);
  sizeChanged(412, 64);
  loaded();
  await flush();
  await slot.updateComplete;
  // The slot reserves exactly the size the plugin reported.
  expect(slot.getBoundingClientRect().height).toBe(64);

  plugin.calls.length = 0;
  showResult(document.body, "2.466 kg");
  await expect.element(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
  // The banner is placed once the sheet has finished sliding up.
  await expect.poll(() => plugin.calls.length).toBe(2);
  const box = document
    .querySelector("kalvoro-custom-bottom-sheet")
    ?.shadowRoot?.querySelector(".ad-box")
    ?.getBoundingClientRect();
  if (!box) throw new Error("no sheet box");
  expect(plugin.calls).toEqual([
    ["removeBanner"],
    [
      "showBanner",
      {
        adId: mediumRectangleAdUnitId,
        adSize: "MEDIUM_RECTANGLE",
        position: "BOTTOM_CENTER",
        margin: Math.round(window.innerHeight - box.bottom),
      },
    ],
  ]);

  plugin.calls.length = 0;
  await page.getByRole("button", { name: "Close" }).click();
  await flush();
  expect(plugin.calls).toEqual([["removeBanner"], ["showBanner", home]]);
  expect(slot.getBoundingClientRect().height).toBe(64);
});
