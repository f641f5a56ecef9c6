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

test("of two tabs tapped within one frame, the second is the one shown once the slide would have ended", async () => {
  const pager = document.createElement("kalvoro-tab-pager");
  pager.style.height = "600px";
  pager.labels = ["ONE", "TWO", "THREE"];
  pager.renderPage = (index) => html`<p>Page ${index}</p>`;
  document.body.append(pager);
  await expect.element(page.getByText("Page 0")).toBeInViewport({ ratio: 0.99 });
  const area = page.getByRole("tabpanel", { name: "ONE" }).element().parentElement as HTMLElement;

  // A scroller as wide as the page area slides two pages' width from the same moment on: once it
  // has ended, a slide of one page that the first tap started has ended too.
  const control = document.createElement("div");
  control.style.cssText = `width: ${area.clientWidth}px; height: 10px; overflow-x: auto`;
  control.append(
    Object.assign(document.createElement("div"), { style: `width: ${3 * area.clientWidth}px; height: 1px` }),
  );
  document.body.append(control);
  const controlEnded = new Promise((resolve) =>
    control.addEventListener("scrollend", resolve, { once: true }),
  );

  // Taps dispatched in one task: the second comes before the first tap's slide has moved the area.
  (page.getByRole("tab", { name: "TWO" }).element() as HTMLElement).click();
  (page.getByRole("tab", { name: "ONE" }).element() as HTMLElement).click();
  control.scrollTo({ left: 2 * area.clientWidth, behavior: "smooth" });
  await controlEnded;
  await new Promise(requestAnimationFrame);
  await pager.updateComplete;

  await expect.element(page.getByRole("tab", { selected: true })).toHaveTextContent("ONE");
  await expect.element(page.getByText("Page 0")).toBeInViewport({ ratio: 0.99 });
  await expect.element(page.getByText("Page 1")).not.toBeInTheDocument();
  expect(area.scrollLeft).toBe(0);
});
