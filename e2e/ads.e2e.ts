import { expect, test } from "@playwright/test";

// On the web there is no ads service: the pre-loader stops, and the result sheet keeps no box for a
// banner that can never arrive, all without the user ever seeing an error.
test("an hour without an ads service shows the user nothing: no errors, no banner box", async ({ page }) => {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  await page.clock.install();
  await page.goto("/");
  const panel = page.getByRole("tabpanel", { name: "ROUND", exact: true });
  await expect(panel.getByRole("button", { name: "CALCULATE" })).toBeVisible();

  await page.clock.runFor(60 * 60 * 1000);

  await panel.getByRole("textbox", { name: "DIAMETER", exact: true }).fill("20");
  await panel.getByRole("textbox", { name: "LENGTH", exact: true }).fill("1000");
  await panel.getByRole("textbox", { name: "QUANTITY", exact: true }).fill("1");
  await panel.getByRole("button", { name: "CALCULATE" }).click();
  const sheet = page.getByRole("dialog", { name: "2.466 kg" });
  await expect(sheet).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(page.locator("kalvoro-custom-bottom-sheet").locator(".ad-box")).toHaveCount(0);
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeHidden();
  expect(problems).toEqual([]);
});
