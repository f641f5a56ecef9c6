import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { failOnPageErrors, inEnglish, stored } from "./helpers";

failOnPageErrors();

/** Shows the tab's calculator and returns its page. */
async function openTab(page: Page, tab: string): Promise<Locator> {
  if (page.url() === "about:blank") await page.goto("/");
  await page.getByRole("tab", { name: tab, exact: true }).click();
  const panel = page.getByRole("tabpanel", { name: tab, exact: true });
  await expect(panel.getByRole("button", { name: "CALCULATE" })).toBeInViewport();
  return panel;
}

const field = (panel: Locator, label: string) => panel.getByRole("textbox", { name: label, exact: true });
const picker = (panel: Locator, label: string) =>
  panel.getByRole("combobox", { name: `${label} unit`, exact: true });

/** Rows of a screen in screen order: label, the unit it is given ("" for the quantity) and the text typed. */
type Row = [label: string, unit: string, text: string];

async function fillRows(panel: Locator, rows: readonly Row[]): Promise<void> {
  for (const [label, unit, text] of rows) {
    if (unit) await picker(panel, label).selectOption(unit);
    await field(panel, label).fill(text);
  }
}

const roads: { tab: string; rows: Row[]; result: string }[] = [
  {
    tab: "ROUND",
    rows: [
      ["DIAMETER", "mm", "20"],
      ["LENGTH", "meter", "1"],
      ["QUANTITY", "", "1"],
    ],
    result: "2.466 kg",
  },
  {
    tab: "FLAT",
    rows: [
      ["HEIGHT", "cm", "1"],
      ["WIDTH", "cm", "5"],
      ["LENGTH", "meter", "6"],
      ["QUANTITY", "", "2"],
    ],
    result: "47.1 kg",
  },
  {
    tab: "SQUARE",
    rows: [
      ["SIZE", "mm", "25"],
      ["LENGTH", "meter", "6"],
      ["QUANTITY", "", "10"],
    ],
    result: "294.375 kg",
  },
  {
    tab: "HEX",
    rows: [
      ["SIZE", "mm", "10"],
      ["LENGTH", "meter", "1"],
      ["QUANTITY", "", "1"],
    ],
    result: "679.83 gram",
  },
  {
    tab: "PIPE ROUND",
    rows: [
      ["OUTER DIAMETER", "inch", "2"],
      ["WALL THICKNESS", "mm", "3"],
      ["LENGTH", "meter", "1"],
      ["QUANTITY", "", "2"],
    ],
    result: "7.073 kg",
  },
  {
    tab: "PIPE FLAT",
    rows: [
      ["HEIGHT", "mm", "40"],
      ["WIDTH", "mm", "60"],
      ["WALL THICKNESS", "mm", "3"],
      ["LENGTH", "meter", "6"],
      ["QUANTITY", "", "1"],
    ],
    result: "26.564 kg",
  },
  {
    tab: "PIPE SQUARE",
    rows: [
      ["SIZE", "mm", "40"],
      ["WALL THICKNESS", "mm", "2"],
      ["LENGTH", "meter", "6"],
      ["QUANTITY", "", "2.5"],
    ],
    result: "35.796 kg",
  },
  {
    tab: "PIPE HEX",
    rows: [
      ["SIZE", "mm", "30"],
      ["WALL THICKNESS", "mm", "3"],
      ["LENGTH", "meter", "1"],
      ["QUANTITY", "", "1"],
    ],
    result: "2.203 kg",
  },
];

