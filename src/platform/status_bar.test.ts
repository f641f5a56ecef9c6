import { Style } from "@capacitor/status-bar";
import { expect, test, vi } from "vitest";
import { applyStatusBarStyle, statusBarColour } from "./status_bar";

function fakeStatusBar(fail = false) {
  const result = () => (fail ? Promise.reject(new Error("unavailable")) : Promise.resolve());
  return { setStyle: vi.fn(result), setBackgroundColor: vi.fn(result) };
}

test.each([
  { platform: "android", style: true, colour: true },
  // iOS draws the web view under its status bar; only the icons' style applies.
  { platform: "ios", style: true, colour: false },
  { platform: "web", style: false, colour: false },
])("on $platform: style $style, colour $colour", ({ platform, style, colour }) => {
  const bar = fakeStatusBar();
  applyStatusBarStyle(bar, platform);
  expect(bar.setStyle.mock.calls).toEqual(style ? [[{ style: Style.Dark }]] : []);
  expect(bar.setBackgroundColor.mock.calls).toEqual(colour ? [[{ color: statusBarColour }]] : []);
});

test("the colour is the title bar's", async () => {
  const { readFile } = await import("node:fs/promises");
  const theme = await readFile(new URL("../theme.css", import.meta.url), "utf8");
  expect(theme).toMatch(new RegExp(`--kalvoro-primary-darker:\\s*${statusBarColour}`, "i"));
});

test("a refusing status bar is logged, not thrown", async () => {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  applyStatusBarStyle(fakeStatusBar(true), "android");
  await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
  debug.mockRestore();
});
