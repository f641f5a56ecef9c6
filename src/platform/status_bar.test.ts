import { Style } from "@capacitor/status-bar";
import { expect, test, vi } from "vitest";
import { titleBarColour } from "../theme";
import { applyStatusBarStyle } from "./status_bar";

function fakeStatusBar(fail: "reject" | "throw" | false = false) {
  const result = () => {
    if (fail === "throw") throw new Error("not implemented");
    return fail === "reject" ? Promise.reject(new Error("unavailable")) : Promise.resolve();
  };
  return { setStyle: vi.fn(result), setBackgroundColor: vi.fn(result) };
}

/** A system colour-scheme setting that the test can switch. */
function fakeScheme(dark: boolean) {
  const listeners: (() => void)[] = [];
  return {
    matches: dark,
    addEventListener: (_type: "change", listener: () => void) => listeners.push(listener),
    switchTo(next: boolean) {
      this.matches = next;
      for (const listener of listeners) listener();
    },
  };
}

const light = titleBarColour("light");
const dark = titleBarColour("dark");

test.each([
  { platform: "android", dark: false, style: true, colours: [light] },
  { platform: "android", dark: true, style: true, colours: [dark] },
  // iOS draws the web view under its status bar; only the icons' style applies.
  { platform: "ios", dark: true, style: true, colours: [] },
  { platform: "web", dark: true, style: false, colours: [] },
])("on $platform, dark $dark: style $style, colours $colours", ({ platform, dark, style, colours }) => {
  const bar = fakeStatusBar();
  applyStatusBarStyle(bar, platform, fakeScheme(dark));
  expect(bar.setStyle.mock.calls).toEqual(style ? [[{ style: Style.Dark }]] : []);
  expect(bar.setBackgroundColor.mock.calls).toEqual(colours.map((color) => [{ color }]));
});

test("on Android the colour follows the system's switches between light and dark", () => {
  expect(light).not.toBe(dark);
  const bar = fakeStatusBar();
  const scheme = fakeScheme(false);
  applyStatusBarStyle(bar, "android", scheme);
  scheme.switchTo(true);
  scheme.switchTo(false);
  expect(bar.setBackgroundColor.mock.calls).toEqual([
    [{ color: light }],
    [{ color: dark }],
    [{ color: light }],
  ]);
  // The icons stay light on the title bar of either scheme: styled once.
  expect(bar.setStyle).toHaveBeenCalledTimes(1);
});

test.each(["reject", "throw"] as const)(
  "a status bar that calls fail (%s) is logged, not thrown",
  async (fail) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const scheme = fakeScheme(false);
    applyStatusBarStyle(fakeStatusBar(fail), "android", scheme);
    expect(() => scheme.switchTo(true)).not.toThrow();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(3));
    debug.mockRestore();
  },
);
