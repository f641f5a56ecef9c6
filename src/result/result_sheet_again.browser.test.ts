import { afterEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { roundContext } from "../testing/round_context";
import type { ResultContext } from "./result_context";
import { closeOpenSheet, SheetKeeper, showResult } from "./result_sheet";
import { WeightUnitHolder } from "./weight_unit";

/** Copies finish when the test says so. */
let finishCopy: (copied: boolean) => void = () => {};
vi.mock("../platform/clipboard", () => ({
  copyToClipboard: vi.fn(
    () =>
      new Promise<boolean>((done) => {
        finishCopy = done;
      }),
  ),
}));

afterEach(() => {
  closeOpenSheet();
  document.body.replaceChildren();
});

const first = (): [string, ResultContext] => ["2.466 kg", roundContext(20, "2.466 kg")];
const second = (): [string, ResultContext] => ["9.865 kg", roundContext(40, "9.865 kg")];

// As in the app: one keeper for every result, which gives the next one the sheet that last closed.
const keeper = new SheetKeeper();

function open([text, context]: [string, ResultContext]) {
  showResult(document.body, text, context, undefined, new WeightUnitHolder(), keeper);
  return page.getByRole("dialog", { name: text });
}

const panel = () =>
  document.querySelector("kalvoro-custom-bottom-sheet")?.shadowRoot?.querySelector<HTMLElement>(".panel");

describe("the sheet that shows the next result", () => {
  test("has nothing of the last one: its status, Add to list's message, a drag's offset", async () => {
    const sheet = open(first());
    await expect.element(sheet).toBeVisible();
    // Without the app's list an add fails and says so; Copy says how it went.
    await sheet.getByRole("button", { name: "Add to list", exact: true }).click();
    await expect.element(sheet.getByRole("alert")).toHaveTextContent("The job list could not be loaded.");
    await sheet.getByRole("button", { name: "Copy", exact: true }).click();
    finishCopy(true);
    await expect.element(sheet.getByRole("status")).toHaveTextContent("Copied");
    panel()?.style.setProperty("transform", "translateY(30px)");
    const closed = document.querySelector("kalvoro-custom-bottom-sheet");
    closeOpenSheet();

    const next = open(second());
    await expect.element(next).toBeVisible();
    expect(document.querySelector("kalvoro-custom-bottom-sheet")).toBe(closed);
    await expect.element(next.getByText("ROUND · 40 mm × 1000 mm × 1 PCS · Steel")).toBeVisible();
    await expect.element(next.getByRole("button", { name: "Add to list", exact: true })).toBeVisible();
    expect(next.getByRole("alert").elements()).toEqual([]);
    await expect.element(next.getByRole("status")).toHaveTextContent("");
    expect(panel()?.style.transform).toBe("");
  });

  test("a copy still under way when the last one closed is not told on the next", async () => {
    const sheet = open(first());
    await sheet.getByRole("button", { name: "Copy", exact: true }).click();
    closeOpenSheet();
    const next = open(second());
    await expect.element(next).toBeVisible();
    finishCopy(true);
    await new Promise((done) => setTimeout(done));
    await expect.element(next.getByRole("status")).toHaveTextContent("");
  });

  test("opened in the task the last one closed in, it stays open once that dialog's close event has come", async () => {
    await expect.element(open(first())).toBeVisible();
    const dialog = () => panel()?.closest("dialog");
    await expect.poll(() => dialog()?.matches(":modal")).toBe(true);
    closeOpenSheet();
    const next = open(second());
    // The event that tells of the closing comes a task later.
    await new Promise((done) => setTimeout(done));
    await expect.poll(() => dialog()?.matches(":modal")).toBe(true);
    await expect.element(next).toBeVisible();
  });
});
