import { afterEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { roundContext } from "../testing/round_context";
import { closeOpenSheet, SheetKeeper, showResult } from "./result_sheet";
import { WeightUnitHolder } from "./weight_unit";

afterEach(() => {
  vi.restoreAllMocks();
  closeOpenSheet();
  document.body.replaceChildren();
});

/** Once the page has been idle: the keeper's own idle callback, asked for first, has run. */
const idle = () => new Promise((done) => requestIdleCallback(done));
const frames = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  await new Promise((done) => setTimeout(done));
};
/** The job list's code, as the page has fetched it. */
const jobListFetched = () =>
  performance.getEntriesByType("resource").some((entry) => /job_book/.test(entry.name));
/** Settles once the job list's code has been fetched, however late a busy machine fetches it. */
const jobListArrived = () =>
  new Promise<void>((resolve) => {
    const observer = new PerformanceObserver(() => {
      if (!jobListFetched()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "resource" });
    if (jobListFetched()) {
      observer.disconnect();
      resolve();
    }
  });

function sheetDialog(): HTMLDialogElement {
  const dialog = document.querySelector("kalvoro-custom-bottom-sheet")?.shadowRoot?.querySelector("dialog");
  if (!dialog) throw new Error("no sheet in the page");
  return dialog;
}

describe("the sheet built while the app is idle", () => {
  test("is never in the page, fetches nothing, and shows the first result as a sheet built for it", async () => {
    const keeper = new SheetKeeper();
    const inserted: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) inserted.push(node.nodeName);
    });
    watch.observe(document, { childList: true, subtree: true });
    keeper.prepare(new WeightUnitHolder());
    await idle();
    await frames(3);
    watch.disconnect();
    expect(inserted).toEqual([]);
    expect(jobListFetched()).toBe(false);
    const built = keeper.take();
    expect(built?.shadowRoot?.querySelector("dialog")).toBeInstanceOf(HTMLDialogElement);
    if (built) keeper.keep(built);

    const context = roundContext(20, "2.466 kg");
    showResult(document.body, "2.466 kg", context, undefined, new WeightUnitHolder(), keeper);
    const sheet = page.getByRole("dialog", { name: "2.466 kg" });
    await expect.element(sheet).toBeVisible();
    expect(document.querySelector("kalvoro-custom-bottom-sheet")).toBe(built);
    await expect.element(sheet.getByText("ROUND · 20 mm × 1000 mm × 1 PCS · Steel")).toBeVisible();
    // Every detail of this result, and nothing of the one it was built with.
    const details = [...sheetDialog().querySelectorAll(".details p")].map((p) => p.textContent);
    expect(details).toEqual(context.details.lines);
    await expect.element(sheet.getByRole("combobox", { name: "Weight unit" })).toHaveValue("auto");
    await expect.poll(() => sheetDialog().matches(":modal")).toBe(true);
    expect((sheetDialog().getRootNode() as ShadowRoot).activeElement?.textContent?.trim()).toBe("Copy");
    // Shown in the page, Add to list fetches the list's code while the user reads the result.
    await expect.element(sheet.getByRole("button", { name: "Add to list", exact: true })).toBeVisible();
    await jobListArrived();
  });

  test("is not built when a sheet is already there to keep", async () => {
    const keeper = new SheetKeeper();
    showResult(document.body, "1 kg", undefined, undefined, undefined, keeper);
    keeper.prepare();
    await idle();
    expect(keeper.take()).toBeUndefined();
    closeOpenSheet();
    expect(keeper.take()).toBeInstanceOf(HTMLElement);
  });
});

describe("a kept sheet", () => {
  test("drawn as the popover, it is at its top, though its focus went to a button the slide-up holds below", async () => {
    const keeper = new SheetKeeper();
    showResult(document.body, "2.466 kg", roundContext(20, "2.466 kg"), undefined, undefined, keeper);
    await expect.poll(() => sheetDialog().matches(":modal")).toBe(true);
    closeOpenSheet();
    // Its first frame held back: still the popover, not yet turned modal.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    showResult(document.body, "9.865 kg", roundContext(40, "9.865 kg"), undefined, undefined, keeper);
    await vi.waitUntil(() => sheetDialog().matches(":popover-open"));
    expect(sheetDialog().scrollTop).toBe(0);
  });
});