for (const road of roads) {
  test(`${road.tab}: fields, keypads and the road of a calculation to ${road.result}`, async ({ page }) => {
    const panel = await openTab(page, road.tab);
    for (const [label, unit] of road.rows) {
      const input = field(panel, label);
      await expect(input).toHaveValue("");
      const quantity = unit === "";
      // Length fields get a keypad with a decimal point, the quantity a plain numeric one.
      await expect(input).toHaveAttribute("inputmode", quantity ? "numeric" : "decimal");
      await expect(input).toHaveAttribute("enterkeyhint", quantity ? "done" : "next");
      if (quantity) {
        await expect(panel.getByText("PCS", { exact: true })).toBeVisible();
      } else {
        const select = picker(panel, label);
        await expect(select).toHaveValue("mm");
        await expect(select.getByRole("option")).toHaveText(["MM", "CM", "INCH", "FT", "METER"]);
      }
    }
    await fillRows(panel, road.rows);
    await panel.getByRole("button", { name: "CALCULATE" }).click();
    const sheet = page.getByRole("dialog", { name: road.result });
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The screen is as it was, and a new Calculate opens a new sheet.
    for (const [label, , text] of road.rows) await expect(field(panel, label)).toHaveValue(text);
    await panel.getByRole("button", { name: "CALCULATE" }).click();
    await expect(page.getByRole("dialog", { name: road.result })).toBeVisible();
  });
}

test("every unit is remembered across a reload under its own key", async ({ page }) => {
  const units = ["cm", "inch", "meter"];
  const screens: { tab: string; rows: [string, string][] }[] = [
    {
      tab: "ROUND",
      rows: [
        ["DIAMETER", "round_dia_measurement_unit"],
        ["LENGTH", "round_length_measurement_unit"],
      ],
    },
    {
      tab: "SQUARE",
      rows: [
        ["SIZE", "square_size_measurement_unit"],
        ["LENGTH", "square_length_measurement_unit"],
      ],
    },
    {
      tab: "HEX",
      rows: [
        ["SIZE", "hex_size_measurement_unit"],
        ["LENGTH", "hex_length_measurement_unit"],
      ],
    },
    {
      tab: "FLAT",
      rows: [
        ["HEIGHT", "flat_height_measurement_unit"],
        ["WIDTH", "flat_width_measurement_unit"],
        ["LENGTH", "flat_length_measurement_unit"],
      ],
    },
    {
      tab: "PIPE ROUND",
      rows: [
        ["OUTER DIAMETER", "pipe_round_width_measurement_unit"],
        ["WALL THICKNESS", "pipe_round_wall_thickness_measurement_unit"],
        ["LENGTH", "pipe_round_length_measurement_unit"],
      ],
    },
    {
      tab: "PIPE SQUARE",
      rows: [
        ["SIZE", "pipe_square_size_measurement_unit"],
        ["WALL THICKNESS", "pipe_square_wall_thickness_measurement_unit"],
        ["LENGTH", "pipe_square_length_measurement_unit"],
      ],
    },
    {
      tab: "PIPE HEX",
      rows: [
        ["SIZE", "pipe_hex_size_measurement_unit"],
        ["WALL THICKNESS", "pipe_hex_wall_thickness_measurement_unit"],
        ["LENGTH", "pipe_hex_length_measurement_unit"],
      ],
    },
    {
      tab: "PIPE FLAT",
      rows: [
        ["HEIGHT", "pipe_flat_height_measurement_unit"],
        ["WIDTH", "pipe_flat_width_measurement_unit"],
        ["WALL THICKNESS", "pipe_flat_wall_thickness_measurement_unit"],
        ["LENGTH", "pipe_flat_length_measurement_unit"],
      ],
    },
  ];
  // Neighbouring rows get different units, and the last row of the rectangular tube keeps mm.
  const unitOf = (index: number) => (index < units.length ? units[index] : "mm") as string;
  await page.goto("/");
  for (const screen of screens) {
    const panel = await openTab(page, screen.tab);
    for (const [index, [label]] of screen.rows.entries()) {
      if (unitOf(index) !== "mm") await picker(panel, label).selectOption(unitOf(index));
    }
  }
  const entries = await page.evaluate(() => ({ ...localStorage }));
  const expected: Record<string, string> = {};
  for (const screen of screens) {
    for (const [index, [, key]] of screen.rows.entries())
      if (unitOf(index) !== "mm") expected[stored(key)] = unitOf(index);
  }
  expect(entries).toEqual(expected);

  await page.reload();
  for (const screen of screens) {
    const panel = await openTab(page, screen.tab);
    for (const [index, [label]] of screen.rows.entries())
      await expect(picker(panel, label)).toHaveValue(unitOf(index));
  }
});

