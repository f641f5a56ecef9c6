import { expect, type Locator, type Page, test } from "@playwright/test";

/** How far apart a touch screen reports a moving finger (60 times a second). */
const touchStepSeconds = 1 / 60;

/**
 * A finger on the touch screen at height `y`, as the DevTools protocol drives it: put down,
 * drawn sideways in even steps, lifted. Each event carries its time, at least a step after the
 * one before, as a touch screen reports them: a busy machine that sends the steps late, all at
 * once, must not turn the swipe into a fling that skips a page.
 */
export async function finger(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  let last = 0;
  // Now, or one step after the last event where that is later.
  const stamp = () => {
    last = Math.max(Date.now() / 1000, last + touchStepSeconds);
    return last;
  };
  return {
    down: (x: number) =>
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(x), timestamp: stamp() }),
    async move(from: number, to: number, steps: number): Promise<void> {
      for (let i = 1; i <= steps; i++)
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: at(from + ((to - from) * i) / steps),
          timestamp: stamp(),
        });
    },
    up: () => cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: stamp() }),
  };
}

/** The static first screen is gone or hidden, the app's home screen shown. */
export async function tookOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const gone = document.getElementById("kalvoro-first-screen")?.getAttribute("aria-hidden") ?? "true";
    const home = document.querySelector("kalvoro-home");
    return gone === "true" && !!home && !home.hasAttribute("aria-hidden");
  });
}

/** The app's script files; the first screen's texts in the page's language are the page's own. */
export const appScripts = (url: URL) =>
  url.pathname.endsWith(".js") && !url.pathname.includes("/first-screen-");

/**
 * Holds the app's files back, so that the static first screen stands alone, until the returned
 * function lets them through; it settles once the app has taken over.
 */
export async function holdApp(page: Page): Promise<() => Promise<void>> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(appScripts, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return async () => {
    release();
    await tookOver(page);
  };
}

/** The key under which the web build's Preferences store `key`. */
export const stored = (key: string) => `CapacitorStorage.${key}`;

/**
 * Stores `entries` (keys as `stored` gives them) before the app's first start in this tab, not again
 * on a reload, which must find what the app wrote.
 */
export async function storeBeforeStart(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    // Also runs on about:blank, which has no store.
    if (location.protocol === "about:" || sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** A line of the job list as the app stores it. */
export interface StoredLine {
  shape: string;
  dimensions: { label: string; text: string; unit: string }[];
  quantity: number;
  material: string;
  density: number;
  pieceWeightKg: number;
  weightKg: number;
  addedAt: number;
}

/** One round bar 20 mm × 1 meter of steel, added at `addedAt`: π · 0.01² · 7850 kg. */
export function roundBar(addedAt: number): StoredLine {
  const kg = Math.PI * 0.0001 * 7850;
  return {
    shape: "ROUND",
    dimensions: [
      { label: "DIAMETER", text: "20", unit: "mm" },
      { label: "LENGTH", text: "1", unit: "meter" },
    ],
    quantity: 1,
    material: "Steel",
    density: 7850,
    pieceWeightKg: kg,
    weightKg: kg,
    addedAt,
  };
}

/** Four square tubes 40 mm, wall 2 mm, 6 meters, of 2.462 kg each, as stored lines show them. */
export function squareTubes(material: string, density: number, addedAt: number): StoredLine {
  return {
    shape: "PIPE SQUARE",
    dimensions: [
      { label: "SIDE", text: "40", unit: "mm" },
      { label: "WALL THICKNESS", text: "2", unit: "mm" },
      { label: "LENGTH", text: "6", unit: "meter" },
    ],
    quantity: 4,
    material,
    density,
    pieceWeightKg: 2.462,
    weightKg: 9.848,
    addedAt,
  };
}

/** The stored job list of `items`, as `storeBeforeStart` takes it. */
export const storedJobList = (items: readonly StoredLine[]): Record<string, string> => ({
  [stored("job_list")]: JSON.stringify({ version: 1, items }),
});

/** Fails each test of the file whose page threw: every page error is a crash the user would see. */
export function failOnPageErrors(): void {
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
  });
  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });
}

/** What each page reported as failing: uncaught errors and console errors. */
export const problems = new WeakMap<Page, string[]>();

/**
 * Fails each test of the file whose page reported a failure (uncaught errors, refused policies,
 * missing files).
 */
export function failOnPageProblems(): void {
  test.beforeEach(({ page }) => {
    const seen: string[] = [];
    problems.set(page, seen);
    page.on("pageerror", (error) => seen.push(`uncaught: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") seen.push(`console: ${message.text()}`);
    });
  });
  test.afterEach(({ page }) => {
    expect(problems.get(page)).toEqual([]);
  });
}

/** In a describe whose tests refuse a file: that one failure the browser reports is expected. */
export function expectRefusedFile(): void {
  test.afterEach(({ page }) => {
    const seen = problems.get(page) ?? [];
    const refused = seen.indexOf("console: Failed to load resource: net::ERR_FAILED");
    if (refused >= 0) seen.splice(refused, 1);
  });
}

/**
 * The app in English, picked in its menu, whatever the browser's language: for tests of a
 * language's numbers and keypad with the app's own texts. In the describe block that sets the locale.
 */
export function inEnglish(): void {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, "en"), stored("language"));
  });
}

/**
 * The texts on screen that run out of their box (wider than it, so cut or spilling over what is
 * beside them), each as "element: text"; across shadow roots. The pages beside the shown one,
 * scrolled out sideways, are left out.
 */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walk = (root: ParentNode) => {
      for (const element of root.querySelectorAll<HTMLElement>("*")) {
        if (element.shadowRoot) walk(element.shadowRoot);
        const text = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
        if (!text || element.clientWidth === 0) continue;
        const box = element.getBoundingClientRect();
        // Only what is on screen: the pages beside the shown one scroll in sideways.
        if (box.right <= 0 || box.left >= innerWidth || getComputedStyle(element).visibility === "hidden")
          continue;
        if (element.scrollWidth > element.clientWidth + 1)
          found.push(`${element.localName}: ${element.textContent?.trim()}`);
      }
    };
    walk(document);
    return found;
  });
}

/** Opens `tab` on a fresh start and waits for its size picker, named `picker`; gives the tab's panel. */
export async function openSizeTab(page: Page, tab: string, picker: string): Promise<Locator> {
  await page.goto("/");
  await page.getByRole("tab", { name: tab, exact: true }).click();
  const panel = page.getByRole("tabpanel", { name: tab, exact: true });
  await expect(panel.getByRole("combobox", { name: picker })).toBeVisible();
  return panel;
}

/** A row's text field in `panel`, by its exact label. */
export const rowField = (panel: Locator, label: string): Locator =>
  panel.getByRole("textbox", { name: label, exact: true });
