import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { failOnPageErrors, finger, overflowingTexts, tookOver } from "./helpers";

// The app laid out for a language written right to left: the page turned before it is parsed, as
// the texts file of such a language turns it, the texts left English. Lines start on the right,
// the tabs read from the right, figures keep their own order.

failOnPageErrors();

/** Turns the page right to left as soon as it has a root element, before anything is laid out. */
async function turnRightToLeft(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const turn = () => document.documentElement?.setAttribute("dir", "rtl");
    if (document.documentElement) turn();
    else
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        turn();
        observer.disconnect();
      }).observe(document, { childList: true });
    // The static screen's tabs as the first frame shows them, left to right on screen.
    requestAnimationFrame(() => {
      const tabs: { text: string; x: number }[] = [];
      const walk = (root: ParentNode) => {
        for (const element of root.querySelectorAll("*")) {
          if (element.getAttribute("role") === "tab")
            tabs.push({ text: element.textContent?.trim() ?? "", x: element.getBoundingClientRect().x });
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      const screen = document.getElementById("kalvoro-first-screen");
      if (screen) walk(screen);
      Object.defineProperty(window, "firstFrameTabs", { value: tabs });
    });
  });
}

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not shown");
  return found;
};

/** Whether `element`'s text shows its first character left of its last, as "2.466 kg" reads. */
const readsLeftToRight = (element: Locator) =>
  element.evaluate((shown) => {
    const node = [...shown.childNodes].find((child) => child.nodeType === 3 && child.textContent?.trim());
    if (!node?.textContent) return false;
    const text = node.textContent;
    const at = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().x;
    };
    const first = text.search(/\S/);
    const last = text.length - 1 - [...text].reverse().join("").search(/\S/);
    return at(first) < at(last);
  });

/** Tabs in the order they stand on screen, left to right. */
async function tabsOnScreen(page: Page): Promise<string[]> {
  const tabs = page.getByRole("tablist").getByRole("tab");
  const placed: { text: string; x: number }[] = [];
  for (const tab of await tabs.all())
    placed.push({ text: (await tab.innerText()).trim(), x: (await box(tab)).x });
  return placed.sort((a, b) => a.x - b.x).map(({ text }) => text);
}

