import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { failOnPageErrors, overflowingTexts as overflowing, stored, tookOver } from "./helpers";

// The app in the language of the device, or the one picked in its menu; the static first screen
// speaks it from its first frame.

failOnPageErrors();

const home = (page: Page, tab: string) => page.getByRole("tabpanel", { name: tab, exact: true });

async function menu(page: Page, button: string, entry: string): Promise<void> {
  await page.getByRole("button", { name: button, exact: true }).click();
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

/** The first frame's texts, read in the first animation frame, before the app's script has run. */
async function recordFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const texts: string[] = [];
      const walk = (root: ParentNode) => {
        for (const element of root.querySelectorAll("*")) {
          for (const node of element.childNodes)
            if (node.nodeType === 3 && node.textContent?.trim()) texts.push(node.textContent.trim());
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      const screen = document.getElementById("kalvoro-first-screen");
      if (screen) walk(screen);
      Object.defineProperty(window, "firstFrame", {
        value: { texts, app: !!customElements.get("kalvoro-home"), lang: document.documentElement.lang },
      });
    });
  });
}

test.describe("the device's language decides", () => {
  const devices = [
    { locale: "de-DE", tab: "RUNDSTAHL", field: "DURCHMESSER", button: "BERECHNEN", result: "246,615 kg" },
    { locale: "ru-RU", tab: "КРУГ", field: "ДИАМЕТР", button: "РАССЧИТАТЬ", result: "246,615 кг" },
    { locale: "pt-BR", tab: "REDONDO", field: "DIÂMETRO", button: "CALCULAR", result: "246,615 kg" },
  ];
  for (const { locale, tab, field, button, result } of devices) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`the first frame and the app speak it, numbers with a decimal comma`, async ({ page }) => {
        await recordFirstFrame(page);
        await page.goto("/");
        await page.waitForFunction(() => "firstFrame" in window);
        const first = (await page.evaluate(
          () => (window as unknown as { firstFrame: unknown }).firstFrame,
        )) as {
          texts: string[];
          app: boolean;
          lang: string;
        };
        expect(first.app).toBe(false);
        expect(first.texts).toEqual(expect.arrayContaining([tab, field, button]));
        expect(first.texts).not.toContain("CALCULATE");
        expect(first.lang).toBe(locale.slice(0, 2) === "pt" ? "pt-BR" : locale.slice(0, 2));
        await tookOver(page);
        const panel = home(page, tab);
        await panel.getByRole("textbox", { name: field, exact: true }).fill("20");
        await panel
          .getByRole("textbox", { name: field === "ДИАМЕТР" ? "ДЛИНА" : field, exact: true })
          .first();
        const fields = panel.getByRole("textbox");
        await fields.nth(1).fill("1000");
        await fields.nth(2).fill("1");
        await panel.getByRole("combobox").first().selectOption("cm");
        await panel.getByRole("button", { name: button, exact: true }).click();
        await expect(page.getByRole("dialog").getByText(result, { exact: true })).toBeVisible();
      });
    });
  }

  test.describe("ru-RU, the profile and plate tabs", () => {
    test.use({ locale: "ru-RU" });
    test("are Russian in the first frame, and their pages speak it", async ({ page }) => {
      await recordFirstFrame(page);
      await page.goto("/");
      await page.waitForFunction(() => "firstFrame" in window);
      const { texts } = (await page.evaluate(
        () => (window as unknown as { firstFrame: unknown }).firstFrame,
      )) as { texts: string[] };
      expect(texts).toEqual(expect.arrayContaining(["ДВУТАВР", "ШВЕЛЛЕР", "УГОЛОК", "ТАВР", "ЛИСТ"]));
      for (const english of ["BEAM", "CHANNEL", "ANGLE", "TEE", "PLATE"])
        expect(texts).not.toContain(english);
      await tookOver(page);
      await page.getByRole("tab", { name: "ЛИСТ", exact: true }).click();
      await expect(home(page, "ЛИСТ").getByRole("textbox", { name: "ТОЛЩИНА", exact: true })).toBeVisible();
    });
  });

  test.describe("in a language the app has no texts for", () => {
    test.use({ locale: "ja-JP" });
    test("English, as the app has always read", async ({ page }) => {
      await page.goto("/");
      await tookOver(page);
      await expect(home(page, "ROUND").getByRole("button", { name: "CALCULATE" })).toBeVisible();
      expect(await page.evaluate((key) => localStorage.getItem(key), stored("language"))).toBeNull();
    });
  });
});

