import { afterEach, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { closeTopLayer } from "../platform/history_layers";
import { openUrlIfPossible, type UrlLauncher } from "../platform/url_opener";
import { moreAppsUrl, rateUsUrl } from "../settings";
import { unhandledRejectionsReported } from "../testing/rejections";
import { handleSelection, type MenuActions } from "./overflow_menu";

afterEach(() => {
  closeTopLayer();
  document.body.replaceChildren();
});

function fakeActions(): MenuActions & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    showDisclaimer: () => void calls.push("disclaimer"),
    openUrl: async (url) => void calls.push(url),
  };
}

describe("the selection handler", () => {
  test.each([
    ["Disclaimer", ["disclaimer"]],
    ["More Apps", [moreAppsUrl]],
    ["Rate Us", [rateUsUrl]],
    // Exact text only; anything else, an address included, does nothing.
    ["disclaimer", []],
    ["Rate us", []],
    ["More Apps ", []],
    ["", []],
    ["https://example.com/", []],
  ])("%j leads to %j", async (value, expected) => {
    const actions = fakeActions();
    await handleSelection(value, actions);
    expect(actions.calls).toEqual(expected);
  });

  test("the store addresses are the store's own fixed pages", () => {
    expect(new URL(moreAppsUrl).pathname).toBe("/store/apps/developer");
    expect(new URL(rateUsUrl).pathname).toBe("/store/apps/details");
    for (const url of [moreAppsUrl, rateUsUrl]) {
      expect(new URL(url).protocol).toBe("https:");
      expect([...new URL(url).searchParams.keys()]).toEqual(["id"]);
    }
  });

  test("a failing opener ends the selection quietly", async () => {
    const actions = fakeActions();
    actions.openUrl = () => Promise.reject(new Error("no opener"));
    await expect(handleSelection("Rate Us", actions)).resolves.toBeUndefined();
  });
});

describe("opening an address", () => {
  const url = "https://store.example/page";
  const cases: [name: string, canOpen: () => Promise<{ value: boolean }>, opens: boolean][] = [
    ["can be opened", async () => ({ value: true }), true],
    ["cannot be opened", async () => ({ value: false }), false],
    ["the question fails", () => Promise.reject(new Error("plugin missing")), false],
  ];
  test.each(cases)("when it %s", async (_name, canOpen, opens) => {
    const launcher: UrlLauncher = { canOpenUrl: vi.fn(canOpen), openUrl: vi.fn(async () => ({})) };
    await expect(openUrlIfPossible(url, launcher)).resolves.toBeUndefined();
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url });
    expect(launcher.openUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(launcher.openUrl).toHaveBeenCalledWith({ url });
  });

  test("in a browser opens a new tab with no opener and no referrer", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await openUrlIfPossible(url);
    expect(open.mock.calls).toEqual([[url, "_blank", "noopener,noreferrer"]]);
    open.mockRestore();
  });

  test("is not waited for, and a failed open raises nothing", async () => {
    let finishOpen: (() => void) | undefined;
    const launcher: UrlLauncher = {
      canOpenUrl: async () => ({ value: true }),
      openUrl: () =>
        new Promise((_, reject) => {
          finishOpen = () => reject(new Error("refused"));
        }),
    };
    // Resolves while the open is still pending.
    await openUrlIfPossible(url, launcher);
    finishOpen?.();
    expect(await unhandledRejectionsReported()).toEqual([]);
  });
});

describe("the system back action", () => {
  test("closes the open menu first, then the disclaimer, then reports nothing to do", async () => {
    document.body.append(document.createElement("kalvoro-main-action"));
    const button = page.getByRole("button", { name: "Show menu" });
    expect(closeTopLayer()).toBe(false);

    await button.click();
    await expect.element(page.getByRole("menu")).toBeVisible();
    expect(closeTopLayer()).toBe(true);
    await expect.element(button).toHaveAttribute("aria-expanded", "false");
    expect(page.getByRole("menuitem").elements()).toHaveLength(0);

    await button.click();
    await page.getByRole("menuitem", { name: "Disclaimer" }).click();
    await expect.element(page.getByRole("heading", { name: "Disclaimer" })).toBeVisible();
    expect(closeTopLayer()).toBe(true);
    await expect.element(page.getByRole("heading", { name: "Disclaimer" })).not.toBeInTheDocument();
    // Focus is back on the menu button, inside the menu's shadow root.
    await expect.poll(() => document.activeElement?.shadowRoot?.activeElement).toBe(button.element());
    expect(closeTopLayer()).toBe(false);
  });
});
