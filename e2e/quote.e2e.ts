import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { getDocument, OPS } from "pdfjs-dist/legacy/build/pdf.mjs";
import { PNG } from "pngjs";
import {
  expectRefusedFile,
  failOnPageProblems,
  inEnglish,
  roundBar,
  squareTubes,
  storeBeforeStart,
  stored,
  storedJobList,
} from "./helpers";

const round = roundBar(Date.UTC(2026, 2, 1));
const tube = squareTubes("Aluminium 6061", 2700, Date.UTC(2026, 2, 1));
const withLines = storedJobList;

async function start(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await storeBeforeStart(page, entries);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "ROUND", exact: true })).toBeVisible();
}

const menuButton = (page: Page) => page.getByRole("button", { name: "Show menu" });
const pdfButton = (page: Page) => page.getByRole("button", { name: "PDF", exact: true });
const businessName = (page: Page) => page.getByRole("textbox", { name: "BUSINESS NAME" });

async function openList(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Job list/ }).click();
  await expect(page.getByRole("heading", { name: "Job list", level: 1 })).toBeVisible();
  await expect(page.getByRole("button", { name: "SHARE" })).toBeVisible();
}

async function openBusiness(page: Page): Promise<void> {
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: "Business details" }).click();
  await expect(page.getByRole("heading", { name: "Business details", level: 1 })).toBeVisible();
}

/** Taps PDF and reads the file it downloads: its name, its pages' size and text, its pictures. */
async function downloadPdf(page: Page) {
  const [download] = await Promise.all([page.waitForEvent("download"), pdfButton(page).click()]);
  const bytes = new Uint8Array(await readFile(await download.path()));
  const doc = await getDocument({ data: bytes, useSystemFonts: false }).promise;
  const pages = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const pdfPage = await doc.getPage(n);
    const content = await pdfPage.getTextContent();
    const operators = await pdfPage.getOperatorList();
    pages.push({
      size: [pdfPage.view[2], pdfPage.view[3]],
      text: content.items
        .map((item) => ("str" in item ? item.str : ""))
        .join(" ")
        .replace(/\s+/g, " "),
      images: operators.fnArray.filter((op) => op === OPS.paintImageXObject).length,
    });
  }
  return { name: download.suggestedFilename(), pages };
}

failOnPageProblems();

const papers = [
  { locale: "en-US", size: [612, 792], date: "March 4, 2026", total: "2 lines · 5 pieces 12.314 kg · 24.63" },
  {
    locale: "de-DE",
    size: [595.28, 841.89],
    date: "4. März 2026",
    total: "2 lines · 5 pieces 12,314 kg · 24,63",
  },
];
for (const { locale, size, date, total } of papers) {
  test.describe(`PDF in ${locale}`, () => {
    test.use({ locale, timezoneId: "UTC" });
    inEnglish();
    test("downloads a quote of the lines and the totals, on the region's paper", async ({ page }) => {
      await page.clock.setFixedTime(new Date(2026, 2, 4, 12, 0));
      await start(page, withLines([round, tube]));
      await openList(page);
      await page.getByRole("textbox", { name: "PRICE PER KG" }).fill("2");
      const totals = page.getByRole("paragraph").filter({ has: page.getByText(/^\d+ lines? · /) });
      await expect(totals).toHaveText(total);
      const { name, pages } = await downloadPdf(page);
      expect(name).toBe("Quote Job 1 2026-03-04.pdf");
      await expect(page.getByRole("status").filter({ hasText: "Saved as" })).toHaveText(
        "Saved as Quote Job 1 2026-03-04.pdf.",
      );
      expect(pages).toHaveLength(1);
      expect(pages[0]?.size[0]).toBeCloseTo(size[0] ?? 0, 1);
      expect(pages[0]?.size[1]).toBeCloseTo(size[1] ?? 0, 1);
      const point = locale === "de-DE" ? "," : ".";
      const n = (text: string) => text.replaceAll(".", point);
      const text = pages[0]?.text ?? "";
      expect(text).toContain(`Quote Job 1 Date: ${date}`);
      expect(text).toContain(
        `1 ROUND · DIAMETER 20 mm, LENGTH 1 meter 1 Steel ${n("2.466")} kg ${n("4.93")}`,
      );
      expect(text).toContain(
        `2 PIPE SQUARE · SIDE 40 mm, WALL THICKNESS 2 mm, LENGTH 6 meter 4 Aluminium 6061 ${n("9.848")} kg ${n("19.70")}`,
      );
      expect(text).toContain(`Totals Pieces 5 Weight ${n("12.314")} kg Cost ${n("24.63")}`);
      // The job's currency, from the region here, follows each price.
      expect(text).toContain(`All materials ${n("2.00")} ${locale === "de-DE" ? "EUR" : "USD"} per kg`);
      expect(text).toContain("Page 1 of 1");
      await expect(pdfButton(page)).toBeEnabled();
    });
  });
}