test("messages stand under their fields after Calculate and go with Clear", async ({ page }) => {
  const panel = await openTab(page, "PIPE FLAT");
  const labels = ["HEIGHT", "WIDTH", "WALL THICKNESS", "LENGTH", "QUANTITY"];
  const calculate = panel.getByRole("button", { name: "CALCULATE" });
  await picker(panel, "WIDTH").selectOption("cm");

  // Typing alone shows nothing.
  await field(panel, "HEIGHT").fill("abc");
  await expect(field(panel, "HEIGHT")).toHaveAttribute("aria-invalid", "false");
  await field(panel, "HEIGHT").fill("");

  await calculate.click();
  for (const label of labels) {
    await expect(field(panel, label)).toHaveAttribute("aria-invalid", "true");
    await expect(field(panel, label)).toHaveAccessibleDescription("INVALID NUMBER.");
  }
  await expect(panel.getByText("INVALID NUMBER.")).toHaveCount(5);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Messages change only at the next Calculate: the fixed fields lose theirs, the new faults show.
  await fillRows(panel, [
    ["HEIGHT", "", "40"],
    ["WIDTH", "", "-6"],
    ["WALL THICKNESS", "", " 3 "],
    ["LENGTH", "", "1,5"],
    ["QUANTITY", "", "1"],
  ]);
  await expect(field(panel, "HEIGHT")).toHaveAccessibleDescription("INVALID NUMBER.");
  await calculate.click();
  const expected = ["", "VALUES SHOULD NOT BE NEGATIVE.", "", "INVALID NUMBER.", ""];
  for (const [index, label] of labels.entries()) {
    await expect(field(panel, label)).toHaveAccessibleDescription(expected[index] as string);
    await expect(field(panel, label)).toHaveAttribute("aria-invalid", expected[index] ? "true" : "false");
  }
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Clear: fields empty, messages gone, focus in the first field, units untouched.
  await panel.getByRole("button", { name: "CLEAR" }).click();
  for (const label of labels) {
    await expect(field(panel, label)).toHaveValue("");
    await expect(field(panel, label)).toHaveAccessibleDescription("");
  }
  await expect(panel.getByText(/INVALID NUMBER|NEGATIVE/)).toHaveCount(0);
  await expect(field(panel, "HEIGHT")).toBeFocused();
  await expect(picker(panel, "WIDTH")).toHaveValue("cm");

  // Right after Clear, Calculate shows the messages again.
  await calculate.click();
  await expect(panel.getByText("INVALID NUMBER.")).toHaveCount(5);

  // With the messages showing, nothing is out of reach or unnamed.
  const scan = await new AxeBuilder({ page }).analyze();
  expect(scan.violations).toEqual([]);
});