test.describe("right to left", () => {
  test.use({ locale: "en-US" });

  test("the tabs read from the right, from the first frame on; the menu button and title swap sides", async ({
    page,
  }) => {
    await turnRightToLeft(page);
    await page.goto("/");
    await page.waitForFunction(() => "firstFrameTabs" in window);
    const first = (await page.evaluate(
      () => (window as unknown as { firstFrameTabs: { text: string; x: number }[] }).firstFrameTabs,
    )) as { text: string; x: number }[];
    expect(first.length).toBeGreaterThan(1);
    // In the page's order, each tab left of the one before it.
    expect(first.every((tab, i) => i === 0 || tab.x < (first[i - 1] as { x: number }).x)).toBe(true);
    await tookOver(page);
    const order = await tabsOnScreen(page);
    const inPageOrder = await page.getByRole("tablist").getByRole("tab").allInnerTexts();
    expect(order).toEqual(inPageOrder.map((text) => text.trim()).reverse());
    expect(order.at(-1)).toBe("ROUND");

    const menuButton = await box(page.getByRole("button", { name: "Show menu" }));
    const title = await box(page.getByRole("heading", { name: "Kalvoro", level: 1 }));
    expect(menuButton.x + menuButton.width).toBeLessThanOrEqual(title.x);
    // The menu opens under its button, on the left.
    await page.getByRole("button", { name: "Show menu" }).click();
    const menu = await box(page.getByRole("menu"));
    expect(Math.abs(menu.x - menuButton.x)).toBeLessThan(1);
    await page.keyboard.press("Escape");
  });

  test("the arrow keys on the tab row move along the line: left is the next tab", async ({ page }) => {
    await turnRightToLeft(page);
    await page.goto("/");
    await tookOver(page);
    const tabs = page.getByRole("tablist").getByRole("tab");
    const names = (await tabs.allInnerTexts()).map((text) => text.trim());
    await tabs.first().focus();
    for (const [key, index] of [
      ["ArrowLeft", 1],
      ["ArrowLeft", 2],
      ["ArrowRight", 1],
      ["ArrowRight", 0],
      ["ArrowRight", names.length - 1],
      ["ArrowLeft", 0],
    ] as const) {
      await page.keyboard.press(key);
      const name = names[index] as string;
      await expect(page.getByRole("tab", { name, exact: true })).toHaveAttribute("aria-selected", "true");
      await expect(page.getByRole("tab", { name, exact: true })).toBeFocused();
      // Its page is the one in view, and its tab on screen (but for a sliver of a pixel the scroll
      // offset is rounded by).
      await expect(page.getByRole("tabpanel", { name, exact: true })).toBeInViewport({ ratio: 0.99 });
      await expect(page.getByRole("tab", { name, exact: true })).toBeInViewport({ ratio: 0.99 });
    }
  });

  test("FIND's choices move along the line with left and right; a floating label stays at the line's start", async ({
    page,
  }) => {
    await turnRightToLeft(page);
    await page.goto("/");
    await tookOver(page);
    const panel = page.getByRole("tabpanel", { name: "ROUND", exact: true });
    const find = panel.getByRole("radiogroup", { name: "FIND" });
    await find.getByRole("radio", { name: "WEIGHT" }).focus();
    for (const [key, name] of [
      ["ArrowLeft", "LENGTH"],
      ["ArrowLeft", "PIECES"],
      ["ArrowRight", "LENGTH"],
      ["ArrowDown", "PIECES"],
      ["ArrowUp", "LENGTH"],
      ["ArrowRight", "WEIGHT"],
    ] as const) {
      await page.keyboard.press(key);
      await expect(find.getByRole("radio", { name })).toBeChecked();
      await expect(find.getByRole("radio", { name })).toBeFocused();
    }
    // The label shrinks to the field's top towards the line's start, the right, and stays flush with it.
    const field = panel.getByRole("textbox", { name: "DIAMETER", exact: true });
    // The field's label, before the drawing's own in the page (the drawing names the dimension too).
    const label = panel.getByText("DIAMETER", { exact: true }).first();
    const resting = await box(label);
    await field.fill("20");
    await field.blur();
    await expect.poll(async () => (await box(label)).y).toBeLessThan(resting.y - 10);
    await expect
      .poll(async () => {
        const floating = await box(label);
        return Math.abs(floating.x + floating.width - (resting.x + resting.width));
      })
      .toBeLessThan(1);
  });

  test("a swipe to the right brings the next page, and its tab follows", async ({ page }, info) => {
    test.skip(info.project.name !== "phone", "touch swipe on the phone profile");
    await turnRightToLeft(page);
    await page.goto("/");
    await tookOver(page);
    const touch = await finger(page, 650);
    for (const [from, to, name] of [
      [60, 350, "FLAT"],
      [60, 350, "SQUARE"],
      [350, 60, "FLAT"],
    ] as const) {
      await touch.down(from);
      await touch.move(from, to, 14);
      await touch.up();
      await expect(page.getByRole("tab", { name, exact: true })).toHaveAttribute("aria-selected", "true");
      await expect(page.getByRole("tabpanel", { name, exact: true })).toBeInViewport({ ratio: 0.99 });
    }
  });

  test.describe("on a small phone", () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test("home, the sheet and the list show whole, figures in their own order, axe clean", async ({
      page,
    }, info) => {
      // Three scans for axe and three screens: more than a quick test's time on a busy machine.
      test.slow();
      await turnRightToLeft(page);
      await page.goto("/");
      await tookOver(page);
      const scan = async () => (await new AxeBuilder({ page }).analyze()).violations;
      expect(await overflowingTexts(page)).toEqual([]);
      expect(await scan()).toEqual([]);
      await page.screenshot({ path: info.outputPath("home-rtl.png") });

      const panel = page.getByRole("tabpanel", { name: "ROUND", exact: true });
      const diameter = await box(panel.getByRole("textbox", { name: "DIAMETER", exact: true }));
      const unit = await box(panel.getByRole("combobox", { name: "DIAMETER unit", exact: true }));
      // The field starts the row on the right, its unit after it.
      expect(unit.x + unit.width).toBeLessThanOrEqual(diameter.x);
      const fields = panel.getByRole("textbox");
      for (const [index, text] of ["20", "1000", "1"].entries()) await fields.nth(index).fill(text);
      await panel.getByRole("button", { name: "CALCULATE" }).click();
      const sheet = page.getByRole("dialog");
      const weight = sheet.getByText(/^[\d.,]+ kg$/);
      await expect(weight).toBeVisible();
      expect(await readsLeftToRight(weight)).toBe(true);
      expect(await overflowingTexts(page)).toEqual([]);
      expect(await scan()).toEqual([]);
      await page.screenshot({ path: info.outputPath("sheet-rtl.png") });

      await sheet.getByRole("button", { name: /^add to list$/i }).click();
      // In once it offers Open list: Added reads only for a moment, which a busy machine may miss.
      await expect(sheet.getByRole("button", { name: /^open list$/i })).toBeVisible();
      await sheet.getByRole("button", { name: "Close" }).click();
      await expect(sheet).toBeHidden();
      await page.getByRole("button", { name: /^Job list/ }).click();
      const heading = page.getByRole("heading", { name: "Job list", level: 1 });
      await expect(heading).toBeInViewport({ ratio: 1 });
      // Once the page has slid in: Back at the start of its bar, on the right, the heading after it.
      await expect
        .poll(async () => {
          const [title, back] = [await box(heading), await box(page.getByRole("button", { name: "Back" }))];
          return title.x + title.width <= back.x && back.x + back.width <= 320;
        })
        .toBe(true);
      const line = page.getByRole("list", { name: "Lines" }).getByRole("listitem");
      await expect(line).toHaveCount(1);
      const lineWeight = line.getByText(/^[\d.,]+ kg$/);
      expect(await readsLeftToRight(lineWeight)).toBe(true);
      // Its figures end where the line's other texts end, on the right.
      await expect
        .poll(async () => {
          const [size, figures] = [await box(line.getByText(/^Round/)), await box(lineWeight)];
          return Math.abs(figures.x + figures.width - (size.x + size.width));
        })
        .toBeLessThan(1);
      expect(await overflowingTexts(page)).toEqual([]);
      expect(await scan()).toEqual([]);
      await page.screenshot({ path: info.outputPath("list-rtl.png") });
    });
  });
});
