import { expect, type Page, test } from "@playwright/test";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";
import { appScripts, finger, holdApp, inEnglish, tookOver } from "./helpers";

// The page shows the home screen before any script has run; the app takes its place after
// the first frame. These tests hold or block the app's code to see the static screen alone.

const firstScreenId = "kalvoro-first-screen";
const panel = (page: Page) => page.getByRole("tabpanel", { name: "ROUND", exact: true });
const field = (page: Page, name: string) => panel(page).getByRole("textbox", { name, exact: true });
const picker = (page: Page, name: string) =>
  panel(page).getByRole("combobox", { name: `${name} unit`, exact: true });

/** Keeps every script file of the app from loading: the static screen stays alone. */
async function blockApp(page: Page): Promise<void> {
  await page.route(appScripts, (route) => route.abort());
}

/** Holds the app back and fills DIAMETER, LENGTH and QUANTITY on the static screen; returns the release. */
async function fillBeforeApp(page: Page, texts: [string, string, string]): Promise<() => Promise<void>> {
  const release = await holdApp(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  for (const [index, label] of ["DIAMETER", "LENGTH", "QUANTITY"].entries())
    await field(page, label).fill(texts[index] ?? "");
  return release;
}

/** Two frames drawn from now on. */
async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The app has rendered its home screen out of sight and would take the static one's place now. */
async function homeRenderedOutOfSight(page: Page): Promise<void> {
  await page.waitForFunction(() => !!document.querySelector("kalvoro-home")?.shadowRoot?.childElementCount);
  await framesDrawn(page);
}

async function storeUnits(page: Page, units: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, units);
}

