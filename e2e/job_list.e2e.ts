import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import {
  expectRefusedFile,
  failOnPageProblems,
  inEnglish,
  roundBar,
  type StoredLine,
  storeBeforeStart,
  stored,
  storedJobList,
} from "./helpers";

/** Round bar 20 mm × 1 meter of steel. */
const round = roundBar(Date.UTC(2026, 0, 5));
/** Square bar 10 mm × 1 meter of steel: 0.785 kg. */
const square: StoredLine = {
  shape: "SQUARE",
  dimensions: [
    { label: "SIZE", text: "10", unit: "mm" },
    { label: "LENGTH", text: "1", unit: "meter" },
  ],
  quantity: 1,
  material: "Steel",
  density: 7850,
  pieceWeightKg: 0.785,
  weightKg: 0.785,
  addedAt: Date.UTC(2026, 0, 6),
};
const flat = (n: number): StoredLine => ({
  ...square,
  shape: "FLAT",
  dimensions: [{ label: "WIDTH", text: String(n), unit: "cm" }],
  quantity: n,
  weightKg: 0.785 * n,
});

/**
 * Stores `entries` before the app's first start in this tab (not again on a reload, which must find
 * what the app wrote), and reports every failure the page shows in the console.
 */
async function start(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await storeBeforeStart(page, entries);
  await page.goto("/");
  await expect(diameter(page)).toBeVisible();
}

const withLines = storedJobList;

const roundPanel = (page: Page) => page.getByRole("tabpanel", { name: "ROUND", exact: true });
const diameter = (page: Page) => roundPanel(page).getByRole("textbox", { name: "DIAMETER", exact: true });
const listButton = (page: Page) => page.getByRole("button", { name: /^Job list/ });
const heading = (page: Page) => page.getByRole("heading", { name: "Job list", level: 1 });
const lines = (page: Page) => page.getByRole("list", { name: "Lines" }).getByRole("listitem");
/** The total under the lines: the counts, then the weight (and cost). */
const total = (page: Page) => page.getByRole("paragraph").filter({ has: page.getByText(/^\d+ lines? · /) });
const noLines = (page: Page) => page.getByText("No lines yet", { exact: true });
const price = (page: Page) => page.getByRole("textbox", { name: "PRICE PER KG" });

/** The shapes of the stored lines, in order. */
async function storedShapes(page: Page): Promise<string[] | undefined> {
  const text = await page.evaluate((key) => localStorage.getItem(key), stored("job_list"));
  return JSON.parse(text ?? "{}").items?.map((item: StoredLine) => item.shape);
}

/** Remove is offered on each line while the lines are edited. */
async function editLines(page: Page): Promise<void> {
  await page.getByRole("button", { name: "EDIT LINES" }).click();
  await expect(page.getByRole("button", { name: "EDIT LINES" })).toHaveAttribute("aria-pressed", "true");
}

async function openList(page: Page): Promise<void> {
  await listButton(page).click();
  await expect(heading(page)).toBeVisible();
  // Drawn once the list has loaded.
  await expect(page.getByRole("button", { name: "SHARE" })).toBeVisible();
}

failOnPageProblems();

