import { describe, expect, test, vi } from "vitest";
import { type BackButtonApp, handleBackPress, installBackButton } from "./back_button";

/** A stand-in for @capacitor/app that records the listener so a test can press back. */
function fakeApp(overrides: Partial<BackButtonApp> = {}) {
  let listener: (() => void) | undefined;
  const app = {
    addListener: vi.fn(async (_name: "backButton", l: () => void) => {
      listener = l;
    }),
    exitApp: vi.fn(async () => {}),
    ...overrides,
  };
  return { app, press: () => listener?.() };
}

describe("one press of back", () => {
  // Each layer says whether it was open; the first open one is the one closed.
  test.each([
    { open: [true, true, true], closed: "sheet", exits: false },
    { open: [false, true, true], closed: "menu", exits: false },
    { open: [false, false, true], closed: "disclaimer", exits: false },
    { open: [false, false, false], closed: undefined, exits: true },
  ])("layers open $open close $closed", ({ open, closed, exits }) => {
    const calls: string[] = [];
    const names = ["sheet", "menu", "disclaimer"];
    const handlers = names.map((name, i) => () => {
      calls.push(name);
      return open[i];
    });
    const exit = vi.fn();
    handleBackPress(handlers, exit);
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    // Layers below the closed one are not touched.
    expect(calls).toEqual(closed ? names.slice(0, names.indexOf(closed) + 1) : names);
  });

  test("a failing handler leaves the app open and the later layers alone", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const later = vi.fn(() => true);
    const exit = vi.fn();
    handleBackPress(
      [
        () => {
          throw new Error("boom");
        },
        later,
      ],
      exit,
    );
    expect(later).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });
});

describe("installing", () => {
  test.each(["web", "ios"])("does nothing on %s, which has no back button", (platform) => {
    const { app } = fakeApp();
    installBackButton([() => false], app, platform);
    expect(app.addListener).not.toHaveBeenCalled();
  });

  test("on Android a press with nothing open leaves the app; with a layer open it does not", () => {
    let sheetOpen = true;
    const closeSheet = () => {
      const wasOpen = sheetOpen;
      sheetOpen = false;
      return wasOpen;
    };
    const { app, press } = fakeApp();
    installBackButton([closeSheet], app, "android");
    press();
    expect(sheetOpen).toBe(false);
    expect(app.exitApp).not.toHaveBeenCalled();
    press();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  test("platform refusals are logged, never thrown", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const rejecting = fakeApp({ addListener: vi.fn(() => Promise.reject(new Error("no plugin"))) });
    expect(() => installBackButton([], rejecting.app, "android")).not.toThrow();
    const throwing = fakeApp({
      addListener: vi.fn(() => {
        throw new Error("not implemented");
      }),
    });
    expect(() => installBackButton([], throwing.app, "android")).not.toThrow();
    const exitFails = fakeApp({ exitApp: vi.fn(() => Promise.reject(new Error("refused"))) });
    installBackButton([], exitFails.app, "android");
    expect(() => exitFails.press()).not.toThrow();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(3));
    debug.mockRestore();
  });
});
