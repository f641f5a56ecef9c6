import { describe, expect, test, vi } from "vitest";
import { handleBackPress } from "./back_button";
import { closeTopLayer, openLayer, restoreFromHistory } from "./history_layers";

// Inside the Android or iOS app.
vi.mock("./platform", () => ({ isAndroidOrIos: () => true, getPlatform: () => "android" }));

describe("layers in the native apps", () => {
  test("make no history entries, and each press of the back button closes exactly one layer", async () => {
    const start = history.length;
    const state = history.state;
    const hidden: string[] = [];
    const page = openLayer("page", () => void hidden.push("page"));
    openLayer("sheet", () => void hidden.push("sheet"));
    restoreFromHistory();
    expect([history.length, history.state]).toEqual([start, state]);

    const exit = vi.fn();
    handleBackPress([closeTopLayer], exit);
    expect(hidden).toEqual(["sheet"]);
    expect(page.isTopmost).toBe(true);
    handleBackPress([closeTopLayer], exit);
    expect(hidden).toEqual(["sheet", "page"]);
    expect(exit).not.toHaveBeenCalled();
    handleBackPress([closeTopLayer], exit);
    expect(exit).toHaveBeenCalledTimes(1);
    expect([history.length, history.state]).toEqual([start, state]);
  });

  test("a web view's own history move leaves the layers to the back button", async () => {
    const hidden = vi.fn();
    const layer = openLayer("sheet", hidden);
    const moved = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    history.pushState({ other: true }, "");
    history.back();
    await moved;
    expect(hidden).not.toHaveBeenCalled();
    layer.close();
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