test("a hostile job name and customer typed on the job page are printed as text, and name the file", async ({
  page,
}) => {
  const name = `<script>alert(1)</script> ../Gate\u202E "frame"`;
  const customer = `) Tj ET /JavaScript (x) ${"Ω".repeat(2000)}`;
  await page.clock.setFixedTime(new Date(2026, 2, 4, 12, 0));
  await start(page, withLines([round]));
  await openList(page);
  await page.getByRole("button", { name: "EDIT JOB" }).click();
  const form = page.getByRole("dialog", { name: "Edit job" });
  await form.getByLabel("JOB NAME").fill(name);
  await form.getByLabel("CUSTOMER").fill(customer);
  await form.getByRole("button", { name: "SAVE" }).click();
  await expect(form).toBeHidden();
  const { name: file, pages } = await downloadPdf(page);
  expect(file).toBe("Quote script alert(1) script .. Gate frame 2026-03-04.pdf");
  expect(pages).toHaveLength(1);
  const text = pages[0]?.text ?? "";
  expect(text).toContain(
    'Quote <script>alert(1)</script> ../Gate "frame" Customer: ) Tj ET /JavaScript (x) ΩΩ',
  );
  expect(text).toContain("Ω… Date: March 4, 2026");
  expect(text).toContain("1 ROUND · DIAMETER 20 mm");
});

test("PDF is offered only for a list with lines", async ({ page }) => {
  await start(page);
  await openList(page);
  await expect(pdfButton(page)).toBeDisabled();
});

test.describe("a PDF that cannot be made", () => {
  test.use({ serviceWorkers: "block" });
  expectRefusedFile();

  test("is said so, and the next tap makes it", async ({ page }) => {
    const font = /\/assets\/DejaVuSans-[^/]*\.ttf$/;
    await page.route(font, (route) => route.abort());
    await start(page, withLines([round]));
    await openList(page);
    await pdfButton(page).click();
    await expect(page.getByText("The PDF could not be made. Try again.")).toBeVisible();
    await expect(page.getByRole("list", { name: "Lines" }).getByRole("listitem")).toHaveCount(1);
    await page.unroute(font);
    const { pages } = await downloadPdf(page);
    expect(pages[0]?.text).toContain("1 ROUND · DIAMETER 20 mm");
  });
});

function pngFile(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([20, 90, 160, 255], i);
  return PNG.sync.write(png);
}

test.describe("business details", () => {
  test("the menu offers them once the list has a line", async ({ page }) => {
    await start(page, withLines([round]));
    await menuButton(page).click();
    await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText([
      "Disclaimer",
      "More Apps",
      "Rate Us",
      "Business details",
      "Language",
    ]);
  });

  test("are kept on the device and head the quote; a hostile name is printed as text", async ({ page }) => {
    const hostile = '<img src=x onerror="alert(1)"> Acme & Sons';
    await start(page, withLines([round]));
    await openBusiness(page);
    await businessName(page).fill(hostile);
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "CHOOSE LOGO" }).click(),
    ]);
    await chooser.setFiles({ name: "logo.png", mimeType: "image/png", buffer: pngFile(60, 30) });
    await expect(page.getByText("Logo saved.")).toBeVisible();
    await expect(page.getByRole("img", { name: "Your logo" })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), stored("business_name"))).toBe(hostile);
    expect(await page.evaluate((key) => localStorage.getItem(key), stored("business_logo"))).toMatch(
      /^data:image\/png;base64,iVBORw0KGgo/,
    );

    await page.reload();
    await expect(businessName(page)).toHaveValue(hostile);
    await page.getByRole("button", { name: "Back" }).click();
    await openList(page);
    const { pages } = await downloadPdf(page);
    expect(pages[0]?.text.startsWith(`${hostile} Quote Job 1`)).toBe(true);
    expect(pages[0]?.images).toBe(1);
  });

  const refusals = [
    {
      what: "a picture over the limit",
      file: {
        name: "big.png",
        mimeType: "image/png",
        buffer: Buffer.concat([pngFile(2, 2), Buffer.alloc(300 * 1024)]),
      },
      message: "The picture is larger than 256 KB. Choose a smaller one.",
    },
    {
      what: "a file that is no picture",
      file: { name: "logo.png", mimeType: "image/png", buffer: Buffer.from("<svg/>") },
      message: "Choose a PNG or JPEG picture.",
    },
  ];
  for (const { what, file, message } of refusals) {
    test(`${what} is refused with a message, and the logo kept`, async ({ page }) => {
      await start(page, withLines([round]));
      await openBusiness(page);
      const [chooser] = await Promise.all([
        page.waitForEvent("filechooser"),
        page.getByRole("button", { name: "CHOOSE LOGO" }).click(),
      ]);
      await chooser.setFiles(file);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole("img", { name: "Your logo" })).toHaveCount(0);
      expect(await page.evaluate((key) => localStorage.getItem(key), stored("business_logo"))).toBeNull();
    });
  }

  test("REMOVE LOGO takes the logo away", async ({ page }) => {
    await start(page, {
      ...withLines([round]),
      [stored("business_logo")]: `data:image/png;base64,${pngFile(4, 4).toString("base64")}`,
    });
    await openBusiness(page);
    await expect(page.getByRole("img", { name: "Your logo" })).toBeVisible();
    await page.getByRole("button", { name: "REMOVE LOGO" }).click();
    await expect(page.getByRole("img", { name: "Your logo" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "CHOOSE LOGO" })).toBeFocused();
  });

  for (const scheme of ["light", "dark"] as const) {
    test(`axe finds nothing on the page in the ${scheme} scheme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await start(page, {
        ...withLines([round]),
        [stored("business_name")]: "Acme",
        [stored("business_logo")]: `data:image/png;base64,${pngFile(4, 4).toString("base64")}`,
      });
      await openBusiness(page);
      await expect(page.getByRole("img", { name: "Your logo" })).toBeVisible();
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    });
  }
});
