import { expect, test } from "@playwright/test";

test("title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Kalvoro");
});