test("the round bar screen refuses what a field does not take and says what it takes, typed or pasted", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const round = await openTab(page, "ROUND");
  const decimals = "DIGITS AND DECIMAL POINT ONLY.";
  const pieces = "WHOLE PIECES ONLY.";
  // Typed, each refused character is left out and said; pasted, the text is refused whole.
  const cases: [label: string, text: string, typed: string, message: string][] = [
    ["DIAMETER", "12,5", "125", decimals],
    ["DIAMETER", "-3.5e2 mm", "3.52", decimals],
    ["LENGTH", "1 000.5", "1000.5", decimals],
    ["QUANTITY", "2.5", "25", pieces],
    ["QUANTITY", "-4", "4", pieces],
  ];
  for (const [label, text, typed, message] of cases) {
    const input = field(round, label);
    await round.getByRole("button", { name: "CLEAR" }).click();
    await expect(input).toHaveAccessibleDescription("");
    await input.pressSequentially(text);
    await expect(input).toHaveValue(typed);
    await expect(input).toHaveAccessibleDescription(message);
    await round.getByRole("button", { name: "CLEAR" }).click();
    await input.pressSequentially("9");
    await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
    await input.press("ControlOrMeta+V");
    await expect(input, `${text} pasted`).toHaveValue("9");
    await expect(input).toHaveAccessibleDescription(message);
  }
  // A paste the field takes goes in as pasted.
  await page.evaluate(() => navigator.clipboard.writeText("12.5"));
  await field(round, "DIAMETER").fill("");
  await field(round, "DIAMETER").press("ControlOrMeta+V");
  await expect(field(round, "DIAMETER")).toHaveValue("12.5");
  // A refused character leaves the caret where it was: typing goes on at the same place.
  const diameter = field(round, "DIAMETER");
  await diameter.fill("19");
  await diameter.press("ArrowLeft");
  await diameter.pressSequentially(",2");
  await diameter.pressSequentially("7");
  await expect(diameter).toHaveValue("1279");

  // Elsewhere whatever is typed or pasted stays, and Calculate judges it.
  const square = await openTab(page, "SQUARE");
  await page.evaluate(() => navigator.clipboard.writeText("-1,5"));
  await field(square, "SIZE").click();
  await field(square, "SIZE").press("ControlOrMeta+V");
  await field(square, "LENGTH").pressSequentially("12a");
  await expect(field(square, "SIZE")).toHaveValue("-1,5");
  await expect(field(square, "LENGTH")).toHaveValue("12a");
  await square.getByRole("button", { name: "CALCULATE" }).click();
  await expect(field(square, "SIZE")).toHaveAccessibleDescription("INVALID NUMBER.");
  await expect(field(square, "LENGTH")).toHaveAccessibleDescription("INVALID NUMBER.");
});

test("the action key walks every row once, and on the last calculates as CALCULATE does", async ({
  page,
}) => {
  for (const road of roads) {
    const panel = await openTab(page, road.tab);
    const labels = road.rows.map(([label]) => label);
    await fillRows(panel, road.rows);
    await field(panel, labels[0] as string).focus();
    // The key goes where the focus is, as the keyboard's does.
    for (const next of labels.slice(1)) {
      await page.keyboard.press("Enter");
      await expect(field(panel, next)).toBeFocused();
    }
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: road.result });
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // As after a tap on CALCULATE: the keyboard went down, the focus is on no field.
    const focusedInput = await page.evaluate(() => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      return active?.localName;
    });
    expect(focusedInput).not.toBe("input");
  }
  // With a field that fails, its message shows, as at CALCULATE.
  const round = await openTab(page, "ROUND");
  await field(round, "LENGTH").fill("");
  await field(round, "QUANTITY").press("Enter");
  await expect(field(round, "LENGTH")).toHaveAccessibleDescription("INVALID NUMBER.");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("typed texts come back after a tab switch and a reload, each screen its own; CLEAR clears them", async ({
  page,
}) => {
  const round = await openTab(page, "ROUND");
  await field(round, "DIAMETER").pressSequentially("20");
  await field(round, "LENGTH").pressSequentially("6000");
  const flat = await openTab(page, "FLAT");
  await field(flat, "WIDTH").pressSequentially("50");
  await openTab(page, "PIPE HEX");
  const expectTexts = async (tab: string, texts: Record<string, string>) => {
    const panel = await openTab(page, tab);
    for (const [label, text] of Object.entries(texts))
      await expect(field(panel, label), `${tab} ${label}`).toHaveValue(text);
  };
  await expectTexts("ROUND", { DIAMETER: "20", LENGTH: "6000", QUANTITY: "" });
  await expectTexts("FLAT", { HEIGHT: "", WIDTH: "50" });
  expect(await page.evaluate((key) => localStorage.getItem(key), stored("round_draft"))).toBe(
    '["20","6000"]',
  );

  await page.reload();
  await expectTexts("FLAT", { HEIGHT: "", WIDTH: "50" });
  await expectTexts("ROUND", { DIAMETER: "20", LENGTH: "6000", QUANTITY: "" });
  // Typing goes on where it was, and is kept too.
  await field(page.getByRole("tabpanel", { name: "ROUND", exact: true }), "QUANTITY").pressSequentially("3");
  await page
    .getByRole("tabpanel", { name: "ROUND", exact: true })
    .getByRole("button", { name: "CALCULATE" })
    .click();
  await expect(page.getByRole("dialog", { name: "44.391 kg" })).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();

  await page
    .getByRole("tabpanel", { name: "ROUND", exact: true })
    .getByRole("button", { name: "CLEAR" })
    .click();
  await page.reload();
  await expectTexts("ROUND", { DIAMETER: "", LENGTH: "", QUANTITY: "" });
  await expectTexts("FLAT", { WIDTH: "50" });
});

