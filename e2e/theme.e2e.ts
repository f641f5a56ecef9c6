import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { palettes, type Scheme, titleBarColour } from "../src/theme.ts";

/** A colour as getComputedStyle writes it. */
function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

const panel = (page: Page) => page.getByRole("tabpanel", { name: "ROUND", exact: true });
const field = (page: Page, name: string) => panel(page).getByRole("textbox", { name, exact: true });

/** Until every animation and transition has ended, in the page and inside every shadow root. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const root of roots)
      for (const element of root.querySelectorAll("*"))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== "running"));
  });
}

/** What axe finds, once colours have settled where the user sees them. */
async function violations(page: Page) {
  await settled(page);
  return (await new AxeBuilder({ page }).analyze()).violations;
}

const schemes: Scheme[] = ["light", "dark"];

for (const scheme of schemes) {
  test.describe(`${scheme} colour scheme`, () => {
    test.use({ colorScheme: scheme });
    const colours = palettes[scheme];

    test.beforeEach(async ({ page }) => {
      await page.goto("/");
      await expect(field(page, "DIAMETER")).toBeVisible();
    });

    test("the page, its title bar and the browser's frame take the scheme's colours", async ({ page }) => {
      await expect(page.locator("body")).toHaveCSS("background-color", rgb(colours.background));
      await expect(panel(page)).toHaveCSS("color", rgb(colours["on-surface"]));
      await expect(page.getByRole("banner")).toHaveCSS("background-color", rgb(titleBarColour(scheme)));
      // The theme-color the browser applies: the one whose media matches, and only one does.
      const applied = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
          .filter((meta) => !meta.media || matchMedia(meta.media).matches)
          .map((meta) => meta.content),
      );
      expect(applied).toEqual([titleBarColour(scheme)]);
    });

    test("home, a form with its messages, the open menu, the disclaimer and the result sheet have no violations", async ({
      page,
    }) => {
      expect(await violations(page)).toEqual([]);

      // Error messages under every field, one field focused.
      await panel(page).getByRole("button", { name: "CALCULATE" }).click();
      await expect(panel(page).getByText("INVALID NUMBER.").first()).toBeVisible();
      await field(page, "DIAMETER").focus();
      expect(await violations(page)).toEqual([]);

      await field(page, "DIAMETER").fill("20");
      await panel(page).getByRole("combobox", { name: "LENGTH unit", exact: true }).selectOption("meter");
      await field(page, "LENGTH").fill("1");
      await field(page, "QUANTITY").fill("1");
      await panel(page).getByRole("button", { name: "CALCULATE" }).click();
      const sheet = page.getByRole("dialog", { name: "2.466 kg" });
      await expect(sheet).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await sheet.getByRole("button", { name: "Close" }).click();
      await expect(sheet).toHaveCount(0);

      await page.getByRole("button", { name: "Show menu" }).click();
      const entry = page.getByRole("menuitem", { name: "Disclaimer" });
      await entry.hover();
      expect(await violations(page)).toEqual([]);

      await entry.click();
      await expect(page.getByRole("heading", { name: "Disclaimer" })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });
}