test.describe("the title bar's button", () => {
  const cases: [what: string, items: StoredLine[], name: string, badge: string | undefined][] = [
    ["an empty list", [], "Job list, 0 items", undefined],
    ["one line", [round], "Job list, 1 item", "1"],
    ["two lines", [round, square], "Job list, 2 items", "2"],
  ];
  for (const [what, items, name, badge] of cases) {
    test(`names the count of ${what} and shows it on a badge`, async ({ page }) => {
      await start(page, items.length ? withLines(items) : {});
      const button = page.getByRole("button", { name, exact: true });
      await expect(button).toBeVisible();
      if (badge === undefined) await expect(button).toHaveText("");
      else await expect(button).toHaveText(badge);
      // Before the menu, which stays last.
      const [own, menu] = await Promise.all([
        button.boundingBox(),
        page.getByRole("button", { name: "Show menu" }).boundingBox(),
      ]);
      expect((own?.x ?? 0) + (own?.width ?? 0)).toBeLessThanOrEqual(menu?.x ?? 0);
    });
  }

  test("follows a removal on the page", async ({ page }) => {
    await start(page, withLines([round, square]));
    await openList(page);
    await editLines(page);
    await page.getByRole("button", { name: "Remove line 1" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Job list, 1 item", exact: true })).toBeFocused();
  });
});

test.describe("the list page", () => {
  test("shows each line and the totals, and comes back after a reload", async ({ page }) => {
    await start(page, withLines([round, { ...square, quantity: 3, weightKg: 2.355 }]));
    await openList(page);
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).nth(0)).toContainText("Round Ø");
    await expect(lines(page).nth(0)).toContainText("Round Ø 20 mm × 1 m");
    await expect(lines(page).nth(0)).toContainText("Steel");
    await expect(lines(page).nth(0)).toContainText("2.466 kg");
    await expect(lines(page).nth(1)).toContainText("Square 10 mm × 1 m");
    await expect(lines(page).nth(1).getByRole("textbox", { name: "Pieces, line 2" })).toHaveValue("3");
    await expect(lines(page).nth(1)).toContainText("2.355 kg");
    await expect(total(page)).toHaveText("2 lines · 4 pieces 4.821 kg");
    await expect(page.getByRole("button", { name: "Back" })).toBeFocused();

    await page.reload();
    await expect(heading(page)).toBeVisible();
    await expect(lines(page)).toHaveCount(2);
    await expect(total(page)).toHaveText("2 lines · 4 pieces 4.821 kg");
  });

  const leaves: [how: string, leave: (page: Page) => Promise<unknown>][] = [
    ["its Back control", (page) => page.getByRole("button", { name: "Back" }).click()],
    ["the browser's back", (page) => page.goBack()],
    ["Escape", (page) => page.keyboard.press("Escape")],
  ];
  for (const [how, leave] of leaves) {
    test(`leaves by ${how} to the same filled-in screen, one history entry used`, async ({ page }) => {
      await start(page, withLines([round]));
      await diameter(page).fill("48.3");
      const entries = await page.evaluate(() => history.length);
      await openList(page);
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      expect(await page.locator("kalvoro-home").evaluate((home) => (home as HTMLElement).inert)).toBe(true);

      await leave(page);
      await expect(heading(page)).toHaveCount(0);
      await expect(diameter(page)).toHaveValue("48.3");
      await expect(listButton(page)).toBeFocused();
      // Back on home's own entry, which holds nothing of the page.
      expect(await page.evaluate(() => history.state)).toBeNull();
      await diameter(page).fill("20");
      await expect(diameter(page)).toHaveValue("20");
    });
  }

  test("forward after back shows the page again, and a reload on its entry adds no entry", async ({
    page,
  }) => {
    await start(page, withLines([round]));
    await openList(page);
    await page.goBack();
    await expect(heading(page)).toHaveCount(0);
    await page.goForward();
    await expect(heading(page)).toBeVisible();
    const entries = await page.evaluate(() => history.length);
    await page.reload();
    await expect(heading(page)).toBeVisible();
    await expect(lines(page)).toHaveCount(1);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(heading(page)).toHaveCount(0);
    await expect(listButton(page)).toBeFocused();
    await page.goBack();
    // Left the app's page altogether (to about:blank): no stale entry of the list was in between.
    await expect(page).toHaveURL("about:blank");
  });

  test("shows typed texts as text, never as markup", async ({ page }) => {
    const hostile = '<img src=x onerror="window.hacked=1">';
    await start(page, withLines([{ ...round, material: hostile, shape: "<b>ROUND</b>" }]));
    await openList(page);
    await expect(lines(page).first()).toContainText(hostile);
    await expect(lines(page).first()).toContainText("<b>ROUND</b>");
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });
});

test.describe("price per kg", () => {
  test("gives each line and the total a cost while it is valid, and is remembered", async ({ page }) => {
    await start(page, withLines([round, square]));
    await openList(page);
    await expect(total(page)).toHaveText("2 lines · 2 pieces 3.251 kg");
    await expect(price(page)).toHaveAttribute("inputmode", "decimal");

    const steps: [
      typed: string,
      totalText: string,
      first: string | undefined,
      message: string | undefined,
    ][] = [
      ["2", "2 lines · 2 pieces 3.251 kg · 6.50", "2.466 kg · 4.93", undefined],
      ["2.", "2 lines · 2 pieces 3.251 kg · 6.50", "2.466 kg · 4.93", undefined],
      ["2.a", "2 lines · 2 pieces 3.251 kg", undefined, "INVALID NUMBER."],
      ["-1", "2 lines · 2 pieces 3.251 kg", undefined, "VALUES SHOULD NOT BE NEGATIVE."],
      ["1e400", "2 lines · 2 pieces 3.251 kg", undefined, "VALUES TOO LARGE."],
      ["", "2 lines · 2 pieces 3.251 kg", undefined, undefined],
      // The lines cost 1.23 and 0.39: the total is their sum, not 3.251 kg × 0.5 = 1.63.
      ["0.5", "2 lines · 2 pieces 3.251 kg · 1.62", "2.466 kg · 1.23", undefined],
    ];
    for (const [typed, totalText, first, message] of steps) {
      await price(page).fill(typed);
      await expect(total(page), typed).toHaveText(totalText);
      if (first) await expect(lines(page).first(), typed).toContainText(first);
      else await expect(lines(page).first(), typed).not.toContainText("·");
      if (message) {
        await expect(price(page)).toHaveAttribute("aria-invalid", "true");
        await expect(price(page)).toHaveAccessibleDescription(message);
      } else {
        await expect(price(page)).toHaveAttribute("aria-invalid", "false");
      }
    }
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), stored("price_per_kg")))
      .toBe("0.5");

    await page.reload();
    await expect(price(page)).toHaveValue("0.5");
    await expect(total(page)).toHaveText("2 lines · 2 pieces 3.251 kg · 1.62");
  });
});

const separators: [locale: string, typed: string, value: string, totalText: string][] = [
  // Where decimals are written with a comma the keypad may offer nothing else.
  ["de-DE", "2,5", "2.5", "2 lines · 2 pieces 3,251 kg · 8,13"],
  // Elsewhere a comma is no decimal mark, so "2,5" is never read as 2.5.
  ["en-US", "2,5", "2,5", "2 lines · 2 pieces 3.251 kg"],
];
for (const [locale, typed, value, totalText] of separators) {
  test.describe(`price per kg typed in ${locale}`, () => {
    test.use({ locale });
    inEnglish();
    test(`"${typed}" is entered as "${value}"`, async ({ page }) => {
      await start(page, withLines([round, square]));
      await openList(page);
      await price(page).pressSequentially(typed);
      await expect(price(page)).toHaveValue(value);
      await expect(total(page)).toHaveText(totalText);
    });
  });
}