test("the sheet closes every way and the screen is as it was", async ({ page }) => {
  const panel = await openTab(page, "PIPE ROUND");
  const rows: Row[] = [
    ["OUTER DIAMETER", "mm", "50"],
    ["WALL THICKNESS", "mm", "5"],
    ["LENGTH", "meter", "6"],
    ["QUANTITY", "", "1"],
  ];
  await fillRows(panel, rows);
  const calculate = panel.getByRole("button", { name: "CALCULATE" });
  const sheet = page.getByRole("dialog", { name: "33.293 kg" });

  const ways: [string, () => Promise<void>][] = [
    ["Close", () => sheet.getByRole("button", { name: "Close" }).click()],
    ["Escape", () => page.keyboard.press("Escape")],
    ["a tap on the dimmed area", () => page.mouse.click(10, 10)],
    [
      "a drag downwards",
      async () => {
        const box = await sheet.getByText("33.293 kg").boundingBox();
        if (!box) throw new Error("the sheet has no box");
        const x = box.x + box.width / 2;
        await page.mouse.move(x, box.y);
        await page.mouse.down();
        await page.mouse.move(x, box.y + 150, { steps: 12 });
        await page.mouse.up();
      },
    ],
  ];
  for (const [way, close] of ways) {
    await calculate.click();
    await expect(sheet, way).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Close" })).toBeVisible();
    if (way === "Close") {
      // With the sheet open, nothing is out of reach or unnamed.
      const scan = await new AxeBuilder({ page }).analyze();
      expect(scan.violations).toEqual([]);
    }
    await close();
    await expect(page.getByRole("dialog"), way).toHaveCount(0);
    await expect(calculate, way).toBeFocused();
    for (const [label, , text] of rows) await expect(field(panel, label)).toHaveValue(text);
  }
});

test("a wall of more than half the outer size is refused; exactly half is a solid bar", async ({ page }) => {
  const panel = await openTab(page, "PIPE ROUND");
  const wall = field(panel, "WALL THICKNESS");
  await fillRows(panel, [
    ["OUTER DIAMETER", "cm", "5"],
    ["WALL THICKNESS", "mm", "25.5"],
    ["LENGTH", "meter", "6"],
    ["QUANTITY", "", "1"],
  ]);
  await panel.getByRole("button", { name: "CALCULATE" }).click();
  await expect(wall).toHaveAccessibleDescription("WALL THICKNESS TOO LARGE.");
  await expect(wall).toHaveAttribute("aria-invalid", "true");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await wall.fill("25");
  await panel.getByRole("button", { name: "CALCULATE" }).click();
  await expect(page.getByRole("dialog", { name: "92.481 kg" })).toBeVisible();
});

