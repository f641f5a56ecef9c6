import { afterEach, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { askCustomDensity } from "../material/density_dialog";
import { openDisclaimer } from "../menu/disclaimer";
import { handleBackPress } from "../platform/back_button";
import { deepActiveElement } from "../platform/focus";
import { closeTopLayer } from "../platform/history_layers";
import { showResult } from "../result/result_sheet";

// Inside the Android app, whose back button this is: its layers make no history entries.
vi.mock("../platform/platform", () => ({ isAndroidOrIos: () => true, getPlatform: () => "android" }));

afterEach(() => {
  while (closeTopLayer()) {
    // One layer per call, top first.
  }
  document.body.replaceChildren();
});

test("each press of the back button closes the top-most overlay, the focus going back a step each time", async () => {
  const entries = history.length;
  const menuButton = document.createElement("button");
  menuButton.textContent = "Show menu";
  document.body.append(menuButton);
  const exit = vi.fn();
  const back = () => handleBackPress([closeTopLayer], exit);

  openDisclaimer(menuButton);
  const pageBack = page.getByRole("button", { name: "Back" });
  await expect.element(pageBack).toBeVisible();
  await expect.poll(() => deepActiveElement()).toBe(pageBack.element());
  showResult(document.body, "2.466 kg");
  const sheet = page.getByRole("dialog", { name: "2.466 kg" });
  await expect.element(sheet).toBeVisible();
  const close = sheet.getByRole("button", { name: "Close" });
  const density = askCustomDensity(7850, close.element() as HTMLElement);
  await expect.element(page.getByRole("dialog", { name: "Custom density" })).toBeVisible();

  back();
  await expect(density).resolves.toBeUndefined();
  await expect.element(page.getByRole("dialog", { name: "Custom density" })).not.toBeInTheDocument();
  expect(deepActiveElement()).toBe(close.element());
  back();
  await expect.element(sheet).not.toBeInTheDocument();
  expect(deepActiveElement()).toBe(pageBack.element());
  back();
  await expect.element(page.getByRole("heading", { name: "Disclaimer" })).not.toBeInTheDocument();
  expect(document.activeElement).toBe(menuButton);
  expect(exit).not.toHaveBeenCalled();
  back();
  expect(exit).toHaveBeenCalledTimes(1);
  expect(history.length).toBe(entries);
});