test.describe("removing a line", () => {
  test("offers UNDO for 5 seconds, which puts the line back where it was", async ({ page }) => {
    await page.clock.install({ time: new Date(2026, 0, 10, 9, 0) });
    await start(page, withLines([round, square, flat(2)]));
    await openList(page);
    await editLines(page);
    // From here on time moves only when the test says so.
    await page.clock.pauseAt(new Date(2026, 0, 10, 10, 0));
    await page.getByRole("button", { name: "Remove line 2" }).click();
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).nth(1)).toContainText("Flat");
    const undo = page.getByRole("button", { name: "UNDO" });
    await expect(undo).toBeVisible();
    // The focus stays in the list, on the line that took its place.
    await expect(page.getByRole("button", { name: "Remove line 2" })).toBeFocused();

    await page.clock.runFor(4900);
    await undo.click();
    await expect(undo).toHaveCount(0);
    await expect(lines(page)).toHaveCount(3);
    await expect(lines(page).nth(1)).toContainText("Square");
    await expect(total(page)).toHaveText("3 lines · 4 pieces 4.821 kg");
    await expect.poll(() => storedShapes(page)).toEqual(["ROUND", "SQUARE", "FLAT"]);

    await page.getByRole("button", { name: "Remove line 1" }).click();
    await expect(undo).toBeVisible();
    await page.clock.runFor(5000);
    await expect(undo).toHaveCount(0);
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).first()).toContainText("Square");
  });
});

test.describe("undoing", () => {
  const stack: [how: string, remove: (page: Page) => Promise<void>][] = [
    [
      "line 1 removed twice, some seconds apart",
      async (page) => {
        await page.getByRole("button", { name: "Remove line 1" }).click();
        await page.clock.runFor(6000);
        await page.getByRole("button", { name: "Remove line 1" }).click();
      },
    ],
    [
      "line 1 and then line 2 removed at once",
      async (page) => {
        await page.getByRole("button", { name: "Remove line 1" }).click();
        await page.getByRole("button", { name: "Remove line 2" }).click();
      },
    ],
  ];
  for (const [how, remove] of stack) {
    test(`puts back every removal, latest first: ${how}`, async ({ page }) => {
      await page.clock.install({ time: new Date(2026, 0, 10, 9, 0) });
      await start(page, withLines([round, square, flat(2)]));
      await openList(page);
      await editLines(page);
      await page.clock.pauseAt(new Date(2026, 0, 10, 10, 0));
      await remove(page);
      await expect(lines(page)).toHaveCount(1);
      const undo = page.getByRole("button", { name: "UNDO" });
      await undo.click();
      await expect(lines(page)).toHaveCount(2);
      // The earlier removal is offered next.
      await expect(page.getByText("Line 1 removed.")).toBeVisible();
      await undo.click();
      await expect(undo).toHaveCount(0);
      await expect(lines(page)).toHaveCount(3);
      await expect(total(page)).toHaveText("3 lines · 4 pieces 4.821 kg");
      await expect.poll(() => storedShapes(page)).toEqual(["ROUND", "SQUARE", "FLAT"]);
    });
  }

  test("CLEAR LIST offers UNDO for 5 seconds, which puts the whole list back", async ({ page }) => {
    await page.clock.install({ time: new Date(2026, 0, 10, 9, 0) });
    await start(page, withLines([round, square, flat(2)]));
    await openList(page);
    await page.clock.pauseAt(new Date(2026, 0, 10, 10, 0));
    const undo = page.getByRole("button", { name: "UNDO" });
    for (const wait of [4900, 5000]) {
      await page.getByRole("button", { name: "CLEAR LIST" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "CLEAR", exact: true }).click();
      await expect(noLines(page)).toBeVisible();
      await expect(page.getByText("List cleared.")).toBeVisible();
      await page.clock.runFor(wait);
      if (wait === 5000) break;
      await undo.click();
      await expect(lines(page)).toHaveCount(3);
      await expect(lines(page).nth(0)).toContainText("Round Ø");
      await expect(lines(page).nth(2)).toContainText("Flat");
      await expect(page.getByRole("button", { name: "Job list, 3 items", exact: true })).toHaveCount(1);
    }
    await expect(undo).toHaveCount(0);
    await expect(noLines(page)).toBeVisible();
  });

  const doubles: [how: string, twice: (page: Page) => Promise<void>][] = [
    ["a double tap", (page) => page.getByRole("button", { name: "Remove line 1" }).dblclick()],
    [
      "two taps 300 ms apart",
      async (page) => {
        const button = page.getByRole("button", { name: "Remove line 1" });
        // Where it stands once the page has slid in.
        await button.click({ trial: true });
        const box = await button.boundingBox();
        const [x, y] = [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2];
        await page.mouse.click(x, y);
        await page.clock.runFor(300);
        await page.mouse.click(x, y);
      },
    ],
    [
      "Enter twice",
      async (page) => {
        await page.getByRole("button", { name: "Remove line 1" }).focus();
        await page.keyboard.press("Enter");
        await page.keyboard.press("Enter");
      },
    ],
  ];
  for (const [how, twice] of doubles) {
    test(`${how} on Remove removes one line, which UNDO puts back`, async ({ page }) => {
      await page.clock.install({ time: new Date(2026, 0, 10, 9, 0) });
      const bar = (mm: number): StoredLine => ({
        ...round,
        dimensions: [{ label: "DIAMETER", text: String(mm), unit: "mm" }],
      });
      await start(page, withLines([bar(11), bar(12), bar(13)]));
      await openList(page);
      await editLines(page);
      await page.clock.pauseAt(new Date(2026, 0, 10, 10, 0));
      await twice(page);
      await expect(lines(page)).toHaveCount(2);
      await expect(lines(page).nth(0)).toContainText("Round Ø 12 mm");
      await expect(page.getByText("Line 1 removed.")).toBeVisible();
      // Later, a tap at the same place removes again.
      await page.clock.runFor(1000);
      await page.getByRole("button", { name: "UNDO" }).click();
      await expect(lines(page)).toHaveCount(3);
      await expect(lines(page).nth(0)).toContainText("Round Ø 11 mm");
      await page.getByRole("button", { name: "Remove line 1" }).click();
      await expect(lines(page).nth(0)).toContainText("Round Ø 12 mm");
    });
  }
});

