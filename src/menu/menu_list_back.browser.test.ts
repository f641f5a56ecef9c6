import { afterEach, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { closeTopLayer } from "../platform/history_layers";
import "./overflow_menu";

// The menu's list is held back until the test lets it come, as on a slow first press.
let release: () => void = () => {};
const arrived = new Promise<void>((resolve) => {
  release = resolve;
});
vi.mock("./menu_list", async (importOriginal) => {
  await arrived;
  return importOriginal();
});

afterEach(() => {
  closeTopLayer();
  document.body.replaceChildren();
});

test("Back pressed while the menu's list is still coming leaves the menu closed when it comes", async () => {
  const menu = document.createElement("kalvoro-main-action");
  document.body.append(menu);
  const button = page.getByRole("button", { name: "Show menu" });
  await button.click();
  window.dispatchEvent(new PopStateEvent("popstate"));
  release();
  // The list is there once the button names the menu it opens.
  await expect.element(button).toHaveAttribute("aria-controls", "menu");
  await new Promise((resolve) => requestAnimationFrame(resolve));
  expect(page.getByRole("menu").elements()).toHaveLength(0);
  await expect.element(button).toHaveAttribute("aria-expanded", "false");

  // The next press opens it as the button's own.
  await button.click();
  await expect.element(page.getByRole("menu", { name: "Menu" })).toBeVisible();
});
