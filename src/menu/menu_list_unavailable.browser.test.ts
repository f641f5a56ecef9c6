import { afterEach, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { closeTopLayer } from "../platform/history_layers";
import "../app/home";

// As in an old tab after a new release: the menu's list file is gone.
vi.mock("./menu_list", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

afterEach(() => {
  closeTopLayer();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

test("a menu whose list cannot be fetched says so in the app's notice, and is tried again on the next press", async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const home = document.createElement("kalvoro-home");
  home.shapeKeys = ["round"];
  document.body.append(home);
  const notice = page.getByRole("alert");

  await page.getByRole("button", { name: "Show menu" }).click();
  await expect
    .element(
      notice.getByText("The page could not be loaded. Reload the app to get its latest version.", {
        exact: true,
      }),
    )
    .toBeVisible();
  await notice.getByRole("button", { name: "Dismiss" }).click();
  await expect.element(notice).not.toBeInTheDocument();

  await page.getByRole("button", { name: "Show menu" }).click();
  await expect.element(notice).toBeVisible();
  expect(page.getByRole("menu").elements()).toHaveLength(0);
});