test.describe("the list page's look", () => {
  test("an empty list says so and where lines come from, and shows no total", async ({ page }) => {
    await start(page);
    await openList(page);
    await expect(noLines(page)).toBeVisible();
    await expect(page.getByText("Calculate a weight, then Add to list.", { exact: true })).toBeVisible();
    await expect(total(page)).toHaveCount(0);
    await expect(page.locator("kalvoro-job-list-page").getByText(/PCS|gram/)).toHaveCount(0);
  });

  test("CLEAR LIST is drawn as a destructive action, apart from SHARE and EXPORT CSV", async ({ page }) => {
    await start(page, withLines([round]));
    await openList(page);
    const clear = page.getByRole("button", { name: "CLEAR LIST" });
    const share = page.getByRole("button", { name: "SHARE" });
    const [clearBox, shareBox, exportBox] = await Promise.all([
      clear.boundingBox(),
      share.boundingBox(),
      page.getByRole("button", { name: "EXPORT CSV" }).boundingBox(),
    ]);
    const below = Math.max(
      (shareBox?.y ?? 0) + (shareBox?.height ?? 0),
      (exportBox?.y ?? 0) + (exportBox?.height ?? 0),
    );
    expect(clearBox?.y ?? 0).toBeGreaterThanOrEqual(below + 24);
    const colours = await Promise.all(
      [clear, share].map((button) => button.evaluate((el) => getComputedStyle(el).color)),
    );
    expect(colours[0]).not.toBe(colours[1]);
    // The colour of errors: that of the price field's message.
    await price(page).fill("x");
    const errorColour = await page.getByText("INVALID NUMBER.").evaluate((el) => getComputedStyle(el).color);
    expect(colours[0]).toBe(errorColour);
  });

  for (const scheme of ["light", "dark"] as const) {
    test(`in the ${scheme} scheme the list's background is the home screen's`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await start(page, withLines([round]));
      const home = await page.locator("kalvoro-home").evaluate((el) => getComputedStyle(el).backgroundColor);
      await openList(page);
      const list = await page
        .locator("kalvoro-job-list-page")
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(list).toBe(home);
    });
  }
});

test.describe("the total on a narrow screen", () => {
  test.use({ locale: "de-DE", viewport: { width: 320, height: 568 } });
  inEnglish();

  const five = [
    { ...round, quantity: 10, weightKg: 147.969 },
    { ...square, shape: "PIPE FLAT", quantity: 4, weightKg: 214.022 },
    { ...square, shape: "FLAT", material: "Aluminium", quantity: 6, weightKg: 20.25 },
    { ...square, shape: "PIPE ROUND", material: "Stainless 316", quantity: 2, weightKg: 60.3 },
    { ...square, shape: "HEX", material: "Brass", quantity: 1, weightKg: 18.805 },
  ];
  const huge = [1, 2].map(() => ({ ...square, quantity: 400, weightKg: 12345678.912 }));
  const cases: [what: string, items: StoredLine[], price: string, counts: string, figureRows: number][] = [
    ["five lines with a price", five, "1.85", "5 lines · 23 pieces", 1],
    // Too wide for one line: the cost goes under the weight, the dot stays with the weight.
    ["figures too wide for one line", huge, "1850.5", "2 lines · 800 pieces", 2],
  ];
  for (const [what, items, priceText, counts, figureRows] of cases) {
    test(`keeps its parts whole: ${what}`, async ({ page }) => {
      await start(page, { ...withLines(items), [stored("price_per_kg")]: priceText });
      await openList(page);
      await expect(total(page)).toContainText(counts);
      const layout = await total(page).evaluate((total) => {
        /** The middle heights of the rows that `range` covers. */
        const rows = (range: Range) => [...range.getClientRects()].map((r) => r.top + r.height / 2);
        const rowsOf = (node: Node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return rows(range);
        };
        const sameRow = (a: number, b: number) => Math.abs(a - b) < 8;
        const distinct = (values: number[]) =>
          values.filter((v, i) => values.findIndex((w) => sameRow(v, w)) === i).length;
        const [countsPart, figuresPart] = [...total.children];
        const figures = [...(figuresPart?.children ?? [])];
        const dotNode = [...(figuresPart?.childNodes ?? [])].find((n) => n.textContent?.includes("·"));
        const dot = document.createRange();
        if (dotNode) {
          const at = dotNode.textContent?.indexOf("·") ?? 0;
          dot.setStart(dotNode, at);
          dot.setEnd(dotNode, at + 1);
        }
        const weightRow = rowsOf(figures[0] as Node)[0] ?? 0;
        return {
          countRows: distinct(rowsOf(countsPart as Node)),
          eachFigureRows: figures.map((f) => distinct(rowsOf(f))),
          figureRows: distinct(figures.map((f) => rowsOf(f)[0] ?? 0)),
          dotWithWeight: sameRow(rows(dot)[0] ?? -100, weightRow),
          overflows: total.scrollWidth > total.clientWidth,
        };
      });
      expect(layout).toEqual({
        countRows: 1,
        eachFigureRows: [1, 1],
        figureRows,
        dotWithWeight: true,
        overflows: false,
      });
    });
  }
});

