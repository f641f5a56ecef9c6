import { afterEach, expect, test } from "vitest";
import { page, userEvent } from "vitest/browser";
import { closeTopLayer } from "../platform/history_layers";
import "./overflow_menu";

// The menu's list comes with its first press: the press must open it once it is there, and the
// list must then behave as the button's own popover (a second press closes it).

afterEach(() => {
  while (closeTopLayer()) {
    // One layer per call, top first.
  }
  document.body.replaceChildren();
});

const button = () => page.getByRole("button", { name: "Show menu" });

test.each([
  ["a tap", () => button().click()],
  [
    "Enter on the focused button",
    async () => {
      (button().element() as HTMLElement).focus();
      await userEvent.keyboard("{Enter}");
    },
  ],
])(
  "%s on a menu whose list is not there yet opens it, its first entry focused; a second press closes it",
  async (_how, press) => {
    const menu = document.createElement("kalvoro-main-action");
    document.body.append(menu);
    await expect.element(button()).toHaveAttribute("aria-expanded", "false");

    await press();
    await expect.element(page.getByRole("menu", { name: "Menu" })).toBeVisible();
    await expect.element(button()).toHaveAttribute("aria-expanded", "true");
    await expect.poll(() => menu.shadowRoot?.activeElement?.textContent?.trim()).toBe("Disclaimer");
    expect(
      page
        .getByRole("menuitem")
        .elements()
        .map((item) => item.textContent?.trim()),
    ).toEqual(["Disclaimer", "More Apps", "Rate Us", "Language"]);

    await button().click();
    await expect.element(page.getByRole("menu")).not.toBeInTheDocument();
    await expect.element(button()).toHaveAttribute("aria-expanded", "false");
    // Opened again by the button itself now that the list is there.
    await button().click();
    await expect.element(page.getByRole("menu")).toBeVisible();
  },
);
