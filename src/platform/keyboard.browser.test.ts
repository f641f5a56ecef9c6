import { afterEach, expect, test, vi } from "vitest";
import { deepActiveElement } from "./focus";
import { installKeyboardScrolling, scrollFocusedFieldIntoView } from "./keyboard";

// A short scrolling pane with a field far down, inside a shadow root as the screens' fields are.
function pane(tag: "input" | "button" | "select") {
  const scroller = document.createElement("div");
  scroller.style.cssText = "height: 200px; overflow-y: auto";
  const host = document.createElement("div");
  const shadow = host.attachShadow({ mode: "open" });
  const spacer = document.createElement("div");
  spacer.style.height = "1500px";
  const field = document.createElement(tag);
  shadow.append(spacer, field);
  scroller.append(host);
  document.body.append(scroller);
  field.focus({ preventScroll: true });
  return { scroller, field };
}

function fieldIsVisible(scroller: HTMLElement, field: Element) {
  const outer = scroller.getBoundingClientRect();
  const inner = field.getBoundingClientRect();
  return inner.top >= outer.top && inner.bottom <= outer.bottom;
}

afterEach(() => {
  document.body.replaceChildren();
});

test.each(["input", "select"] as const)("a focused %s inside a shadow root is scrolled into view", (tag) => {
  const { scroller, field } = pane(tag);
  expect(deepActiveElement()).toBe(field);
  expect(fieldIsVisible(scroller, field)).toBe(false);
  expect(scrollFocusedFieldIntoView()).toBe(true);
  expect(fieldIsVisible(scroller, field)).toBe(true);
});

test("focus on something that is not a field moves nothing", () => {
  const { scroller } = pane("button");
  expect(scrollFocusedFieldIntoView()).toBe(false);
  expect(scroller.scrollTop).toBe(0);
});

test("only phones listen to the keyboard, and there its arrival brings the field into view", async () => {
  const addListener = vi.fn(async (_name: "keyboardDidShow", _listener: () => void) => {});
  installKeyboardScrolling({ addListener }, false);
  expect(addListener).not.toHaveBeenCalled();

  installKeyboardScrolling({ addListener }, true);
  expect(addListener).toHaveBeenCalledTimes(1);
  const { scroller, field } = pane("input");
  addListener.mock.calls[0][1]();
  expect(fieldIsVisible(scroller, field)).toBe(true);
});

test("a keyboard plugin that is missing is logged, not thrown", async () => {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  installKeyboardScrolling({ addListener: () => Promise.reject(new Error("not implemented")) }, true);
  await vi.waitFor(() =>
    expect(
      debug.mock.calls.filter(([line]) => String(line).startsWith("Keyboard events unavailable")),
    ).toHaveLength(1),
  );
  debug.mockRestore();
});