test.describe("two windows of the app", () => {
  /** Adds a ROUND bar of `mm` millimetres from the sheet of `page`. */
  async function addBar(page: Page, mm: number): Promise<void> {
    // The window the user works in is the one in front; the other one only hears of it.
    await page.bringToFront();
    const sheet = await calculate(page, "ROUND", [
      ["DIAMETER", "mm", String(mm)],
      ["LENGTH", "meter", "1"],
      ["QUANTITY", "", "1"],
    ]);
    await sheet.getByRole("button", { name: /^add to list$/i }).click();
    // In once it offers Open list: Added reads only for a moment, which a busy machine may miss.
    await expect(sheet.getByRole("button", { name: /^open list$/i })).toBeVisible();
    await sheet.getByRole("button", { name: "Close" }).click();
  }
  const diameters = (page: Page) =>
    lines(page).evaluateAll((items) =>
      items.map((item) => /Round Ø (\d+) mm/.exec(item.textContent ?? "")?.[1]),
    );

  test("keep every line either adds, follow each other's removals and clears, and count alike", async ({
    context,
  }) => {
    const a = await context.newPage();
    const b = await context.newPage();
    for (const page of [a, b]) {
      await page.goto("/");
      await expect(diameter(page)).toBeVisible();
    }
    await addBar(a, 11);
    await addBar(b, 21);
    await addBar(a, 12);
    await addBar(b, 22);
    for (const page of [a, b])
      await expect(page.getByRole("button", { name: "Job list, 4 items", exact: true })).toBeVisible();
    await a.bringToFront();
    await openList(a);
    await editLines(a);
    await b.bringToFront();
    await openList(b);
    for (const page of [a, b]) await expect.poll(() => diameters(page)).toEqual(["11", "21", "12", "22"]);

    await a.bringToFront();
    await a.getByRole("button", { name: "Remove line 2" }).click();
    await expect.poll(() => diameters(b)).toEqual(["11", "12", "22"]);
    await b.bringToFront();
    await b.getByRole("button", { name: "Back" }).click();
    await addBar(b, 23);
    await expect.poll(() => diameters(a)).toEqual(["11", "12", "22", "23"]);

    await a.bringToFront();
    await a.getByRole("button", { name: "CLEAR LIST" }).click();
    await a.getByRole("dialog").getByRole("button", { name: "CLEAR", exact: true }).click();
    await expect(b.getByRole("button", { name: "Job list, 0 items", exact: true })).toBeVisible();
    await addBar(b, 24);
    await expect.poll(() => diameters(a)).toEqual(["24"]);
    await a.bringToFront();
    await a.reload();
    await expect(heading(a)).toBeVisible();
    await expect.poll(() => diameters(a)).toEqual(["24"]);
  });
});

