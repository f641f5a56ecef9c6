import { expect, type Page, test } from "@playwright/test";
import { failOnPageProblems, holdApp } from "./helpers";

// A CALCULATE made on the static first screen is answered once the app's code is there, outside
// the tap's own event. What the user does next, before or just after that answer, must meet the
// sheet as it meets one the app opened itself.

failOnPageProblems();

const panel = (page: Page) => page.getByRole("tabpanel", { name: "ROUND", exact: true });
const calculate = (page: Page) => panel(page).getByRole("button", { name: "CALCULATE" });
const sheet = (page: Page) => page.getByRole("dialog", { name: "2.466 kg" });

/** Counts the result sheets put into the page and taken out of it, from the first script on. */
async function countSheets(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { added: 0, removed: 0 };
    Object.defineProperty(window, "sheetCounts", { value: counts });
    const isSheet = (node: Node) => node.nodeName === "KALVORO-CUSTOM-BOTTOM-SHEET";
    new MutationObserver((records) => {
      for (const record of records) {
        counts.added += [...record.addedNodes].filter(isSheet).length;
        counts.removed += [...record.removedNodes].filter(isSheet).length;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const sheetCounts = (page: Page) =>
  page.evaluate(() => (window as unknown as { sheetCounts: { added: number; removed: number } }).sheetCounts);

/** The layers that the page's history entry records over home, bottom first. */
const layers = (page: Page) =>
  page.evaluate(() => (history.state as { kalvoroLayers?: string[] } | null)?.kalvoroLayers ?? []);

/** Waits, frame by frame in the page, until the result sheet is on the screen. */
async function sheetDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const dialog = document
        .querySelector("kalvoro-custom-bottom-sheet")
        ?.shadowRoot?.querySelector("dialog");
      return !!dialog && (dialog.open || dialog.matches(":popover-open"));
    },
    undefined,
    { polling: "raf" },
  );
}

/** A tap on the dimmed area above the sheet's panel. */
async function tapDimmedArea(page: Page): Promise<void> {
  await page.mouse.click(20, 20);
}

/** Two frames drawn from now on: whatever the takeover answers after its swap has been answered. */
async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

const cases: {
  name: string;
  /** What opens the sheet, on the static screen. */
  first: "tap" | "Done";
  /** What follows: before the app's code is there, or as soon as the sheet is drawn. */
  next: "tap CALCULATE before the app" | "tap the dimmed area" | "press Escape";
  open: boolean;
}[] = [
  {
    name: "a double tap before the app is there",
    first: "tap",
    next: "tap CALCULATE before the app",
    open: true,
  },
  {
    name: "a tap on the dimmed area just after the answer to a tap, as a double tap's second half",
    first: "tap",
    next: "tap the dimmed area",
    open: true,
  },
  { name: "Escape while the answer to a tap opens", first: "tap", next: "press Escape", open: false },
  {
    name: "a tap on the dimmed area while the answer to Done opens",
    first: "Done",
    next: "tap the dimmed area",
    open: false,
  },
];

for (const { name, first, next, open } of cases) {
  test(`${name}: the sheet ${open ? "opens once and stays" : "closes, and stays closed"}`, async ({
    page,
  }) => {
    await countSheets(page);
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    for (const [label, text] of [
      ["DIAMETER", "20"],
      ["LENGTH", "1000"],
      ["QUANTITY", "1"],
    ] as const)
      await panel(page).getByRole("textbox", { name: label, exact: true }).fill(text);
    if (first === "tap") await calculate(page).click();
    else await panel(page).getByRole("textbox", { name: "QUANTITY", exact: true }).press("Enter");
    if (next === "tap CALCULATE before the app") await calculate(page).click();
    const tookOverNow = release();
    if (next !== "tap CALCULATE before the app") {
      await sheetDrawn(page);
      if (next === "press Escape") await page.keyboard.press("Escape");
      else await tapDimmedArea(page);
    }
    await tookOverNow;
    await framesDrawn(page);

    if (open) {
      await expect(sheet(page)).toBeVisible();
      expect(await sheetCounts(page)).toEqual({ added: 1, removed: 0 });
      expect(await layers(page)).toEqual(["sheet"]);
      // One entry for the one sheet: Back closes it and stays in the app.
      await page.goBack();
      await expect(sheet(page)).toHaveCount(0);
    } else {
      await expect(sheet(page)).toHaveCount(0);
      expect(await sheetCounts(page)).toEqual({ added: 1, removed: 1 });
    }
    expect(await layers(page)).toEqual([]);
    await expect(page).toHaveURL(/\/$/);
    if (first === "tap") await expect(calculate(page)).toBeFocused();
    // The app answers as ever afterwards.
    await calculate(page).click();
    await expect(sheet(page)).toBeVisible();
  });
}

test("taps on CALCULATE with a field changed between them, before the app, answer what was typed last", async ({
  page,
}) => {
  await countSheets(page);
  const release = await holdApp(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  const field = (label: string) => panel(page).getByRole("textbox", { name: label, exact: true });
  await field("DIAMETER").fill("10");
  await field("LENGTH").fill("1000");
  await field("QUANTITY").fill("1");
  await calculate(page).click();
  await field("DIAMETER").fill("20");
  await calculate(page).click();
  await release();
  await framesDrawn(page);
  await expect(sheet(page)).toBeVisible();
  expect(await sheetCounts(page)).toEqual({ added: 1, removed: 0 });
});
