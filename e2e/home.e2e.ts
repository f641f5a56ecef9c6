import { expect, test } from "@playwright/test";

// The server answers every unknown path with the app's page, as hosts of single-page apps do.
for (const path of ["/", "/a/", "/a/b/c"]) {
  test(`opened at ${path}, the app loads its logo and every other file it asks for`, async ({ page }) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
    page.on("console", (message) => {
      if (message.type() === "error") problems.push(`console: ${message.text()}`);
    });
    page.on("response", (response) => {
      if (!response.ok()) problems.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(path);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Kalvoro");
    const logo = page.getByRole("banner").locator("img");
    await expect(logo).toHaveCount(1);
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });
}