test.describe("clearing the list", () => {
  test("asks first: Cancel keeps every line, CLEAR empties the list", async ({ page }) => {
    await start(page, withLines([round, square]));
    await openList(page);
    const dialog = page.getByRole("dialog", { name: "Clear the list?" });

    await page.getByRole("button", { name: "CLEAR LIST" }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toBeHidden();
    await expect(lines(page)).toHaveCount(2);

    // Escape closes the question only; the page stays.
    await page.getByRole("button", { name: "CLEAR LIST" }).click();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(heading(page)).toBeVisible();
    await expect(lines(page)).toHaveCount(2);

    // The browser's back closes the question only; the page stays, and the next back leaves it.
    await page.getByRole("button", { name: "CLEAR LIST" }).click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(heading(page)).toBeVisible();
    await expect(lines(page)).toHaveCount(2);
    await page.goBack();
    await expect(heading(page)).toHaveCount(0);
    await openList(page);

    await page.getByRole("button", { name: "CLEAR LIST" }).click();
    await dialog.getByRole("button", { name: "CLEAR", exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(lines(page)).toHaveCount(0);
    await expect(noLines(page)).toBeVisible();
    await page.reload();
    await expect(noLines(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Job list, 0 items", exact: true })).toBeVisible();
  });
});

/** A reader of CSV as RFC 4180 writes it, written here apart from the app's writer. */
function readCsv(text: string, separator: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') {
        quoted = false;
      } else {
        cell += c;
      }
    } else if (c === '"' && cell === "") {
      quoted = true;
    } else if (c === separator) {
      row.push(cell);
      cell = "";
    } else if (c === "\r" && text[i + 1] === "\n") {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = "";
      i++;
    } else {
      cell += c;
    }
  }
  if (quoted) throw new Error("unterminated quoted cell");
  if (cell !== "" || row.length > 0) throw new Error("last row has no line end");
  return rows;
}

// How a spreadsheet of each language reads a file: a decimal comma goes with ";" between the cells.
const csvDialects: { locale: string; separator: string; point: string }[] = [
  { locale: "en-US", separator: ",", point: "." },
  { locale: "de-DE", separator: ";", point: "," },
];
for (const { locale, separator, point } of csvDialects) {
  test.describe(`EXPORT CSV in ${locale}`, () => {
    test.use({ locale, timezoneId: "UTC" });
    inEnglish();
    test("downloads the lines as a dated CSV file that a CSV reader reads back", async ({ page }) => {
      await page.clock.setFixedTime(new Date(2026, 2, 4, 12, 0));
      const hostile = { ...square, material: '=cmd|" /C calc"!A0, "x"\r\nnext', quantity: 2, weightKg: 1.57 };
      await start(page, withLines([round, hostile]));
      await openList(page);
      await price(page).fill("2");
      await expect(total(page)).toHaveText(`2 lines · 3 pieces 4${point}036 kg · 8${point}07`);

      const [download] = await Promise.all([
        page.waitForEvent("download"),
        page.getByRole("button", { name: "EXPORT CSV" }).click(),
      ]);
      expect(download.suggestedFilename()).toBe("kalvoro-job-list-2026-03-04.csv");
      const bytes = await readFile(await download.path());
      // UTF-8 with its byte-order mark, so spreadsheets read "³" and "×" right.
      expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      const rows = readCsv(new TextDecoder("utf-8", { fatal: true }).decode(bytes.subarray(3)), separator);
      const n = (text: string) => text.replace(".", point);
      expect(rows).toEqual([
        ["Job", "Job 1"],
        ["Customer", ""],
        ["Date", "2026-01-05"],
        ["Currency", locale === "de-DE" ? "EUR" : "USD"],
        [
          "Shape",
          "Dimension 1",
          "Dimension 2",
          "Quantity",
          "Material",
          "Density (kg/m³)",
          "Weight per piece (kg)",
          "Weight (kg)",
          "Price per kg",
          "Cost",
          "Date",
        ],
        [
          "ROUND",
          "DIAMETER 20 mm",
          "LENGTH 1 meter",
          "1",
          "Steel",
          "7850",
          n("2.466"),
          n("2.466"),
          "2",
          n("4.93"),
          "2026-01-05",
        ],
        // A cell a spreadsheet would run as a formula starts with an apostrophe; nothing spills over.
        [
          "SQUARE",
          "SIZE 10 mm",
          "LENGTH 1 meter",
          "2",
          `'${hostile.material}`,
          "7850",
          n("0.785"),
          n("1.570"),
          "2",
          n("3.14"),
          "2026-01-06",
        ],
        ["Total", "", "", "3", "", "", "", n("4.036"), "2", n("8.07"), "2026-03-04"],
      ]);
      await expect(page.getByText("Saved as kalvoro-job-list-2026-03-04.csv.")).toBeVisible();
    });
  });
}

test("a line of the user's own density shows its value, and the total adds what the lines show", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // Each line reads 1.004 kg and costs 1.00 at 1 per kg; their full figures would make 3.01.
  const own = { ...square, material: "Custom density", density: 7750, pieceWeightKg: 1.004, weightKg: 1.004 };
  await start(page, withLines([own, own, own]));
  await openList(page);
  await price(page).fill("1");
  await expect(lines(page).nth(0)).toContainText("Custom · 7,750 kg/m³");
  await expect(lines(page).nth(0)).toContainText("1.004 kg · 1.00");
  await expect(total(page)).toHaveText("3 lines · 3 pieces 3.012 kg · 3.00");
  await page.getByRole("button", { name: "SHARE" }).click();
  await expect(page.getByText("Copied", { exact: true })).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  expect(shared.split("\n")[0]).toBe(
    "SQUARE · SIZE 10 mm, LENGTH 1 meter × 1 PCS · Custom · 7,750 kg/m³ · 1.004 kg · 1.00",
  );
});

test.describe("SHARE", () => {
  test("without a share sheet copies the list and says so", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await start(page, withLines([round, square]));
    // Headless Chromium on Linux has no Web Share, so this is the path such browsers take.
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    await openList(page);
    await price(page).fill("2");
    await page.getByRole("button", { name: "SHARE" }).click();
    await expect(page.getByText("Copied", { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [
        "ROUND · DIAMETER 20 mm, LENGTH 1 meter × 1 PCS · Steel · 2.466 kg · 4.93",
        "SQUARE · SIZE 10 mm, LENGTH 1 meter × 1 PCS · Steel · 785 gram · 1.57",
        "2 lines · 2 pieces · 3.251 kg · 6.50",
      ].join("\n"),
    );
  });

  const webShares: [
    what: string,
    answer: "resolve" | "AbortError" | "NotAllowedError",
    notice: string,
    copied: boolean,
  ][] = [
    ["a share that goes through says nothing more", "resolve", "", false],
    ["a share sheet the user cancels shows no error and copies nothing", "AbortError", "", false],
    ["a share sheet that fails copies instead", "NotAllowedError", "Copied", true],
  ];
  for (const [what, answer, notice, copied] of webShares) {
    test(`with Web Share, ${what}`, async ({ page, context }) => {
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await page.addInitScript((how) => {
        const seen: ShareData[] = [];
        Object.defineProperty(window, "sharedData", { value: seen });
        navigator.share = (data?: ShareData) => {
          seen.push(data ?? {});
          return how === "resolve" ? Promise.resolve() : Promise.reject(new DOMException("no", how));
        };
      }, answer);
      await start(page, withLines([round]));
      await page.evaluate(() => navigator.clipboard.writeText("before"));
      await openList(page);
      await page.getByRole("button", { name: "SHARE" }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData))
        .toEqual([
          {
            title: "Job list",
            text: "ROUND · DIAMETER 20 mm, LENGTH 1 meter × 1 PCS · Steel · 2.466 kg\n1 line · 1 piece · 2.466 kg",
          },
        ]);
      if (copied) await expect(page.getByText("Copied", { exact: true })).toBeVisible();
      // Settled: the share's answer has come back (a copy would have happened by now).
      await expect(page.getByRole("status").filter({ hasText: /./ })).toHaveText(notice ? [notice] : []);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        copied
          ? "ROUND · DIAMETER 20 mm, LENGTH 1 meter × 1 PCS · Steel · 2.466 kg\n1 line · 1 piece · 2.466 kg"
          : "before",
      );
    });
  }

  test("a refused clipboard says what happened and breaks nothing", async ({ page }) => {
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"));
    });
    await start(page, withLines([round]));
    await openList(page);
    await page.getByRole("button", { name: "SHARE" }).click();
    await expect(page.getByText("The list could not be shared or copied.")).toBeVisible();
    await expect(lines(page)).toHaveCount(1);
  });
});