test("a stored unit that is not one of the four shows MM and counts as mm", async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.round_dia_measurement_unit", "furlong");
    localStorage.setItem("CapacitorStorage.round_length_measurement_unit", "CM");
  });
  const panel = await openTab(page, "ROUND");
  await expect(picker(panel, "DIAMETER")).toHaveValue("mm");
  await expect(picker(panel, "LENGTH")).toHaveValue("mm");
  await fillRows(panel, [
    ["DIAMETER", "", "20"],
    ["LENGTH", "", "1000"],
    ["QUANTITY", "", "1"],
  ]);
  await panel.getByRole("button", { name: "CALCULATE" }).click();
  await expect(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
  // What is stored is left as it is until the user picks a unit.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.round_dia_measurement_unit"))).toBe(
    "furlong",
  );
});

test("with the store blocked the screens work with mm", async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("The store is blocked.", "SecurityError");
      },
    });
  });
  const panel = await openTab(page, "ROUND");
  await expect(picker(panel, "DIAMETER")).toHaveValue("mm");
  await expect(picker(panel, "LENGTH")).toHaveValue("mm");
  // A pick that cannot be stored still counts on the screen.
  await fillRows(panel, [
    ["DIAMETER", "cm", "2"],
    ["LENGTH", "meter", "1"],
    ["QUANTITY", "", "1"],
  ]);
  await panel.getByRole("button", { name: "CALCULATE" }).click();
  await expect(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
  await expect(picker(panel, "DIAMETER")).toHaveValue("cm");
});

// What a "," typed or pasted becomes, by locale: the comma locales enter it as a decimal point
// wherever a point may go; the point locales leave the text to the filter and the validator. A
// paste the round bar's filter refuses leaves the field as it was (empty).
const commaCases: {
  locale: string;
  cases: [tab: string, label: string, typed: string, shown: string, pasted?: string][];
}[] = [
  {
    locale: "en-US",
    cases: [
      ["ROUND", "DIAMETER", "1,5", "15", ""],
      ["SQUARE", "SIZE", "1,5", "1,5"],
      ["SQUARE", "LENGTH", "1,234", "1,234"],
    ],
  },
  {
    locale: "de-DE",
    cases: [
      ["ROUND", "DIAMETER", "1,5", "1.5"],
      ["ROUND", "LENGTH", "1,000,5", "1.000.5"],
      // The round bar's quantity takes digits only: its comma is still refused.
      ["ROUND", "QUANTITY", "1,5", "15", ""],
      ["SQUARE", "SIZE", "1,5", "1.5"],
      ["PIPE FLAT", "QUANTITY", "2,5", "2.5"],
    ],
  },
  { locale: "fr-FR", cases: [["HEX", "SIZE", ",5", ".5"]] },
  { locale: "pt-BR", cases: [["PIPE ROUND", "WALL THICKNESS", "2,25", "2.25"]] },
];

for (const { locale, cases } of commaCases) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    inEnglish();

    test("a comma typed or pasted is shown as it will be read", async ({ page, context }) => {
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      for (const [tab, label, typed, shown, pasted = shown] of cases) {
        const input = field(await openTab(page, tab), label);
        await input.fill("");
        await input.pressSequentially(typed);
        await expect(input, `${tab} ${label} typed`).toHaveValue(shown);
        await input.fill("");
        await page.evaluate((text) => navigator.clipboard.writeText(text), typed);
        await input.press("ControlOrMeta+V");
        await expect(input, `${tab} ${label} pasted`).toHaveValue(pasted);
      }
    });
  });
}

