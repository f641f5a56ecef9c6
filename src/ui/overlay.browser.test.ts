import { afterEach, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { closeTopLayer } from "../platform/history_layers";
import { Overlay, type OverlayOptions } from "./overlay";

vi.mock("../platform/history_layers", () => import("../testing/history_layers_stand_in"));

afterEach(() => {
  while (closeTopLayer()) {
    // One layer per call, top first.
  }
  document.body.replaceChildren();
});

/** A focused button, as the control that opens an overlay is. */
function opener(name: string): HTMLButtonElement {
  const button = document.createElement("button");
  button.textContent = name;
  document.body.append(button);
  button.focus();
  return button;
}

function overlay(name: string, options: Partial<OverlayOptions> = {}) {
  const hide = vi.fn();
  const made = new Overlay(name, { hide, ...options });
  return { overlay: made, hide };
}

describe("an overlay", () => {
  test("closes once however often it is closed, and gives the focus back to its opener", () => {
    const button = opener("Open");
    const element = document.createElement("div");
    const { overlay: sheet, hide } = overlay("sheet", { element });
    sheet.open(button);
    expect(element.parentElement).toBe(document.body);
    element.tabIndex = -1;
    element.focus();

    sheet.close();
    sheet.close();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(element.isConnected).toBe(false);
    expect(document.activeElement).toBe(button);
    expect(sheet.isOpen).toBe(false);
    expect(closeTopLayer()).toBe(false);
  });

  test("opened over another, the back action closes the top one first, each giving back its focus", () => {
    const first = opener("Menu");
    const below = overlay("page");
    below.overlay.open(first);
    const second = opener("Calculate");
    const above = overlay("sheet");
    above.overlay.open(second);
    expect([below.overlay.isTopmost, above.overlay.isTopmost]).toEqual([false, true]);

    expect(closeTopLayer()).toBe(true);
    expect([below.hide.mock.calls.length, above.hide.mock.calls.length]).toEqual([0, 1]);
    expect(document.activeElement).toBe(second);
    expect(below.overlay.isTopmost).toBe(true);
    expect(closeTopLayer()).toBe(true);
    expect(below.hide).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(first);
  });

  test("gone by itself (a popover's light dismiss), it is not hidden again but its layer goes", () => {
    const { overlay: menu, hide } = overlay("menu");
    menu.open();
    menu.closed();
    expect(hide).not.toHaveBeenCalled();
    expect(menu.isOpen).toBe(false);
    expect(closeTopLayer()).toBe(false);
    // Opened again, it is hidden as usual.
    menu.open();
    menu.close();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test("a focus target gone from the page meanwhile is left alone", () => {
    const button = opener("Open");
    const { overlay: sheet } = overlay("sheet");
    sheet.open(button);
    const other = opener("Other");
    button.remove();
    sheet.close();
    expect(document.activeElement).toBe(other);
  });
});

describe("Escape", () => {
  const cases: [name: string, keep: boolean, covered: boolean, closes: boolean][] = [
    ["closes an overlay on top", false, false, true],
    ["leaves it while something of its own on top takes the key", true, false, false],
    ["leaves it while another overlay is over it", false, true, false],
  ];
  test.each(cases)("%s", async (_name, keep, covered, closes) => {
    const { overlay: page, hide } = overlay("page", { closeOnEscape: () => !keep });
    page.open();
    if (covered) overlay("sheet").overlay.open();
    await userEvent.keyboard("{Escape}");
    expect(hide).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(page.isOpen).toBe(!closes);
  });

  test("does nothing to an overlay that handles it itself, nor after it has closed", async () => {
    const own = overlay("sheet");
    own.overlay.open();
    await userEvent.keyboard("{Escape}");
    expect(own.hide).not.toHaveBeenCalled();
    own.overlay.close();

    const listening = overlay("page", { closeOnEscape: () => true });
    listening.overlay.open();
    listening.overlay.close();
    overlay("other", { closeOnEscape: () => true }).overlay.open();
    await userEvent.keyboard("{Escape}");
    expect(listening.hide).toHaveBeenCalledTimes(1);
  });
});