test.describe("a store that cannot be used", () => {
  test("an unreadable saved list is kept aside and the page says so", async ({ page }) => {
    await start(page, { [stored("job_list")]: '{"version":1,"items":[{"shape":' });
    await expect(page.getByRole("button", { name: "Job list, 0 items", exact: true })).toBeVisible();
    await openList(page);
    await expect(page.getByText("The saved list could not be read; it was kept aside.")).toBeVisible();
    await expect(lines(page)).toHaveCount(0);
    expect(
      JSON.parse(
        (await page.evaluate((key) => localStorage.getItem(key), stored("job_list_unreadable"))) ?? "",
      ),
    ).toEqual({ version: 1, texts: ['{"version":1,"items":[{"shape":'] });
  });

  const blocks: [what: string, script: () => void][] = [
    [
      "reading",
      () => {
        Storage.prototype.getItem = () => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        };
      },
    ],
    [
      "writing",
      () => {
        Storage.prototype.setItem = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      },
    ],
  ];
  for (const [what, script] of blocks) {
    test(`a store that refuses ${what} leaves a working list that says it is not saved`, async ({ page }) => {
      await page.addInitScript(script);
      await page.goto("/");
      await expect(diameter(page)).toBeVisible();
      await openList(page);
      // Something to write: the price.
      await price(page).fill("2");
      await expect(page.getByText("This list is not saved on this device.")).toBeVisible();
      await expect(price(page)).toHaveValue("2");
      await expect(noLines(page)).toBeVisible();
    });
  }
});