// 300 round bars of 100 mm × 6 m, as the sheet writes them in each language.
const languages: { locale: string; result: string; details: string[] }[] = [
  {
    locale: "en-US",
    result: "110,976.76 kg",
    details: [
      "Steel · 7,850 kg/m³",
      "Per piece 369.923 kg",
      "244,661.877 lb · 41.429 lb/ft",
      "Section 78.54 cm²",
    ],
  },
  {
    locale: "en-IN",
    result: "1,10,976.76 kg",
    details: [
      "Steel · 7,850 kg/m³",
      "Per piece 369.923 kg",
      "2,44,661.877 lb · 41.429 lb/ft",
      "Section 78.54 cm²",
    ],
  },
  {
    locale: "de-DE",
    result: "110.976,76 kg",
    details: [
      "Steel · 7.850 kg/m³",
      "Per piece 369,923 kg",
      "244.661,877 lb · 41,429 lb/ft",
      "Section 78,54 cm²",
    ],
  },
];
for (const { locale, result, details } of languages) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    inEnglish();
    test(`the sheet reads ${result} and its details, and COPY writes each line once`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      const round = await openTab(page, "ROUND");
      await fillRows(round, [
        ["DIAMETER", "mm", "100"],
        ["LENGTH", "meter", "6"],
        ["QUANTITY", "", "300"],
      ]);
      await round.getByRole("button", { name: "CALCULATE" }).click();
      const sheet = page.getByRole("dialog", { name: result });
      await expect(sheet).toBeVisible();
      for (const line of details) await expect(sheet.getByText(line, { exact: true })).toBeVisible();
      await sheet.getByRole("button", { name: "Copy" }).click();
      await expect(sheet.getByRole("status")).toHaveText("Copied");
      const copied = (await page.evaluate(() => navigator.clipboard.readText())).split("\n");
      expect(copied[0]).toBe(`ROUND · DIAMETER 100 mm · LENGTH 6 meter · QUANTITY 300 → ${result}`);
      expect(copied.slice(1, 3)).toEqual(details.slice(0, 2));
      expect(new Set(copied).size).toBe(copied.length);
      expect(copied.filter((line) => line.includes("Steel"))).toHaveLength(1);
    });
  });
}

test.describe("in a comma locale", () => {
  test.use({ locale: "de-DE" });
  inEnglish();

  test("a decimal typed with a comma is computed as shown", async ({ page }) => {
    const round = await openTab(page, "ROUND");
    await field(round, "DIAMETER").pressSequentially("1,5");
    await field(round, "LENGTH").pressSequentially("1000");
    await field(round, "QUANTITY").pressSequentially("1");
    await round.getByRole("button", { name: "CALCULATE" }).click();
    await expect(page.getByRole("dialog", { name: "13,872 gram" })).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();

    const square = await openTab(page, "SQUARE");
    await fillRows(square, [
      ["SIZE", "mm", ""],
      ["LENGTH", "meter", ""],
    ]);
    await field(square, "SIZE").pressSequentially("2,5");
    await field(square, "LENGTH").pressSequentially("0,5");
    await field(square, "QUANTITY").pressSequentially("1");
    await square.getByRole("button", { name: "CALCULATE" }).click();
    await expect(page.getByRole("dialog", { name: "24,531 gram" })).toBeVisible();
  });

  test("the caret stays where the comma went in, with and without a filter", async ({ page }) => {
    for (const [tab, label] of [
      ["ROUND", "DIAMETER"],
      ["SQUARE", "SIZE"],
    ] as const) {
      const input = field(await openTab(page, tab), label);
      await input.fill("19");
      await input.press("ArrowLeft");
      await input.pressSequentially(",2");
      await input.pressSequentially("7");
      await expect(input, tab).toHaveValue("1.279");
    }
  });
});

