import { html } from "lit";
import { afterEach, expect, test } from "vitest";
import { page } from "vitest/browser";
import "./tab_pager";

afterEach(() => {
  document.body.replaceChildren();
});

test("the bar and the shared content sit, in that order, between the top and the pages, on every tab", async () => {
  const pager = document.createElement("kalvoro-tab-pager");
  pager.style.height = "600px";
  pager.labels = ["ONE", "TWO"];
  pager.tabListLabel = "Numbers";
  pager.renderBar = () => html`<h1>Bar</h1>`;
  pager.renderOverPages = () => html`<label>Shared <input /></label>`;
  pager.renderPage = (index) => html`<p>Page ${index}</p>`;
  document.body.append(pager);
  await pager.updateComplete;

  // The bar and the tabs make the header; the shared content belongs with the pages.
  const banner = page.getByRole("banner");
  await expect.element(banner.getByRole("heading", { name: "Bar" })).toBeVisible();
  await expect.element(banner.getByRole("tablist", { name: "Numbers" })).toBeVisible();
  const main = page.getByRole("main");
  await expect.element(main.getByRole("textbox", { name: "Shared" })).toBeVisible();

  for (const [tab, shown, gone] of [
    ["ONE", "Page 0", "Page 1"],
    ["TWO", "Page 1", "Page 0"],
  ] as const) {
    await page.getByRole("tab", { name: tab }).click();
    await expect.element(page.getByText(shown)).toBeInViewport({ ratio: 0.99 });
    await expect.element(page.getByText(gone)).not.toBeInTheDocument();
    const bar = page.getByRole("heading", { name: "Bar" }).element().getBoundingClientRect();
    const tabs = page.getByRole("tablist").element().getBoundingClientRect();
    const shared = page.getByRole("textbox", { name: "Shared" }).element().getBoundingClientRect();
    const panel = page.getByRole("tabpanel", { name: tab }).element().getBoundingClientRect();
    expect(bar.bottom).toBeLessThanOrEqual(tabs.top);
    expect(tabs.bottom).toBeLessThanOrEqual(shared.top);
    expect(shared.bottom).toBeLessThanOrEqual(panel.top);
    // The pages take what is left, down to the pager's bottom.
    expect(panel.bottom).toBeCloseTo(pager.getBoundingClientRect().bottom, 0);
  }
});