/** Records, frame by frame, the DIAMETER picker's value as shown (the static one while it is there), from the first frame on. */
async function recordShownUnit(page: Page): Promise<void> {
  await page.addInitScript((id) => {
    const shown: string[] = [];
    Object.defineProperty(window, "shownUnits", { value: shown });
    const find = (root: ParentNode): HTMLSelectElement | undefined => {
      for (const element of root.querySelectorAll("*")) {
        if (
          element instanceof HTMLSelectElement &&
          element.dataset.preferenceKey === "round_dia_measurement_unit"
        )
          return element;
        const inner = element.shadowRoot && find(element.shadowRoot);
        if (inner) return inner;
      }
      return undefined;
    };
    let framesAfter = 0;
    const look = () => {
      const present = document.getElementById(id);
      const container = present?.hasAttribute("aria-hidden") ? null : present;
      const root = container ?? document.querySelector("kalvoro-home")?.shadowRoot;
      const select = root ? find(root) : undefined;
      shown.push(`${container ? "static" : "app"}:${select?.value ?? "none"}`);
      if (!container && select) framesAfter++;
      if (framesAfter < 10) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, firstScreenId);
}

test.describe("before the app runs", () => {
  test("the home screen is there: title, tabs, the round calculator and the menu", async ({ page }) => {
    await blockApp(page);
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Kalvoro", level: 1 })).toBeVisible();
    await expect(page.getByRole("tab")).toHaveText([
      "ROUND",
      "FLAT",
      "SQUARE",
      "HEX",
      "PIPE ROUND",
      "PIPE FLAT",
      "PIPE SQUARE",
      "PIPE HEX",
      "BEAM",
      "CHANNEL",
      "ANGLE",
      "TEE",
      "PLATE",
    ]);
    await expect(page.getByRole("tab", { name: "ROUND", exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    for (const name of ["DIAMETER", "LENGTH", "QUANTITY"]) await expect(field(page, name)).toBeEditable();
    await expect(panel(page).getByRole("button", { name: "CALCULATE" })).toBeEnabled();
    await expect(page.getByRole("button", { name: "Show menu" })).toBeVisible();
    // Styled by its own inline styles and the theme, under the policy.
    await expect(page.getByRole("banner")).toHaveCSS("background-color", "rgb(55, 71, 79)");
    // None of it is the app: nothing of the app was defined.
    expect(await page.evaluate(() => customElements.get("kalvoro-home"))).toBeUndefined();
  });

  for (const [stored, diameter, length] of [
    [{ round_dia_measurement_unit: "cm", round_length_measurement_unit: "inch" }, "cm", "inch"],
    [{ round_dia_measurement_unit: "meter" }, "meter", "mm"],
    // Not one of the four units (case counts): MM, as in the app.
    [{ round_dia_measurement_unit: "furlong", round_length_measurement_unit: "CM" }, "mm", "mm"],
    [{}, "mm", "mm"],
  ] as const) {
    test(`stored ${JSON.stringify(stored)} shows ${diameter} and ${length}, from the first frame on`, async ({
      page,
    }) => {
      await storeUnits(page, stored);
      await recordShownUnit(page);
      await blockApp(page);
      await page.goto("/");
      await expect(picker(page, "DIAMETER")).toHaveValue(diameter);
      await expect(picker(page, "LENGTH")).toHaveValue(length);
      const shown = await page.evaluate(() => (window as unknown as { shownUnits: string[] }).shownUnits);
      expect(shown[0]).toBe(`static:${diameter}`);
    });
  }

  for (const [stored, shown] of [
    ["copper", "copper"],
    // Not one of the materials: the default, Steel.
    ["unobtainium", "steel"],
    [undefined, "steel"],
  ] as const) {
    test(`stored material ${stored ?? "none"} shows ${shown}`, async ({ page }) => {
      if (stored) await storeUnits(page, { material: stored });
      await blockApp(page);
      await page.goto("/");
      await expect(page.getByRole("combobox", { name: "Material" })).toHaveValue(shown);
    });
  }

  test("with the store blocked the static screen shows MM", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          throw new DOMException("The store is blocked.", "SecurityError");
        },
      });
    });
    await blockApp(page);
    await page.goto("/");
    await expect(picker(page, "DIAMETER")).toHaveValue("mm");
  });

  // The fields' rules are the app's: what the static screen shows is what the app will read.
  const decimals = "DIGITS AND DECIMAL POINT ONLY.";
  const pieces = "WHOLE PIECES ONLY.";
  for (const [label, how, text, shown, message] of [
    ["DIAMETER", "typed", "-5", "5", decimals],
    ["QUANTITY", "typed", "2.5", "25", pieces],
    ["LENGTH", "typed", "6000", "6000", ""],
    ["DIAMETER", "pasted", "-5", "", decimals],
    ["LENGTH", "pasted", "1e3", "", decimals],
    ["QUANTITY", "pasted", "10", "10", ""],
  ] as const) {
    test(`${label} ${how} ${JSON.stringify(text)} shows ${JSON.stringify(shown)}, as in the app`, async ({
      page,
    }) => {
      await blockApp(page);
      await page.goto("/");
      if (how === "typed") await field(page, label).pressSequentially(text);
      else await field(page, label).fill(text);
      await expect(field(page, label)).toHaveValue(shown);
      await expect(field(page, label)).toHaveAccessibleDescription(message);
    });
  }

  test.describe("in a comma locale", () => {
    test.use({ locale: "de-DE" });
    inEnglish();
    test("a decimal comma is entered as a point, as in the app", async ({ page }) => {
      await blockApp(page);
      await page.goto("/");
      await field(page, "DIAMETER").pressSequentially("2,5");
      await expect(field(page, "DIAMETER")).toHaveValue("2.5");
      await expect(field(page, "DIAMETER")).toHaveAccessibleDescription("");
    });
  });

  for (const [draft, texts] of [
    ['["20","6000","3"]', ["20", "6000", "3"]],
    ['["20"]', ["20", "", ""]],
    // Not one the app could have written: ignored, as the app ignores it.
    ['["-5","6000","3"]', ["", "", ""]],
    ["20,6000,3", ["", "", ""]],
    ["[20,6000,3]", ["", "", ""]],
  ] as const) {
    test(`kept texts ${draft} show as ${JSON.stringify(texts)}`, async ({ page }) => {
      await storeUnits(page, { round_draft: draft });
      await blockApp(page);
      await page.goto("/");
      for (const [index, label] of ["DIAMETER", "LENGTH", "QUANTITY"].entries())
        await expect(field(page, label)).toHaveValue(texts[index] ?? "");
    });
  }

  test("no frame shows another unit than the stored one, through the takeover", async ({ page }) => {
    await storeUnits(page, { round_dia_measurement_unit: "cm" });
    await recordShownUnit(page);
    await page.goto("/");
    await tookOver(page);
    await expect(picker(page, "DIAMETER")).toHaveValue("cm");
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shownUnits: string[] }).shownUnits))
      .toContain("app:cm");
    const shown = await page.evaluate(() => (window as unknown as { shownUnits: string[] }).shownUnits);
    expect(shown.filter((entry) => !entry.endsWith(":cm"))).toEqual([]);
  });
});

