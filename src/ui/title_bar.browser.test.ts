import { afterEach, expect, test } from "vitest";
import { page } from "vitest/browser";
import "./title_bar";

afterEach(() => {
  document.body.replaceChildren();
});

test("a title too long for the bar stays on one line, cut short, and the actions stay at the end", async () => {
  const bar = document.createElement("kalvoro-title-bar");
  bar.style.width = "320px";
  bar.title = "A title far too long to fit the width of a narrow phone";
  const action = document.createElement("button");
  action.textContent = "Act";
  bar.append(action);
  document.body.append(bar);
  await bar.updateComplete;

  const heading = page.getByRole("heading", { level: 1 });
  await expect.element(heading).toHaveTextContent(bar.title);
  // The text is the bar's heading, never a tooltip over all of it.
  expect(bar.getAttribute("title")).toBeNull();
  const box = bar.getBoundingClientRect();
  const title = heading.element().getBoundingClientRect();
  const act = page.getByRole("button", { name: "Act" }).element().getBoundingClientRect();
  expect(act.right).toBeCloseTo(box.right, 0);
  expect(title.right).toBeLessThanOrEqual(act.left);
  const range = document.createRange();
  range.selectNodeContents(heading.element());
  expect(new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size).toBe(1);
});