test.describe("the first screen asks ahead for what the app needs in the language", () => {
  /** The script files the page fetched, in the order it asked for them, each as often as it was fetched. */
  const fetched = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(".js"))
        .sort((a, b) => a.startTime - b.startTime)
        .map((entry) => new URL(entry.name).pathname),
    );
  const watchWorkers = (page: Page) => {
    const workers: string[] = [];
    page.on("worker", (worker) => workers.push(new URL(worker.url()).pathname));
    return workers;
  };
  const appEntry = (page: Page) =>
    page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src ?? "");

  test.describe("ru-RU", () => {
    test.use({ locale: "ru-RU" });
    test("the app's Russian texts before the app's code, fetched once, and the locale data's worker", async ({
      page,
    }) => {
      const workers = watchWorkers(page);
      await page.goto("/");
      await tookOver(page);
      const files = await fetched(page);
      const entry = new URL(await appEntry(page)).pathname;
      const texts = files.filter((path) => /^\/assets\/ru-[\w-]+\.js$/.test(path));
      // The app's first texts, and after the app is there perhaps the pages' texts too.
      expect(texts.length).toBeGreaterThan(0);
      expect(new Set(texts).size).toBe(texts.length);
      expect(files.indexOf(texts[0] as string)).toBeLessThan(files.indexOf(entry));
      expect(workers).toEqual([expect.stringMatching(/^\/assets\/intl-warm-up-[\w-]+\.js$/)]);
    });

    test("the app answers in Russian when the locale data's worker cannot be fetched", async ({ page }) => {
      await page.route(/\/assets\/intl-warm-up-[\w-]+\.js$/, (route) => route.abort());
      await page.goto("/");
      await tookOver(page);
      const panel = home(page, "КРУГ");
      const fields = panel.getByRole("textbox");
      await fields.nth(0).fill("20");
      await fields.nth(1).fill("1000");
      await fields.nth(2).fill("1");
      await panel.getByRole("combobox").first().selectOption("cm");
      await panel.getByRole("button", { name: "РАССЧИТАТЬ", exact: true }).click();
      await expect(page.getByRole("dialog").getByText("246,615 кг", { exact: true })).toBeVisible();
    });
  });

  test.describe("en-US", () => {
    test.use({ locale: "en-US" });
    test("nothing: English needs no texts and writes its numbers itself", async ({ page }) => {
      const workers = watchWorkers(page);
      await page.goto("/");
      await tookOver(page);
      const entry = new URL(await appEntry(page)).pathname;
      // The app's code is the first script the page asks for.
      expect([(await fetched(page))[0], workers]).toEqual([entry, []]);
    });
  });
});

test.describe("the menu's Language", () => {
  test.use({ locale: "en-US" });

  test("overrides the device's, across reloads, until the device's is picked again", async ({ page }) => {
    await page.goto("/");
    await tookOver(page);
    await home(page, "ROUND").getByRole("textbox", { name: "DIAMETER" }).fill("20");
    await menu(page, "Show menu", "Language");
    await expect(page.getByRole("heading", { name: "Language" })).toBeVisible();
    await expect(page.getByRole("radio", { name: "Device language" })).toBeChecked();
    await page.getByRole("radio", { name: "Deutsch" }).click();
    await expect(home(page, "RUNDSTAHL")).toBeVisible();
    // What was typed is kept; units and keys stay as stored.
    await expect(home(page, "RUNDSTAHL").getByRole("textbox", { name: "DURCHMESSER" })).toHaveValue("20");
    expect(await page.evaluate((key) => localStorage.getItem(key), stored("language"))).toBe("de");
    await page.reload();
    await tookOver(page);
    await expect(home(page, "RUNDSTAHL").getByRole("button", { name: "BERECHNEN" })).toBeVisible();
    await expect(home(page, "RUNDSTAHL").getByRole("combobox", { name: "DURCHMESSER Einheit" })).toHaveValue(
      "mm",
    );

    await menu(page, "Menü anzeigen", "Sprache");
    await expect(page.getByRole("radio", { name: "Deutsch" })).toBeChecked();
    await page.getByRole("radio", { name: "Sprache des Geräts" }).click();
    await expect(home(page, "ROUND").getByRole("button", { name: "CALCULATE" })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), stored("language"))).toBe("");
  });

  test("a pick closes its page first: back then leaves home as it would", async ({ page }) => {
    await page.goto("/");
    await tookOver(page);
    const entries = await page.evaluate(() => history.length);
    await menu(page, "Show menu", "Language");
    await page.getByRole("radio", { name: "Français" }).click();
    await expect(home(page, "ROND")).toBeVisible();
    expect(await page.evaluate(() => history.state?.kalvoroLayers ?? [])).toEqual([]);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(entries + 1);
  });
});

