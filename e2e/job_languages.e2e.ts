import { readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import {
  failOnPageProblems,
  overflowingTexts,
  roundBar,
  squareTubes,
  storeBeforeStart,
  stored,
  storedJobList,
} from "./helpers";

// The jobs, their prices, the business details and the PDF quote in the user's language.

const twoLines = storedJobList([
  roundBar(Date.UTC(2026, 2, 1)),
  squareTubes("Brass", 8500, Date.UTC(2026, 2, 1)),
]);

async function start(page: Page, entries: Record<string, string>): Promise<void> {
  await storeBeforeStart(page, entries);
  await page.goto("/");
}

/** The translators' text for `source` in `language`, read from their file; English as it is. */
function translated(language: string, source: string): string {
  if (language === "en") return source;
  const file = readFileSync(`src/i18n/xliff/${language}.xlf`, "utf8");
  const escaped = source.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  const at = file.indexOf(`<source>${escaped}</source>`);
  const target = /<target>(.*?)<\/target>/.exec(file.slice(at))?.[1];
  if (at < 0 || target === undefined) throw new Error(`no ${language} text for ${source}`);
  return target.replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&amp;/g, "&");
}

async function pdfText(path: string): Promise<string> {
  const doc = await getDocument({ data: new Uint8Array(await readFile(path)), useSystemFonts: false })
    .promise;
  const texts: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    for (const item of content.items) if ("str" in item) texts.push(item.str);
  }
  return texts.join(" ").replace(/\s+/g, " ");
}

failOnPageProblems();

test.describe("on a German device", () => {
  test.use({ locale: "de-DE", timezoneId: "UTC" });

  test("the job page, its dialogs, the business details and the PDF speak German", async ({ page }) => {
    await page.clock.setFixedTime(new Date(2026, 2, 4, 12, 0));
    await start(page, { ...twoLines, [stored("business_name")]: "Müller Stahlbau GmbH" });
    await page.getByRole("button", { name: /^Auftragsliste/ }).click();
    await expect(page.getByRole("heading", { name: "Auftragsliste", level: 1 })).toBeVisible();
    // The list of earlier versions becomes the first job, named in the user's language.
    await expect(page.getByRole("heading", { name: "Auftrag 1", level: 2 })).toBeVisible();
    await expect(page.getByText(/^Angelegt am /)).toBeVisible();
    const lines = page.getByRole("list", { name: "Positionen" }).getByRole("listitem");
    await expect(lines.nth(0)).toContainText("Rundstahl Ø 20 mm × 1 m");
    await expect(lines.nth(1)).toContainText("Vierkantrohr 40 × 2 mm × 6 m");
    await expect(lines.nth(1)).toContainText("Messing");
    await expect(page.getByText("Preise in EUR")).toBeVisible();

    await page.getByRole("button", { name: "POSITIONEN BEARBEITEN" }).click();
    await page.getByRole("button", { name: "Preis der Position 2" }).click();
    const own = page.getByRole("dialog", { name: "Preis der Position 2" });
    await expect(own.getByText(/Leer gelassen, gilt der Preis des Werkstoffs/)).toBeVisible();
    await expect(own.getByRole("combobox", { name: "EINHEIT" }).getByRole("option")).toHaveText([
      "pro kg",
      "pro Tonne",
      "pro lb",
      "pro Meter",
    ]);
    await own.getByRole("button", { name: "Abbrechen" }).click();

    await page.getByRole("button", { name: "PREISE", exact: true }).click();
    const prices = page.getByRole("dialog", { name: "Preise" });
    await prices.getByRole("textbox", { name: "Preis für Stahl" }).fill("2,5");
    await prices.getByRole("textbox", { name: "Preis für Messing" }).fill("abc");
    await prices.getByRole("button", { name: "SPEICHERN" }).click();
    await expect(prices.getByRole("alert")).toHaveText(/^Messing: /);
    await prices.getByRole("textbox", { name: "Preis für Messing" }).fill("");
    await prices.getByRole("button", { name: "SPEICHERN" }).click();
    await expect(lines.nth(0)).toContainText("6,17");

    await page.getByRole("button", { name: "AUFTRAG BEARBEITEN" }).click();
    const form = page.getByRole("dialog", { name: "Auftrag bearbeiten" });
    await form.getByRole("textbox", { name: "KUNDE" }).fill("Stadtwerke Köln");
    await form.getByRole("textbox", { name: "AUFTRAGSNAME" }).fill(" ");
    await form.getByRole("button", { name: "SPEICHERN" }).click();
    await expect(form.getByText("Der Auftrag braucht einen Namen.")).toBeVisible();
    await form.getByRole("textbox", { name: "AUFTRAGSNAME" }).fill("Geländer Halle 3");
    await form.getByRole("button", { name: "SPEICHERN" }).click();

    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "PDF", exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("Angebot Geländer Halle 3 2026-03-04.pdf");
    await expect(page.getByText("Gespeichert als Angebot Geländer Halle 3 2026-03-04.pdf.")).toBeVisible();
    const text = await pdfText(await download.path());
    for (const expected of [
      "Müller Stahlbau GmbH Angebot Geländer Halle 3 Kunde: Stadtwerke Köln Datum: 4. März 2026 Währung: EUR",
      "# Bezeichnung Stück Werkstoff Gewicht Betrag",
      "RUNDSTAHL · DURCHMESSER 20 mm",
      "Summen Stück 5 Gewicht 12,314 kg",
      "Preise Stahl 2,50 EUR pro kg",
      "Dichten Stahl",
      "Seite 1 von 1",
      "ohne jede Gewähr",
    ])
      expect(text).toContain(expected);

    await page.getByRole("button", { name: "DUPLIZIEREN" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Kopiert als" })).toHaveText(
      "Kopiert als Geländer Halle 3 (Kopie).",
    );
    await page.getByRole("button", { name: "AUFTRÄGE" }).click();
    const jobs = page.getByRole("dialog", { name: "Aufträge" });
    await expect(jobs.getByRole("list", { name: "Aufträge" }).getByRole("button")).toHaveText([
      "Geländer Halle 3 · Stadtwerke Köln",
      "Geländer Halle 3 (Kopie) · Stadtwerke Köln",
    ]);
    await jobs.getByRole("button", { name: "NEUER AUFTRAG" }).click();
    await expect(page.getByRole("heading", { name: "Auftrag 3", level: 2 })).toBeVisible();
    await page.getByRole("button", { name: "AUFTRAG LÖSCHEN" }).click();
    const question = page.getByRole("dialog", { name: "Diesen Auftrag löschen?" });
    await expect(question).toContainText("Auftrag 3 und seine Positionen werden gelöscht.");
    await question.getByRole("button", { name: "LÖSCHEN", exact: true }).click();
    await expect(page.getByRole("status").filter({ hasText: "Auftrag gelöscht." })).toBeVisible();
    await page.getByRole("button", { name: "RÜCKGÄNGIG" }).click();
    await expect(page.getByRole("heading", { name: "Auftrag 3", level: 2 })).toBeVisible();

    // The menu offers the business details for a job with lines.
    await page.getByRole("button", { name: "AUFTRÄGE" }).click();
    await jobs.getByRole("button", { name: "Geländer Halle 3 · Stadtwerke Köln" }).click();
    await expect(page.getByRole("heading", { name: "Geländer Halle 3", level: 2 })).toBeVisible();
    await page.getByRole("button", { name: "Zurück" }).click();
    await page.getByRole("button", { name: "Menü anzeigen" }).click();
    await page.getByRole("menuitem", { name: "Firmendaten" }).click();
    await expect(page.getByRole("heading", { name: "Firmendaten", level: 1 })).toBeVisible();
    await expect(page.getByText("Steht oben auf jedem PDF-Angebot.", { exact: false })).toBeVisible();
    await expect(page.getByRole("textbox", { name: "FIRMENNAME" })).toHaveValue("Müller Stahlbau GmbH");
    await expect(page.getByText("Kein Logo. Ein PNG oder JPEG bis 256 KB.")).toBeVisible();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "LOGO WÄHLEN" }).click(),
    ]);
    await chooser.setFiles({ name: "logo.txt", mimeType: "text/plain", buffer: Buffer.from("kein Bild") });
    await expect(page.getByText("Wählen Sie ein PNG- oder JPEG-Bild.")).toBeVisible();
  });

  test("axe finds nothing on the job page and its jobs dialog", async ({ page }) => {
    await start(page, twoLines);
    await page.getByRole("button", { name: /^Auftragsliste/ }).click();
    await expect(page.getByRole("button", { name: "AUFTRÄGE" })).toBeVisible();
    const scan = async () => (await new AxeBuilder({ page }).analyze()).violations;
    expect(await scan()).toEqual([]);
    await page.getByRole("button", { name: "POSITIONEN BEARBEITEN" }).click();
    expect(await scan()).toEqual([]);
    await page.getByRole("button", { name: "AUFTRÄGE" }).click();
    await expect(page.getByRole("dialog", { name: "Aufträge" })).toBeVisible();
    expect(await scan()).toEqual([]);
  });
});

