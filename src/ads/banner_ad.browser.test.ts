import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { installAdsService } from "../platform/ads/ads";
import { mainPageAdUnitId } from "../settings";
import { FakeAdsService, type FakeBannerAd, fails, loads, pending } from "../testing/ads_fake";
import { type BannerAdSlot, PageId } from "./banner_ad";

let fake: FakeAdsService;

beforeEach(async () => {
  await page.viewport(412, 915);
  // Only the ads' one-shot timers run on the fake clock; frames and resize observation stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  fake = new FakeAdsService();
  installAdsService(fake);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

function frames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** Lets answers, Lit updates and resize observations through, moving the fake clock by `ms`. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await frames();
  await vi.advanceTimersByTimeAsync(0);
  await document.querySelector("kalvoro-custom-banner-ad")?.updateComplete;
}

/** A slot in a column `width` pixels wide, as the home screen places it. */
async function placeSlot(width: number | string = 412): Promise<{ slot: BannerAdSlot; column: HTMLElement }> {
  const column = document.createElement("div");
  column.style.setProperty("display", "flex");
  column.style.setProperty("flex-direction", "column");
  column.style.setProperty("align-items", "center");
  column.style.setProperty("width", typeof width === "number" ? `${width}px` : width);
  const slot = document.createElement("kalvoro-custom-banner-ad");
  slot.setAttribute("page-id", "main");
  column.append(slot);
  document.body.append(column);
  await settle();
  return { slot, column };
}

const adBox = () => page.getByRole("region", { name: "Advertisement" });

function rect(element: Element): { width: number; height: number; centre: number } {
  const r = element.getBoundingClientRect();
  return { width: r.width, height: r.height, centre: r.left + r.width / 2 };
}

describe("the banner ad slot", () => {
  test("reads its page from the page-id attribute", async () => {
    const { slot } = await placeSlot();
    expect(slot.pageId).toBe(PageId.main);
    expect(fake.requests[0]?.adUnitId).toBe(mainPageAdUnitId);
  });

  test("takes no height before any ad has loaded", async () => {
    fake.always(pending);
    const { slot } = await placeSlot();
    expect(fake.requests).toHaveLength(1);
    expect(slot.getBoundingClientRect().height).toBe(0);
    expect(slot.currentAd).toBeNull();
    await expect.element(adBox()).not.toBeInTheDocument();
  });

  test.each([
    { answer: { width: 412, height: 64, adaptive: true }, asked: [412, 64] },
    { answer: { width: 300, height: 57, adaptive: true }, asked: [300, 57] },
    { answer: null, asked: [320, 50] },
  ])(
    "size answer $answer: asks for $asked and shows the ad centred in a box of that size",
    async ({ answer, asked }) => {
      fake.adaptiveSize = answer;
      fake.always(loads);
      const { slot, column } = await placeSlot(412);
      expect(fake.sizeQueries).toEqual([{ orientation: "portrait", width: 412 }]);
      const ad = fake.requests[0];
      expect([ad?.size.width, ad?.size.height]).toEqual(asked);
      await expect.element(adBox()).toBeVisible();
      const box = rect(adBox().element());
      expect([box.width, box.height]).toEqual(asked);
      expect(box.centre).toBeCloseTo(rect(column).centre, 0);
      expect(slot.getBoundingClientRect().height).toBe(asked[1]);
    },
  );

  test("a width of 411.4 pixels is asked for as 411", async () => {
    await placeSlot("411.4px");
    expect(fake.sizeQueries.map((query) => query.width)).toEqual([411]);
  });

  test("a failed load empties the slot and exactly one new load follows 10 s later", async () => {
    fake.always(fails);
    const { slot } = await placeSlot();
    expect(fake.requests).toHaveLength(1);
    expect(slot.getBoundingClientRect().height).toBe(0);
    await settle(9_999);
    expect(fake.requests).toHaveLength(1);
    await settle(1);
    expect(fake.requests).toHaveLength(2);
    await settle(9_999);
    expect(fake.requests).toHaveLength(2);
    await settle(1);
    expect(fake.requests).toHaveLength(3);
    expect(fake.requests.every((ad) => ad.disposed)).toBe(true);
  });

  test("a failure while an ad is shown hides and releases that ad until a later load succeeds", async () => {
    fake.adaptiveSize = { width: 412, height: 64, adaptive: true };
    fake.inTurn(loads, fails, loads);
    const { slot } = await placeSlot("100%");
    const first = fake.requests[0];
    await expect.element(adBox()).toBeVisible();
    // A change of the screen's width starts the second load, which fails.
    await page.viewport(400, 915);
    await settle();
    expect(fake.requests).toHaveLength(2);
    await expect.element(adBox()).not.toBeInTheDocument();
    expect(slot.getBoundingClientRect().height).toBe(0);
    expect(first?.disposed).toBe(true);
    await settle(10_000);
    expect(fake.requests).toHaveLength(3);
    expect(slot.currentAd).toBe(fake.requests[2]);
    await expect.element(adBox()).toBeVisible();
  });

  test.each([
    { order: ["first", "second"], shown: "second" },
    { order: ["second", "first"], shown: "first" },
  ])(
    "a resize starts a second load beside the first; answered $order, the $shown is shown",
    async ({ order, shown }) => {
      fake.always(pending);
      fake.adaptiveSize = { width: 412, height: 64, adaptive: true };
      const { slot } = await placeSlot("100%");
      fake.adaptiveSize = { width: 360, height: 56, adaptive: true };
      await page.viewport(360, 915);
      await settle();
      expect(fake.sizeQueries.map((query) => query.width)).toEqual([412, 360]);
      expect(fake.requests).toHaveLength(2);
      const ads: Record<string, FakeBannerAd | undefined> = {
        first: fake.requests[0],
        second: fake.requests[1],
      };
      for (const name of order) {
        ads[name]?.answer(loads);
        await settle();
      }
      const winner = ads[shown];
      const loser = ads[shown === "first" ? "second" : "first"];
      expect(slot.currentAd).toBe(winner);
      expect(winner?.disposed).toBe(false);
      expect(loser?.disposed).toBe(true);
      const box = rect(adBox().element());
      expect([box.width, box.height]).toEqual([winner?.size.width, winner?.size.height]);
    },
  );

  test.each([
    { viewport: [412, 700], loads: 1, queried: [{ orientation: "portrait", width: 412 }] },
    {
      viewport: [915, 412],
      loads: 2,
      queried: [
        { orientation: "portrait", width: 412 },
        { orientation: "landscape", width: 915 },
      ],
    },
  ])("screen turned to $viewport: $loads load(s)", async ({ viewport, loads: count, queried }) => {
    fake.always(pending);
    await placeSlot("100%");
    await page.viewport(viewport[0] ?? 0, viewport[1] ?? 0);
    await settle();
    expect(fake.requests).toHaveLength(count);
    expect(fake.sizeQueries).toEqual(queried);
  });

  test("two loads failing together leave one retry, not two", async () => {
    fake.always(pending);
    await placeSlot("100%");
    await page.viewport(360, 915);
    await settle();
    expect(fake.requests).toHaveLength(2);
    fake.always(fails);
    for (const ad of [...fake.requests]) ad.answer(fails);
    await settle(10_000);
    expect(fake.requests).toHaveLength(3);
    await settle(10_000);
    expect(fake.requests).toHaveLength(4);
  });

  test("after leaving the page: no retry, its ad is released, a late answer is released", async () => {
    fake.inTurn(loads, pending);
    const { slot } = await placeSlot("100%");
    const shown = fake.requests[0];
    await page.viewport(360, 915);
    await settle();
    const late = fake.requests[1];
    slot.remove();
    expect(shown?.disposed).toBe(true);
    expect(late?.disposed).toBe(true);
    late?.answer(loads);
    await settle(60_000);
    expect(fake.requests).toHaveLength(2);
    expect(slot.currentAd).toBeNull();
  });

  test("leaving the page with a retry due cancels it", async () => {
    fake.always(fails);
    const { slot } = await placeSlot(412);
    slot.remove();
    await settle(60_000);
    expect(fake.requests).toHaveLength(1);
  });
});