test.describe("axe finds nothing", () => {
  test("in ru: BEAM, its SIZE list, its own dimensions and its sheet", async ({ page }) => {
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [stored("language"), "ru"]);
    await page.goto("/");
    await tookOver(page);
    const scan = async () => (await new AxeBuilder({ page }).analyze()).violations;
    await page.getByRole("tab", { name: "ДВУТАВР", exact: true }).click();
    const panel = home(page, "ДВУТАВР");
    const size = panel.getByRole("combobox", { name: "РАЗМЕР", exact: true });
    await expect(size).toBeVisible();
    expect(await scan()).toEqual([]);
    await size.click();
    await size.pressSequentially("ipe 20");
    await expect(panel.getByRole("option", { name: /^IPE 200 22,4 кг\/м$/ })).toBeVisible();
    expect(await scan()).toEqual([]);
    await size.press("Enter");
    await panel.getByRole("textbox", { name: "ДЛИНА", exact: true }).fill("6");
    await panel.getByRole("textbox", { name: "КОЛИЧЕСТВО", exact: true }).fill("2");
    await panel.getByRole("button", { name: "РАССЧИТАТЬ" }).click();
    await expect(page.getByRole("dialog").getByText(/^По таблице 22,4 кг\/м · Расчётная/)).toBeVisible();
    expect(await scan()).toEqual([]);
    await page.keyboard.press("Escape");
    await size.click();
    await size.fill("свои");
    await size.press("Enter");
    await expect(panel.getByRole("textbox", { name: "ШИРИНА ПОЛКИ", exact: true })).toBeVisible();
    expect(await scan()).toEqual([]);
  });

  for (const { language, tab, button } of [
    { language: "de", tab: "RUNDSTAHL", button: "BERECHNEN" },
    { language: "ru", tab: "КРУГ", button: "РАССЧИТАТЬ" },
  ]) {
    test(`in ${language}: home, the sheet and the language page`, async ({ page }) => {
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [stored("language"), language],
      );
      await page.goto("/");
      await tookOver(page);
      const scan = async () => (await new AxeBuilder({ page }).analyze()).violations;
      expect(await scan()).toEqual([]);
      const panel = home(page, tab);
      const fields = panel.getByRole("textbox");
      for (const [index, text] of ["20", "1000", "1"].entries()) await fields.nth(index).fill(text);
      await panel.getByRole("button", { name: button }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      expect(await scan()).toEqual([]);
    });
  }
});

