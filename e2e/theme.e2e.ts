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

async function calculate(page: Page): Promise<void> {
  await field(page, "DIAMETER").fill("20");
  await panel(page).getByRole("combobox", { name: "LENGTH unit", exact: true }).selectOption("meter");
  await field(page, "LENGTH").fill("1");
  await field(page, "QUANTITY").fill("1");
  await panel(page).getByRole("button", { name: "CALCULATE" }).click();
  await expect(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Show menu" }).click();
  // An entry under the pointer has a background of its own.
  await page.getByRole("menuitem", { name: "Disclaimer" }).hover();
}

/** Every state with colours of its own, reached as a user reaches it. */
const screens: [where: string, reach: (page: Page) => Promise<void>][] = [
  ["home", async () => {}],
  [
    "a form with messages under two fields and the valid one focused",
    async (page) => {
      await field(page, "DIAMETER").fill("20");
      await panel(page).getByRole("button", { name: "CALCULATE" }).click();
      await expect(panel(page).getByText("INVALID NUMBER.")).toHaveCount(2);
      // Its label floats in the focus colour.
      await field(page, "DIAMETER").focus();
    },
  ],
  ["the open result sheet", calculate],
  [
    "the custom density dialog with a message under its field",
    async (page) => {
      await page.getByRole("combobox", { name: "Material", exact: true }).selectOption("custom");
      const dialog = page.getByRole("dialog", { name: "Custom density" });
      await dialog.getByRole("button", { name: "OK" }).click();
      await expect(dialog.getByText("INVALID NUMBER.")).toBeVisible();
    },
  ],
  ["the open menu", openMenu],
  [
    "the disclaimer",
    async (page) => {
      await openMenu(page);
      await page.getByRole("menuitem", { name: "Disclaimer" }).click();
      await expect(page.getByRole("heading", { name: "Disclaimer" })).toBeVisible();
    },
  ],
];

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

    for (const [where, reach] of screens) {
      test(`axe finds nothing on ${where}, once colours have settled`, async ({ page }) => {
        await reach(page);
        await settled(page);
        expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      });
    }
  });
}
