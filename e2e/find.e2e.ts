import { expect, type Page, test } from "@playwright/test";
import { failOnPageErrors, holdApp, stored, tookOver } from "./helpers";

// FIND on the round calculator, the first tab: the static first screen before the app runs, the
// takeover, and the app after a reload.

failOnPageErrors();

const panel = (page: Page) => page.getByRole("tabpanel", { name: "ROUND", exact: true });
const field = (page: Page, name: string) => panel(page).getByRole("textbox", { name, exact: true });
const choice = (page: Page, name: string) =>
  panel(page).getByRole("radiogroup", { name: "FIND" }).getByRole("radio", { name });
const targetUnit = (page: Page) => panel(page).getByRole("combobox", { name: "TARGET WEIGHT unit" });
const readStored = (page: Page, key: string) =>
  page.evaluate((entry) => localStorage.getItem(entry), stored(key));

async function store(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((pairs) => {
    // Once: a reload must find what the app stored, not these again.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
}

const leftOnLength = {
  round_find: "length",
  round_target_weight_unit: "t",
  round_target_weight_draft: "1",
  round_draft: '["20","6","10"]',
  round_length_measurement_unit: "meter",
};

test("a question left on LENGTH shows its rows before the app runs, and the app answers it", async ({
  page,
}) => {
  await store(page, leftOnLength);
  const release = await holdApp(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await expect(choice(page, "LENGTH")).toBeChecked();
  await expect(field(page, "TARGET WEIGHT")).toHaveValue("1");
  await expect(targetUnit(page)).toHaveValue("t");
  await expect(field(page, "LENGTH")).toBeHidden();
  await expect(field(page, "QUANTITY")).toHaveValue("10");
  await release();

  await expect(choice(page, "LENGTH")).toBeChecked();
  await expect(field(page, "TARGET WEIGHT")).toHaveValue("1");
  await page.getByRole("button", { name: "CALCULATE" }).click();
  await expect(page.getByRole("dialog", { name: "40.549 m each" })).toBeVisible();
  // The length typed for the weight is still there for it.
  await page.keyboard.press("Escape");
  await choice(page, "WEIGHT").click();
  await expect(field(page, "LENGTH")).toHaveValue("6");
});

test("a question changed on the static screen carries over with its target, and is stored", async ({
  page,
}) => {
  const release = await holdApp(page);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await field(page, "DIAMETER").fill("20");
  await choice(page, "PIECES").click();
  await expect(field(page, "QUANTITY")).toBeHidden();
  await field(page, "LENGTH").fill("6");
  await panel(page).getByRole("combobox", { name: "LENGTH unit" }).selectOption("meter");
  await field(page, "TARGET WEIGHT").fill("600");
  await release();

  await expect(choice(page, "PIECES")).toBeChecked();
  await expect(field(page, "TARGET WEIGHT")).toHaveValue("600");
  await expect(field(page, "LENGTH")).toHaveValue("6");
  expect(await readStored(page, "round_find")).toBe("pieces");
  await page.getByRole("button", { name: "CALCULATE" }).click();
  await expect(page.getByRole("dialog", { name: "40 pieces · 591.876 kg" })).toBeVisible();
});

test("the question and its target come back after a reload", async ({ page }) => {
  await page.goto("/");
  await tookOver(page);
  await choice(page, "PIECES").click();
  await targetUnit(page).selectOption("lb");
  await field(page, "TARGET WEIGHT").fill("250");
  await expect.poll(() => readStored(page, "round_target_weight_draft")).toBe("250");
  await page.reload();
  await tookOver(page);
  await expect(choice(page, "PIECES")).toBeChecked();
  await expect(targetUnit(page)).toHaveValue("lb");
  await expect(field(page, "TARGET WEIGHT")).toHaveValue("250");
});