test.describe("the longest languages fit a small phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });
  const languages = ["en", "es", "pt-BR", "de", "fr", "it", "pl", "ru", "tr", "id", "vi"];
  for (const language of languages) {
    test(`${language}: no text runs out of its box on home or the sheet`, async ({ page }, info) => {
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [stored("language"), language],
      );
      await page.goto("/");
      await tookOver(page);
      expect(await overflowing(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`home-${language}.png`) });
      const panel = page.getByRole("tabpanel").first();
      const fields = panel.getByRole("textbox");
      for (const [index, text] of ["20", "1000", "10"].entries()) await fields.nth(index).fill(text);
      await fields.nth(2).press("Enter");
      await expect(page.getByRole("dialog")).toBeVisible();
      expect(await overflowing(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`sheet-${language}.png`) });
    });
  }
  // Each language's BEAM, CHANNEL, ANGLE, TEE and PLATE tabs, and its SIZE.
  const profileTabs: Record<string, { tabs: string[]; size: string }> = {
    en: { tabs: ["BEAM", "CHANNEL", "ANGLE", "TEE", "PLATE"], size: "SIZE" },
    es: { tabs: ["VIGA", "PERFIL U", "ANGULAR", "PERFIL T", "CHAPA"], size: "MEDIDA" },
    "pt-BR": { tabs: ["PERFIL I", "PERFIL U", "CANTONEIRA", "PERFIL T", "CHAPA"], size: "MEDIDA" },
    de: { tabs: ["TRÄGER", "U-STAHL", "WINKELSTAHL", "T-STAHL", "BLECH"], size: "ABMESSUNG" },
    fr: { tabs: ["POUTRELLE", "PROFILÉ U", "CORNIÈRE", "TÉ", "TÔLE"], size: "COTE" },
    it: { tabs: ["TRAVE", "PROFILO U", "ANGOLARE", "PROFILO T", "LAMIERA"], size: "MISURA" },
    pl: { tabs: ["DWUTEOWNIK", "CEOWNIK", "KĄTOWNIK", "TEOWNIK", "BLACHA"], size: "WYMIAR" },
    ru: { tabs: ["ДВУТАВР", "ШВЕЛЛЕР", "УГОЛОК", "ТАВР", "ЛИСТ"], size: "РАЗМЕР" },
    tr: { tabs: ["I PROFİL", "U PROFİL", "KÖŞEBENT", "T PROFİL", "SAC"], size: "ÖLÇÜ" },
    id: { tabs: ["BALOK I", "KANAL U", "SIKU", "PROFIL T", "PELAT"], size: "UKURAN" },
    vi: { tabs: ["THÉP HÌNH I", "THÉP HÌNH U", "THÉP GÓC", "THÉP HÌNH T", "THÉP TẤM"], size: "KÍCH THƯỚC" },
  };
  for (const language of languages) {
    test(`${language}: no text runs out of its box on the profile screens, PLATE and their sheets`, async ({
      page,
    }, info) => {
      await page.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [stored("language"), language],
      );
      await page.goto("/");
      await tookOver(page);
      const { tabs, size: sizeName } = profileTabs[language] as { tabs: string[]; size: string };
      const plateTab = tabs.at(-1) as string;
      for (const [index, tab] of tabs.slice(0, -1).entries()) {
        await page.getByRole("tab", { name: tab, exact: true }).click();
        const panel = page.getByRole("tabpanel", { name: tab, exact: true });
        const size = panel.getByRole("combobox", { name: sizeName, exact: true });
        await expect(size).toBeVisible();
        expect(await overflowing(page)).toEqual([]);
        // The list with its figures, then own dimensions with all their rows.
        await size.click();
        await size.pressSequentially(index === 0 ? "ipe 20" : "zz");
        // Until the tables arrive the list holds only own dimensions; Enter must pick the beam.
        const first = panel.getByRole("listbox").getByRole("option").first();
        if (index === 0) await expect(first).toContainText("IPE 200");
        await expect(first).toBeVisible();
        expect(await overflowing(page)).toEqual([]);
        if (index === 0) {
          await size.press("Enter");
          const fields = panel.getByRole("textbox");
          await fields.nth(0).fill("6");
          await fields.nth(1).fill("2");
          await fields.nth(1).press("Enter");
          const sheet = page.getByRole("dialog");
          await expect(sheet).toBeVisible();
          expect(await overflowing(page)).toEqual([]);
          await page.screenshot({ path: info.outputPath(`sheet-${language}-${index}.png`) });
          await page.keyboard.press("Escape");
          await expect(sheet).toBeHidden();
          await size.click();
          await size.fill("zz");
        }
        await size.press("Enter");
        await expect(panel.getByRole("textbox").nth(3)).toBeVisible();
        expect(await overflowing(page)).toEqual([]);
        await page.screenshot({ path: info.outputPath(`profile-${language}-${index}.png`), fullPage: true });
      }
      await page.getByRole("tab", { name: plateTab, exact: true }).click();
      const plate = page.getByRole("tabpanel", { name: plateTab, exact: true });
      await plate.getByRole("combobox").first().selectOption("ga galv");
      const fields = plate.getByRole("textbox");
      for (const [index, text] of ["99", "1000", "2000", "3"].entries()) await fields.nth(index).fill(text);
      await fields.nth(3).press("Enter");
      // The gauge's message under THICKNESS.
      await expect(fields.nth(0)).toHaveAttribute("aria-invalid", "true");
      expect(await overflowing(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`plate-${language}.png`) });
      await fields.nth(0).fill("16");
      await fields.nth(3).press("Enter");
      await expect(page.getByRole("dialog")).toBeVisible();
      expect(await overflowing(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`plate-sheet-${language}.png`) });
    });
  }
});