test.describe("the app takes over", () => {
  test("typed text, caret, focus and a picked unit carry over; the pick is stored", async ({ page }) => {
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await field(page, "DIAMETER").fill("20");
    await picker(page, "LENGTH").selectOption("meter");
    // The caret after "1.2".
    await field(page, "LENGTH").fill("1.25");
    await field(page, "LENGTH").evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
    await release();

    await expect(field(page, "DIAMETER")).toHaveValue("20");
    await expect(field(page, "LENGTH")).toHaveValue("1.25");
    await expect(field(page, "LENGTH")).toBeFocused();
    expect(await field(page, "LENGTH").evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
    await expect(picker(page, "LENGTH")).toHaveValue("meter");
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.round_length_measurement_unit")),
    ).toBe("meter");
    // Only what was picked is stored.
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.round_dia_measurement_unit")),
    ).toBeNull();
    // And the app works on it: typing goes on where the caret was.
    await page.keyboard.type("7");
    await expect(field(page, "LENGTH")).toHaveValue("1.275");
  });

  test("a material picked on the static screen carries over and is stored; one not picked is the app's", async ({
    page,
  }) => {
    // "custom" without a density is Steel to the app; the static screen, which cannot tell, shows
    // Custom density. Not picked, it must not count as a pick (which would ask for a density).
    await storeUnits(page, { material: "custom" });
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await expect(page.getByRole("combobox", { name: "Material" })).toHaveValue("custom");
    await release();
    await expect(page.getByRole("combobox", { name: "Material" })).toHaveValue("steel");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.material"))).toBe("custom");

    const again = await holdApp(page);
    await page.reload({ waitUntil: "domcontentloaded" });
    await page.getByRole("combobox", { name: "Material" }).selectOption("aluminum");
    // Picked back to what the app shows: still a pick, and stored.
    await picker(page, "DIAMETER").selectOption("cm");
    await picker(page, "DIAMETER").selectOption("mm");
    await again();
    await expect(page.getByRole("combobox", { name: "Material" })).toHaveValue("aluminum");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.material"))).toBe("aluminum");
    await expect(picker(page, "DIAMETER")).toHaveValue("mm");
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.round_dia_measurement_unit")),
    ).toBe("mm");
  });

  for (const { picks, asked, kept } of [
    // Asked for a density over Brass: dismissed, Brass stays, as it would in the app.
    { picks: ["brass", "custom"], asked: true, kept: "brass" },
    // Custom density left for another material: the app does not ask for it.
    { picks: ["custom", "aluminum"], asked: false, kept: "aluminum" },
    { picks: ["brass", "custom", "steel", "custom"], asked: true, kept: "steel" },
  ])
    test(`materials picked one after another on the static screen carry over in order: ${picks.join(", ")}`, async ({
      page,
    }) => {
      const release = await holdApp(page);
      await page.goto("/", { waitUntil: "domcontentloaded" });
      const material = page.getByRole("combobox", { name: "Material", exact: true });
      for (const pick of picks) await material.selectOption(pick);
      await release();
      const density = page.getByRole("dialog", { name: "Custom density" });
      if (asked) {
        await expect(density).toBeVisible();
        await density.getByRole("button", { name: "Cancel" }).click();
      }
      await expect(density).toHaveCount(0);
      await expect(material).toHaveValue(kept);
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.material"))).toBe(kept);
    });

  /** Types DIAMETER, LENGTH and QUANTITY and taps CALCULATE on the static screen, then lets the app take over. */
  async function calculateBeforeTheApp(
    page: Page,
    typed: [diameter: string, length: string, quantity: string],
  ) {
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    for (const [index, label] of ["DIAMETER", "LENGTH", "QUANTITY"].entries())
      await field(page, label).fill(typed[index] ?? "");
    await panel(page).getByRole("button", { name: "CALCULATE" }).click();
    await release();
  }

  test("a CALCULATE tapped before the app was there is answered with its sheet", async ({ page }) => {
    await storeUnits(page, { round_length_measurement_unit: "meter" });
    await calculateBeforeTheApp(page, ["20", "1", "1"]);
    await expect(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
  });

  test("Add to list on a sheet answered before the app was there adds to the app's list", async ({
    page,
  }) => {
    await calculateBeforeTheApp(page, ["20", "1000", "1"]);
    const sheet = page.getByRole("dialog", { name: "2.466 kg" });
    await sheet.getByRole("button", { name: "Add to list" }).click();
    await expect(sheet.getByRole("button", { name: "Open list", exact: true })).toBeVisible();
    await sheet.getByRole("button", { name: "Close" }).click();
    // The title bar counts it at once: the sheet and the app share one list.
    await expect(page.getByRole("button", { name: "Job list, 1 item", exact: true })).toBeVisible();
  });

  // The app answers a CALCULATE made on the static screen with the calculator's own code before
  // its home screen is there, unless the home screen must read the static screen first. Either
  // way the sheet must say exactly what the app says to the same CALCULATE once it is there.
  const early: {
    name: string;
    stored?: Record<string, string>;
    locale?: string;
    /** Pickers changed first, by name, then DIAMETER, LENGTH and QUANTITY typed. */
    picks?: Record<string, string>;
    typed: [diameter: string, length: string, quantity: string];
    beforeHome: boolean;
  }[] = [
    {
      name: "typed texts and a unit picked",
      picks: { "LENGTH unit": "meter" },
      typed: ["20", "1.25", "3"],
      beforeHome: true,
    },
    {
      name: "stored units and a stored material",
      stored: {
        round_dia_measurement_unit: "cm",
        round_length_measurement_unit: "feet",
        material: "aluminum",
      },
      typed: ["2.5", "12", "4"],
      beforeHome: true,
    },
    { name: "a decimal comma", locale: "de-DE", typed: ["20,5", "1000", "1"], beforeHome: true },
    {
      name: "a material picked on the static screen",
      picks: { Material: "copper" },
      typed: ["20", "1000", "1"],
      beforeHome: false,
    },
  ];
  for (const { name, stored, locale, picks, typed, beforeHome } of early) {
    test.describe(() => {
      if (locale) {
        test.use({ locale });
        inEnglish();
      }
      test(`a CALCULATE before the app was there, with ${name}, is answered as the app answers it`, async ({
        page,
      }) => {
        if (stored) await storeUnits(page, stored);
        // Whether the home screen was showing when the sheet came.
        await page.addInitScript(() => {
          new MutationObserver((records, observer) => {
            if (
              !records.some((r) =>
                [...r.addedNodes].some((n) => n.nodeName === "KALVORO-CUSTOM-BOTTOM-SHEET"),
              )
            )
              return;
            const home = document.querySelector("kalvoro-home");
            Object.defineProperty(window, "homeShownAtSheet", {
              value: !!home && !home.hasAttribute("aria-hidden"),
            });
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true });
        });
        const release = await holdApp(page);
        await page.goto("/", { waitUntil: "domcontentloaded" });
        for (const [picker, value] of Object.entries(picks ?? {}))
          await page.getByRole("combobox", { name: picker, exact: true }).selectOption(value);
        for (const [index, label] of ["DIAMETER", "LENGTH", "QUANTITY"].entries())
          await field(page, label).fill(typed[index] ?? "");
        await panel(page).getByRole("button", { name: "CALCULATE" }).click();
        await release();
        const sheet = page.getByRole("dialog");
        await expect(sheet).toBeVisible();
        expect(await page.evaluate(() => (window as { homeShownAtSheet?: boolean }).homeShownAtSheet)).toBe(
          !beforeHome,
        );
        const answered = await sheet.innerText();
        // The browser's back closes it and stays in the app.
        await page.goBack();
        await expect(sheet).toHaveCount(0);
        await expect(page.getByRole("button", { name: "CALCULATE" })).toBeFocused();
        await expect(page).toHaveURL(/\/$/);

        await panel(page).getByRole("button", { name: "CALCULATE" }).click();
        await expect(sheet).toBeVisible();
        expect(await sheet.innerText()).toBe(answered);
        await sheet.getByRole("button", { name: "Close" }).click();
        await expect(page.getByRole("button", { name: "CALCULATE" })).toBeFocused();
      });
    });
  }

  test("a CALCULATE on a text the field refused answers what is shown, not the text without the sign", async ({
    page,
  }) => {
    const release = await fillBeforeApp(page, ["-5", "1000", "1"]);
    await panel(page).getByRole("button", { name: "CALCULATE" }).click();
    await release();
    await expect(field(page, "DIAMETER")).toHaveAccessibleDescription("INVALID NUMBER.");
    await expect(field(page, "DIAMETER")).toHaveValue("");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("Done on the last field before the app was there calculates, as a tap on CALCULATE", async ({
    page,
  }) => {
    const release = await fillBeforeApp(page, ["20", "1000", "1"]);
    await field(page, "QUANTITY").press("Enter");
    await expect(field(page, "QUANTITY")).not.toBeFocused();
    await release();
    await expect(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
  });

  test("kept texts come back before the app, and what was changed over them carries over and is kept", async ({
    page,
  }) => {
    await storeUnits(page, { round_draft: '["20","6000","3"]' });
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await expect(field(page, "QUANTITY")).toHaveValue("3");
    await field(page, "DIAMETER").fill("");
    await field(page, "LENGTH").fill("1000");
    await release();
    await expect(field(page, "DIAMETER")).toHaveValue("");
    await expect(field(page, "LENGTH")).toHaveValue("1000");
    await expect(field(page, "QUANTITY")).toHaveValue("3");
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.round_draft")))
      .toBe('["","1000","3"]');
  });

  test("a CALCULATE pressed on the static screen and released once the app is ready is answered", async ({
    page,
  }) => {
    await storeUnits(page, { round_length_measurement_unit: "meter" });
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await field(page, "DIAMETER").fill("20");
    await field(page, "LENGTH").fill("1");
    await field(page, "QUANTITY").fill("1");
    const box = await panel(page).getByRole("button", { name: "CALCULATE" }).boundingBox();
    if (!box) throw new Error("CALCULATE is not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    void release();
    await homeRenderedOutOfSight(page);
    await page.mouse.up();
    await tookOver(page);
    await expect(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
  });

  test("a swipe begun on the static screen and ended once the app is ready moves one page", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== "phone", "touch swipe on the phone profile");
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    // On the screen as drawn: a finger cannot swipe what has not been painted yet.
    await expect(field(page, "DIAMETER")).toBeVisible();
    await framesDrawn(page);
    // A finger drawn sideways across the empty lower part of the page: half of it before the app is
    // there, the rest and the lift once the app's home screen is ready to take over.
    const touch = await finger(page, 650);
    await touch.down(350);
    await touch.move(350, 230, 7);
    void release();
    await homeRenderedOutOfSight(page);
    await touch.move(230, 60, 7);
    await touch.up();
    await tookOver(page);
    await expect(page.getByRole("tab", { selected: true })).toHaveText("FLAT");
    await expect(
      page.getByRole("tabpanel", { name: "FLAT", exact: true }).getByRole("textbox", { name: "HEIGHT" }),
    ).toBeInViewport();
  });

  test("a click on the static CALCULATE, found before the takeover and made after it, reaches the app", async ({
    page,
  }) => {
    await storeUnits(page, { round_length_measurement_unit: "meter" });
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    const staticButton = await panel(page).getByRole("button", { name: "CALCULATE" }).elementHandle();
    await field(page, "DIAMETER").fill("20");
    await field(page, "LENGTH").fill("1");
    await field(page, "QUANTITY").fill("1");
    await release();
    await staticButton?.evaluate((button: HTMLElement) => button.click());
    await expect(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
  });

  test("a CALCULATE on empty fields before the app was there shows the fields' messages", async ({
    page,
  }) => {
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await panel(page).getByRole("button", { name: "CALCULATE" }).click();
    await release();
    await expect(panel(page).getByText("INVALID NUMBER.")).toHaveCount(3);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("a tab tapped before the app was there is the selected tab, with its page", async ({ page }) => {
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await page.getByRole("tab", { name: "PIPE FLAT" }).click();
    await release();
    await expect(page.getByRole("tab", { name: "PIPE FLAT" })).toHaveAttribute("aria-selected", "true");
    await expect(
      page.getByRole("tabpanel", { name: "PIPE FLAT" }).getByRole("textbox", { name: "WALL THICKNESS" }),
    ).toBeVisible();
  });

  for (const [where, press, key, focused] of [
    [
      "on the tab row",
      (page: Page) => page.getByRole("tab", { name: "ROUND", exact: true }),
      "ArrowRight",
      "FLAT tab",
    ],
    ["in a field", (page: Page) => field(page, "DIAMETER"), "Enter", "LENGTH field"],
  ] as const) {
    test(`${key} pressed ${where} before the app was there is answered`, async ({ page }) => {
      const release = await holdApp(page);
      await page.goto("/", { waitUntil: "domcontentloaded" });
      await press(page).focus();
      await page.keyboard.press(key);
      await release();
      if (focused === "FLAT tab") {
        await expect(page.getByRole("tab", { name: "FLAT", exact: true })).toBeFocused();
        await expect(page.getByRole("tab", { name: "FLAT", exact: true })).toHaveAttribute(
          "aria-selected",
          "true",
        );
      } else {
        await expect(field(page, "LENGTH")).toBeFocused();
      }
    });
  }

  // The app fetches its menu's list when the menu is first pressed; the static screen's menu has
  // its own, and what was done in it must reach the app's, which has no list of its own yet.
  for (const { name, chosen, shown } of [
    {
      name: "the menu opened before the app was there is the app's open menu",
      chosen: undefined,
      shown: (page: Page) => page.getByRole("menu", { name: "Menu" }),
    },
    {
      name: "an entry chosen in the menu before the app was there opens its page",
      chosen: "Disclaimer",
      shown: (page: Page) => page.getByRole("heading", { name: "Disclaimer" }),
    },
  ])
    test(name, async ({ page }) => {
      const release = await holdApp(page);
      await page.goto("/", { waitUntil: "domcontentloaded" });
      await page.getByRole("button", { name: "Show menu" }).click();
      await expect(page.getByRole("menu", { name: "Menu" })).toBeVisible();
      if (chosen) await page.getByRole("menuitem", { name: chosen }).click();
      await release();
      await expect(shown(page)).toBeVisible();
      // The app's own, not the hidden static copy's.
      expect(await shown(page).evaluate((element, id) => !!element.closest(`#${id}`), firstScreenId)).toBe(
        false,
      );
    });

  test("digits and Enter typed at once before the app was there land in the fields they were typed into", async ({
    page,
  }) => {
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await field(page, "DIAMETER").focus();
    await page.keyboard.type("20\n6000\n10");
    await expect(field(page, "QUANTITY")).toBeFocused();
    await release();
    await expect(field(page, "DIAMETER")).toHaveValue("20");
    await expect(field(page, "LENGTH")).toHaveValue("6000");
    await expect(field(page, "QUANTITY")).toHaveValue("10");
    await expect(field(page, "QUANTITY")).toBeFocused();
  });

  test("neither the static screen nor the takeover breaks the policy", async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.defineProperty(window, "cspViolations", { value: seen });
      document.addEventListener("securitypolicyviolation", (event) => {
        seen.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    const reports: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
    });
    const release = await holdApp(page);
    await page.goto("/", { waitUntil: "domcontentloaded" });
    await field(page, "DIAMETER").fill("2");
    await release();
    await expect(field(page, "DIAMETER")).toHaveValue("2");
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
    expect(reports).toEqual([]);
  });
});

test("in the native apps the static screen is never shown and the app starts at once", async ({ page }) => {
  // Capacitor's bridge is on the page before any of the page's scripts run.
  await page.addInitScript((id) => {
    Object.defineProperty(window, "Capacitor", { value: { isNativePlatform: () => true }, writable: true });
    const frames: boolean[] = [];
    Object.defineProperty(window, "staticFrames", { value: frames });
    const look = () => {
      frames.push(!!document.getElementById(id));
      if (frames.length < 30) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, firstScreenId);
  await page.goto("/");
  await expect(field(page, "DIAMETER")).toBeEditable();
  expect(await page.evaluate(() => !!customElements.get("kalvoro-home"))).toBe(true);
  const frames = await page.evaluate(() => (window as unknown as { staticFrames: boolean[] }).staticFrames);
  expect(frames.length).toBeGreaterThan(0);
  expect(frames).not.toContain(true);
});

// A language's texts come in a file of their own; the screen waits for them however they come.
test.describe("de-DE, the static screen's texts", () => {
  test.use({ locale: "de-DE" });
  const texts = (url: URL) => url.pathname.includes("/first-screen-de");
  const cases = [
    {
      how: "arriving after the page was parsed show in the first frame",
      tab: "RUNDSTAHL",
      label: "DURCHMESSER",
      serve: async (page: Page) => {
        let parsed = () => {};
        const whenParsed = new Promise<void>((resolve) => {
          parsed = resolve;
        });
        page.on("domcontentloaded", () => parsed());
        await page.route(texts, async (route) => {
          await whenParsed;
          await route.continue();
        });
      },
    },
    {
      how: "that cannot be had leave it in English, shown",
      tab: "ROUND",
      label: "DIAMETER",
      serve: (page: Page) => page.route(texts, (route) => route.abort()),
    },
  ];
  for (const { how, tab, label, serve } of cases)
    test(how, async ({ page }) => {
      await blockApp(page);
      await serve(page);
      await page.addInitScript(() => {
        requestAnimationFrame(() => {
          const screen = document.getElementById("kalvoro-first-screen");
          Object.defineProperty(window, "firstFrameShown", { value: !!screen && !screen.hidden });
        });
      });
      await page.goto("/");
      const diameter = page
        .getByRole("tabpanel", { name: tab, exact: true })
        .getByRole("textbox", { name: label, exact: true });
      await expect(diameter).toBeVisible();
      await expect(diameter).toBeEditable();
      expect(
        await page.evaluate(() => (window as unknown as { firstFrameShown: boolean }).firstFrameShown),
      ).toBe(true);
    });
});

/** Until the logo has loaded and every animation has ended, inside shadow roots too. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const root of roots)
      for (const element of root.querySelectorAll("*"))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    const images = roots.flatMap((root) => [...root.querySelectorAll("img")]);
    return (
      images.length > 0 &&
      images.every((image) => image.complete && image.naturalWidth > 0) &&
      roots.every((root) => root.getAnimations().every((animation) => animation.playState !== "running"))
    );
  });
}

// The same in a second language: the page's texts set by its own script before the first frame.
const parity = [
  { colorScheme: "light", tab: "ROUND", label: "DIAMETER" },
  { colorScheme: "dark", tab: "ROUND", label: "DIAMETER" },
  { colorScheme: "light", locale: "de-DE", tab: "RUNDSTAHL", label: "DURCHMESSER" },
] as const;
for (const { colorScheme, tab, label, ...language } of parity) {
  const locale = "locale" in language ? language.locale : undefined;
  test.describe(`${locale ? `${locale}, ` : ""}${colorScheme} colour scheme`, () => {
    test.use({ colorScheme, ...(locale ? { locale } : {}) });
    const shown = (target: Page) =>
      target
        .getByRole("tabpanel", { name: tab, exact: true })
        .getByRole("textbox", { name: label, exact: true });

    test("the static screen and the app's first screen have the same roles, names and look", async ({
      page,
      browser,
      baseURL,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      userAgent,
    }) => {
      const staticPage = await browser.newPage({
        baseURL,
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        userAgent,
        colorScheme,
        ...(locale ? { locale } : {}),
      });
      try {
        await blockApp(staticPage);
        await staticPage.goto("/");
        await expect(shown(staticPage)).toBeVisible();
        // The app's own first screen, not the static one it took over: the same page with the
        // static screen skipped as in the native apps.
        await page.addInitScript(() => {
          Object.defineProperty(window, "Capacitor", {
            value: { isNativePlatform: () => true },
            writable: true,
          });
        });
        await page.goto("/");
        await expect(shown(page)).toBeVisible();
        expect(await page.evaluate(() => !!customElements.get("kalvoro-home"))).toBe(true);

        // The one difference allowed: the job list's count, which the static screen cannot read
        // (it would have to parse the stored list), is "not known yet" there, as in the app until
        // the store has answered.
        const roles = async (target: Page) =>
          (await target.locator("body").ariaSnapshot())
            .replace(/"Job list, \d+ items?"/, '"Job list"')
            .replace(/"Auftragsliste, \d+ Positionen?"/, '"Auftragsliste"');
        expect(await roles(staticPage)).toBe(await roles(page));

        await still(staticPage);
        await still(page);
        const shots = await Promise.all(
          [staticPage, page].map(async (target) =>
            PNG.sync.read(await target.screenshot({ animations: "disabled" })),
          ),
        );
        const [before, after] = shots as unknown as [PNG, PNG];
        expect([after.width, after.height]).toEqual([before.width, before.height]);
        const differing = pixelmatch(before.data, after.data, undefined, before.width, before.height, {
          threshold: 0.1,
        });
        // Anti-aliasing may differ at a few edges; a moved, missing or restyled element is far more.
        expect(differing / (before.width * before.height)).toBeLessThan(0.001);
      } finally {
        await staticPage.close();
      }
    });
  });
}