test.describe("on a short screen", () => {
  // The web view shrinks above the keyboard (Capacitor's resize mode); here the viewport does.
  test.use({ viewport: { width: 412, height: 360 } });

  const cases: { what: string; texts: string[]; shown: (panel: Locator) => Locator[] }[] = [
    {
      what: "every field empty: the first field",
      texts: ["", "", "", "", ""],
      shown: (panel) => [field(panel, "HEIGHT"), panel.getByText("INVALID NUMBER.").first()],
    },
    {
      what: "the second field negative: that field",
      texts: ["40", "-60", "3", "1", "x"],
      shown: (panel) => [field(panel, "WIDTH"), panel.getByText("VALUES SHOULD NOT BE NEGATIVE.")],
    },
    {
      what: "the wall too thick: the wall",
      texts: ["40", "60", "21", "1", "1"],
      shown: (panel) => [field(panel, "WALL THICKNESS"), panel.getByText("WALL THICKNESS TOO LARGE.")],
    },
    {
      what: "no weight to show: the message under the buttons",
      texts: ["1e300", "1e300", "1", "1", "1"],
      shown: (panel) => [panel.getByRole("alert")],
    },
  ];

  for (const { what, texts, shown } of cases) {
    test(`a failed Calculate brings its message into view, with ${what}`, async ({ page }) => {
      await page.goto("/");
      await page.getByRole("tab", { name: "PIPE FLAT", exact: true }).click();
      const panel = page.getByRole("tabpanel", { name: "PIPE FLAT", exact: true });
      await expect(field(panel, "HEIGHT")).toBeInViewport();
      const labels = ["HEIGHT", "WIDTH", "WALL THICKNESS", "LENGTH", "QUANTITY"];
      for (const [index, label] of labels.entries()) await field(panel, label).fill(texts[index] as string);
      const calculate = panel.getByRole("button", { name: "CALCULATE" });
      await calculate.scrollIntoViewIfNeeded();
      // The user is at the buttons; a field with a message is above, out of sight.
      const [first] = shown(panel);
      if (first && (await first.count()) > 0) await expect(first).not.toBeInViewport({ ratio: 1 });
      await calculate.click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      for (const target of shown(panel)) await expect(target).toBeInViewport({ ratio: 1 });
    });
  }
});

test.describe("the cross-section drawing", () => {
  test.use({ viewport: { width: 412, height: 915 } });

  const drawings: [tab: string, name: string][] = [
    ["ROUND", "Cross-section: a circle, DIAMETER"],
    ["SQUARE", "Cross-section: a square, SIZE"],
    ["HEX", "Cross-section: a hexagon, SIZE across flats"],
    ["FLAT", "Cross-section: a rectangle, HEIGHT, WIDTH"],
    ["PIPE ROUND", "Cross-section: a round tube, OUTER DIAMETER, WALL THICKNESS"],
    ["PIPE SQUARE", "Cross-section: a square tube, SIZE, WALL THICKNESS"],
    ["PIPE HEX", "Cross-section: a hexagonal tube, SIZE across flats, WALL THICKNESS"],
    ["PIPE FLAT", "Cross-section: a rectangular tube, HEIGHT, WIDTH, WALL THICKNESS"],
  ];

  test("each calculator shows its cross-section named as its rows are, above buttons still in view", async ({
    page,
  }) => {
    for (const [tab, name] of drawings) {
      const panel = await openTab(page, tab);
      await expect(panel).toBeInViewport({ ratio: 1 });
      const drawing = panel.getByRole("img", { name, exact: true });
      await expect(drawing, tab).toBeVisible();
      // Each dimension is labelled in the drawing with the row's own label.
      const labels = await drawing.locator("text").allTextContents();
      const named = name
        .replace(/^Cross-section: [^,]+, /, "")
        .replaceAll(" across flats", " · across flats");
      expect(labels.sort(), tab).toEqual(named.split(", ").sort());
      // The panel is not scrolled, and both buttons stand whole above the fold.
      expect(
        await panel
          .locator("kalvoro-custom-button")
          .first()
          .evaluate((b) => b.closest("[role=tabpanel]")?.scrollTop ?? 0),
      ).toBe(0);
      for (const button of ["CALCULATE", "CLEAR"]) {
        const box = await panel.getByRole("button", { name: button }).boundingBox();
        expect(box && box.y + box.height, `${tab} ${button}`).toBeLessThanOrEqual(915);
      }
    }
  });
});

test.describe("the first screen as it comes, before any script has run", () => {
  test.use({ javaScriptEnabled: false });

  test("shows the cross-section too", async ({ page }) => {
    await page.goto("/");
    const panel = page.getByRole("tabpanel", { name: "ROUND", exact: true });
    await expect(
      panel.getByRole("img", { name: "Cross-section: a circle, DIAMETER", exact: true }),
    ).toBeVisible();
  });
});