for (const scheme of ["light", "dark"] as const) {
  test(`axe finds nothing on the list page and its question in the ${scheme} scheme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await start(page, withLines([round, square]));
    await openList(page);
    await editLines(page);
    await price(page).fill("2x");
    await expect(price(page)).toHaveAttribute("aria-invalid", "true");
    await page.getByRole("button", { name: "Remove line 2" }).click();
    await expect(page.getByRole("button", { name: "UNDO" })).toBeVisible();
    await page.waitForFunction(() =>
      [
        document,
        ...[...document.querySelectorAll("*")].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : [])),
      ]
        .flatMap((root) => root.getAnimations())
        .every((a) => a.playState !== "running"),
    );
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

    await page.getByRole("button", { name: "CLEAR LIST" }).click();
    await expect(page.getByRole("dialog", { name: "Clear the list?" })).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}

test.describe("a list page that cannot be fetched", () => {
  test.use({ serviceWorkers: "block" });
  expectRefusedFile();

  test("is said so, keeps what was typed, and is tried again on the next tap", async ({ page }) => {
    const file = /\/assets\/job_list_page-[^/]*\.js$/;
    await page.route(file, (route) => route.abort());
    await start(page, withLines([round]));
    await diameter(page).fill("20");
    await listButton(page).click();
    await expect(page.getByRole("alert")).toContainText("could not be loaded");
    await expect(heading(page)).toHaveCount(0);
    await expect(diameter(page)).toHaveValue("20");
    await page.unroute(file);
    await listButton(page).click();
    await expect(heading(page)).toBeVisible();
  });
});

/** Fills the ROUND-like rows of `tab`, presses CALCULATE and answers the sheet that opens. */
async function calculate(page: Page, tab: string, rows: [label: string, unit: string, text: string][]) {
  await page.getByRole("tab", { name: tab, exact: true }).click();
  const panel = page.getByRole("tabpanel", { name: tab, exact: true });
  for (const [label, unit, text] of rows) {
    if (unit) await panel.getByRole("combobox", { name: `${label} unit`, exact: true }).selectOption(unit);
    await panel.getByRole("textbox", { name: label, exact: true }).fill(text);
  }
  await panel.getByRole("button", { name: "CALCULATE" }).click();
  const sheet = page.getByRole("dialog");
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe("Add to list on the result sheet", () => {
  test("once added, Open list takes the sheet away and shows the list page, as the title bar's button does", async ({
    page,
  }) => {
    await start(page);
    const sheet = await calculate(page, "ROUND", [
      ["DIAMETER", "mm", "20"],
      ["LENGTH", "meter", "1"],
      ["QUANTITY", "", "1"],
    ]);
    await sheet.getByRole("button", { name: "Add to list", exact: true }).click();
    await sheet.getByRole("button", { name: "Open list", exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(heading(page)).toBeVisible();
    await expect(page.getByRole("list", { name: "Lines" }).getByRole("listitem")).toHaveCount(1);
    // Back closes the list page onto home, and the focus is on the title bar's button again.
    await page.goBack();
    await expect(heading(page)).toBeHidden();
    await expect(page.getByRole("button", { name: "Job list, 1 item", exact: true })).toBeFocused();
  });

  test("adds one line per sheet from two shapes; the totals and the lines survive a reload", async ({
    page,
  }) => {
    await start(page);
    let sheet = await calculate(page, "ROUND", [
      ["DIAMETER", "mm", "20"],
      ["LENGTH", "meter", "1"],
      ["QUANTITY", "", "1"],
    ]);
    await sheet.getByRole("button", { name: "Add to list" }).click();
    await expect(sheet.getByRole("button", { name: "Open list", exact: true })).toBeEnabled();
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("button", { name: "Job list, 1 item", exact: true })).toBeVisible();

    await page
      .getByRole("combobox", { name: "Material", exact: true })
      .selectOption({ label: "Aluminum · 2,700 kg/m³" });
    sheet = await calculate(page, "SQUARE", [
      ["SIZE", "cm", "1"],
      ["LENGTH", "meter", "1"],
      ["QUANTITY", "", "3"],
    ]);
    await expect(sheet).toHaveAccessibleName("810 gram");
    // A double tap adds one line.
    await sheet.getByRole("button", { name: "Add to list" }).dblclick();
    await expect(sheet.getByRole("button", { name: "Open list", exact: true })).toBeEnabled();
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("button", { name: "Job list, 2 items", exact: true })).toBeVisible();

    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("CapacitorStorage.job_list"))) ?? "{}",
    );
    expect(stored.items).toEqual([
      {
        shape: "ROUND",
        dimensions: [
          { label: "DIAMETER", text: "20", unit: "mm" },
          { label: "LENGTH", text: "1", unit: "meter" },
        ],
        quantity: 1,
        material: "Steel",
        density: 7850,
        pieceWeightKg: expect.closeTo(round.weightKg, 12),
        weightKg: expect.closeTo(round.weightKg, 12),
        addedAt: expect.any(Number),
      },
      {
        shape: "SQUARE",
        dimensions: [
          { label: "SIZE", text: "1", unit: "cm" },
          { label: "LENGTH", text: "1", unit: "meter" },
        ],
        quantity: 3,
        material: "Aluminum",
        density: 2700,
        pieceWeightKg: expect.closeTo(0.27, 12),
        weightKg: expect.closeTo(0.81, 12),
        addedAt: expect.any(Number),
      },
    ]);

    for (const when of ["before", "after"]) {
      if (when === "after") {
        await page.reload();
        await expect(diameter(page)).toBeVisible();
      }
      await openList(page);
      await expect(lines(page), when).toHaveCount(2);
      await expect(lines(page).nth(0)).toContainText("Round Ø 20 mm × 1 m");
      await expect(lines(page).nth(1)).toContainText("Square");
      await expect(lines(page).nth(1)).toContainText("Square 1 cm × 1 m");
      await expect(lines(page).nth(1)).toContainText("Aluminum");
      await expect(lines(page).nth(1)).toContainText("810 gram");
      await expect(total(page), when).toHaveText("2 lines · 4 pieces 3.276 kg");
      await page.getByRole("button", { name: "Back" }).click();
      await expect(heading(page)).toHaveCount(0);
    }
  });

  test("the 501st line is refused where the user sees it, and the list keeps its 500", async ({ page }) => {
    await start(page, withLines(Array.from({ length: 500 }, (_, i) => flat(i + 1))));
    await expect(page.getByRole("button", { name: "Job list, 500 items", exact: true })).toBeVisible();
    const sheet = await calculate(page, "ROUND", [
      ["DIAMETER", "mm", "20"],
      ["LENGTH", "meter", "1"],
      ["QUANTITY", "", "1"],
    ]);
    await sheet.getByRole("button", { name: "Add to list" }).click();
    await expect(sheet.getByRole("alert")).toHaveText("The list is full (500 lines).");
    await expect(sheet.getByRole("button", { name: "Add to list" })).toBeEnabled();
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("button", { name: "Job list, 500 items", exact: true })).toBeVisible();
    const count = await page.evaluate(
      () => JSON.parse(localStorage.getItem("CapacitorStorage.job_list") ?? "{}").items.length,
    );
    expect(count).toBe(500);
  });
});