test.describe("the longest languages fit a small phone on the job pages", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const language of ["en", "es", "pt-BR", "de", "fr", "it", "pl", "ru", "tr", "id", "vi"]) {
    test(`${language}: no text runs out of its box on the job page, its dialogs or the business details`, async ({
      page,
    }, info) => {
      const t = (source: string) => translated(language, source);
      await start(page, { ...twoLines, [stored("language")]: language });
      await page.getByRole("button", { name: new RegExp(`^${t("Job list")}`) }).click();
      await expect(page.getByRole("button", { name: t("JOBS"), exact: true })).toBeVisible();
      await page.getByRole("button", { name: t("EDIT LINES") }).click();
      expect(await overflowingTexts(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`job-page-${language}.png`), fullPage: true });

      for (const [button, dialog] of [
        [t("JOBS"), t("Jobs")],
        [t("EDIT JOB"), t("Edit job")],
        [t("PRICES"), t("Prices")],
        [t("DELETE JOB"), t("Delete this job?")],
      ] as const) {
        await page.getByRole("button", { name: button, exact: true }).click();
        const shown = page.getByRole("dialog", { name: dialog });
        await expect(shown).toBeVisible();
        expect(await overflowingTexts(page)).toEqual([]);
        await page.screenshot({ path: info.outputPath(`${button}-${language}.png`) });
        await page.keyboard.press("Escape");
        await expect(shown).toBeHidden();
      }

      await page.getByRole("button", { name: t("Back") }).click();
      await page.getByRole("button", { name: t("Show menu") }).click();
      await page.getByRole("menuitem", { name: t("Business details") }).click();
      await expect(page.getByRole("heading", { name: t("Business details"), level: 1 })).toBeVisible();
      await expect(page.getByRole("button", { name: t("CHOOSE LOGO") })).toBeVisible();
      expect(await overflowingTexts(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`business-${language}.png`) });
    });
  }
});
