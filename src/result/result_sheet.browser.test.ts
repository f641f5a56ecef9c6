import { afterEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { installAdsService } from "../platform/ads/ads";
import { NoAdsService } from "../platform/ads/ads_none";
import { FakeAdsService, pending } from "../testing/ads_fake";
import { sheetAdBoxSize } from "../testing/open_sheet";
import { roundContext } from "../testing/round_context";
import { closeOpenSheet, showResult } from "./result_sheet";
import { WeightUnitHolder } from "./weight_unit";

afterEach(() => {
  closeOpenSheet();
  document.body.replaceChildren();
});

/** A host with a focused button, as a calculator screen is when its Calculate button is pressed. */
async function openFromButton(text = "2.466 kg"): Promise<HTMLButtonElement> {
  const trigger = document.createElement("button");
  trigger.textContent = "CALCULATE";
  document.body.append(trigger);
  trigger.focus();
  showResult(document.body, text);
  await expect.element(page.getByRole("dialog", { name: text })).toBeVisible();
  return trigger;
}

function sheetPanel(): HTMLElement {
  const sheet = document.querySelector("kalvoro-custom-bottom-sheet");
  const panel = sheet?.shadowRoot?.querySelector<HTMLElement>(".panel");
  if (!panel) throw new Error("no open sheet");
  return panel;
}

/**
 * Drags the panel `distance` pixels down in `steps` moves over `duration` ms. The events carry
 * their times, as a finger's do, so a busy machine cannot make a flick slow.
 */
async function drag(distance: number, steps: number, duration: number): Promise<void> {
  const box = sheetPanel().getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + 10;
  const panel = sheetPanel();
  const start = performance.now();
  const fire = (type: string, clientY: number, at: number) => {
    const event = new PointerEvent(type, {
      bubbles: true,
      composed: true,
      isPrimary: true,
      pointerId: 7,
      pointerType: "touch",
      button: type === "pointermove" ? -1 : 0,
      clientX: x,
      clientY,
    });
    Object.defineProperty(event, "timeStamp", { value: start + at });
    panel.dispatchEvent(event);
  };
  fire("pointerdown", y, 0);
  for (let step = 1; step <= steps; step++) {
    fire("pointermove", y + (distance * step) / steps, (duration * step) / steps);
  }
  fire("pointerup", y + distance, duration);
}

describe("the result sheet", () => {
  test("shows the text as the modal dialog's name and a Close button on a white panel", async () => {
    await openFromButton("3,69,922.535 kg");
    const dialog = page.getByRole("dialog", { name: "3,69,922.535 kg" });
    await expect.element(dialog.getByRole("button", { name: "Close", exact: true })).toBeVisible();
    const sheet = document.querySelector("kalvoro-custom-bottom-sheet");
    const native = sheet?.shadowRoot?.querySelector("dialog");
    // Modal from the frame after the one that first shows it.
    await expect.poll(() => native?.matches(":modal")).toBe(true);
    // White panel, 12 px top corners, the text 8 px from its top edge.
    const panel = sheetPanel();
    const style = getComputedStyle(panel);
    expect([style.borderTopLeftRadius, style.borderTopRightRadius, style.backgroundColor]).toEqual([
      "12px",
      "12px",
      "rgb(255, 255, 255)",
    ]);
    const text = sheet?.shadowRoot?.querySelector(".result");
    expect((text?.getBoundingClientRect().top ?? 0) - panel.getBoundingClientRect().top).toBe(8);
    // Read at arm's length: at least 32 px, bold.
    const font = getComputedStyle(text as Element);
    expect(Number.parseFloat(font.fontSize)).toBeGreaterThanOrEqual(32);
    expect(Number(font.fontWeight)).toBeGreaterThanOrEqual(700);
  });

  describe("the 300 by 250 box", () => {
    afterEach(() => {
      installAdsService(new NoAdsService());
    });

    test("is there where an ads service exists", async () => {
      installAdsService(new FakeAdsService().always(pending));
      await openFromButton();
      expect(sheetAdBoxSize()).toEqual([300, 250]);
    });

    test("is not shown where no ad can ever arrive (the web, desktop), nor is the gap above it", async () => {
      installAdsService(new NoAdsService());
      await openFromButton();
      const root = document.querySelector("kalvoro-custom-bottom-sheet")?.shadowRoot;
      expect(root?.querySelector(".ad-box")).toBeNull();
      // The panel ends below its Close button, not 270 px further down.
      const close = page
        .getByRole("button", { name: "Close", exact: true })
        .element()
        .getBoundingClientRect();
      expect(sheetPanel().getBoundingClientRect().bottom - close.bottom).toBeLessThan(40);
    });
  });

  const closers: [string, () => Promise<void>][] = [
    ["Close", () => page.getByRole("button", { name: "Close" }).click()],
    ["Escape", () => userEvent.keyboard("{Escape}")],
    [
      "a tap on the dimmed area",
      async () => {
        // Top left corner: above the panel, which sits at the bottom.
        await userEvent.click(document.body, { position: { x: 5, y: 5 } });
      },
    ],
    ["a slow drag downwards", () => drag(120, 6, 2_000)],
    ["a fast flick downwards", () => drag(40, 2, 40)],
    [
      "closeOpenSheet",
      async () => {
        expect(closeOpenSheet()).toBe(true);
      },
    ],
  ];

  test.each(closers)("closes with %s, leaves the page and gives the focus back", async (_, close) => {
    const trigger = await openFromButton();
    await close();
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    expect(document.querySelector("kalvoro-custom-bottom-sheet")).toBeNull();
    expect(document.activeElement).toBe(trigger);
    expect(closeOpenSheet()).toBe(false);
  });

  test("stays open after a short slow drag or a tap inside the panel", async () => {
    await openFromButton();
    await drag(30, 6, 120);
    await userEvent.click(page.getByText("2.466 kg"));
    await expect.element(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
  });

  test("a second result replaces an open sheet", async () => {
    await openFromButton("1 kg");
    showResult(document.body, "2 kg");
    await expect.element(page.getByRole("dialog", { name: "2 kg" })).toBeVisible();
    expect(document.querySelectorAll("kalvoro-custom-bottom-sheet").length).toBe(1);
  });
});

test.each([
  ["without a result's context", false],
  ["with Copy and Add to list", true],
])("the sheet %s slides up from below the window, unscrolled, as it opens", async (_, withContext) => {
  showResult(
    document.body,
    "2.466 kg",
    withContext ? roundContext(20, "2.466 kg", { locale: "en-IN" }) : undefined,
  );
  await expect.element(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
  const panel = sheetPanel();
  const dialog = panel.closest("dialog") as HTMLDialogElement;
  const slide = panel.getAnimations()[0];
  if (!slide) throw new Error("the panel does not slide");
  slide.pause();
  slide.currentTime = 0;
  // Focusing the panel's first button must not have scrolled the dialog down to the moved panel.
  expect(dialog.scrollTop).toBe(0);
  expect(panel.getBoundingClientRect().top).toBeGreaterThanOrEqual(dialog.getBoundingClientRect().bottom - 1);
});

describe("a double tap on the button that opens the sheet", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test("leaves the sheet open; a tap on the dimmed area after the double-tap interval closes it", async () => {
    // The page's clock only moves when the test says so.
    vi.useFakeTimers({ toFake: ["performance"] });
    const trigger = document.createElement("button");
    trigger.textContent = "CALCULATE";
    trigger.addEventListener("click", () => showResult(document.body, "1 kg"));
    document.body.append(trigger);
    // The second click lands where the dimmed area now is, above the panel.
    await userEvent.dblClick(trigger, { position: { x: 5, y: 5 } });
    await expect.element(page.getByRole("dialog", { name: "1 kg" })).toBeVisible();
    expect(document.querySelectorAll("kalvoro-custom-bottom-sheet").length).toBe(1);

    vi.advanceTimersByTime(600);
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("a sheet with a result's context", () => {
  test("repeats the inputs under the weight and has Copy, Add to list and Close in one case, 48 px tall", async () => {
    showResult(document.body, "2.466 kg", roundContext(20, "2.466 kg", { locale: "en-IN" }));
    const dialog = page.getByRole("dialog", { name: "2.466 kg" });
    await expect
      .element(dialog.getByText("ROUND · 20 mm × 1000 mm × 1 PCS · Steel", { exact: true }))
      .toBeVisible();
    const names = ["Copy", "Add to list", "Close"];
    for (const name of names) {
      const button = dialog.getByRole("button", { name, exact: true });
      await expect.element(button).toBeVisible();
      expect(button.element().getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
    }
    // The inputs line sits between the weight and the buttons.
    const inputs = dialog
      .getByText("ROUND · 20 mm × 1000 mm × 1 PCS · Steel")
      .element()
      .getBoundingClientRect();
    const weight = dialog.getByText("2.466 kg", { exact: true }).element().getBoundingClientRect();
    const copy = dialog.getByRole("button", { name: "Copy", exact: true }).element().getBoundingClientRect();
    expect(weight.bottom).toBeLessThanOrEqual(inputs.top);
    expect(inputs.bottom).toBeLessThanOrEqual(copy.top);
  });
});

describe("before the sheet's first frame is on the screen", () => {
  /** Animation frames the page asked for, held back until the test lets them run. */
  let held: FrameRequestCallback[] = [];
  const runFrames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      const due = held;
      held = [];
      for (const frame of due) frame(performance.now());
      await Promise.resolve();
    }
  };

  afterEach(() => {
    vi.restoreAllMocks();
    held = [];
  });

  /** Opens a sheet from a focused CALCULATE under a page button at the top left, frames held back. */
  async function openHeld(): Promise<{
    dialog: HTMLDialogElement;
    under: () => number;
    trigger: HTMLElement;
  }> {
    let clicksUnder = 0;
    const under = document.createElement("button");
    under.textContent = "MENU";
    under.style.cssText = "position: fixed; top: 0; left: 0; width: 80px; height: 80px";
    under.addEventListener("click", () => clicksUnder++);
    const trigger = document.createElement("button");
    trigger.textContent = "CALCULATE";
    document.body.append(under, trigger);
    trigger.focus();
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((frame) => held.push(frame));
    // As a calculator screen opens it: with the weight unit, so Copy has the autofocus.
    showResult(
      document.body,
      "2.466 kg",
      roundContext(20, "2.466 kg", { locale: "en-IN" }),
      undefined,
      new WeightUnitHolder(),
    );
    const dialog = await vi.waitUntil(() => {
      const found = document
        .querySelector("kalvoro-custom-bottom-sheet")
        ?.shadowRoot?.querySelector("dialog");
      return found?.matches(":popover-open") ? found : undefined;
    });
    expect(dialog.matches(":modal")).toBe(false);
    return { dialog, under: () => clicksUnder, trigger };
  }

  const closers: [string, () => Promise<void>][] = [
    ["a tap on the dimmed area", () => userEvent.click(document.body, { position: { x: 5, y: 5 } })],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ];

  test.each(closers)("%s closes it, and the page under it gets nothing", async (_, close) => {
    const { under, trigger } = await openHeld();
    await close();
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    expect(under()).toBe(0);
    expect(document.activeElement).toBe(trigger);
    // Nothing is left to turn modal once the frames come.
    await runFrames(2);
    expect(document.querySelector("kalvoro-custom-bottom-sheet")).toBeNull();
  });

  const slides: [string, (slide: Animation) => void, (panel: HTMLElement) => void][] = [
    [
      "going on from where it was, not behind",
      (slide) => {
        slide.currentTime = 100;
      },
      // Ended by now, or further on.
      (panel) => expect(panel.getAnimations().map((a) => Number(a.currentTime) > 99)).not.toContain(false),
    ],
    [
      "staying ended when it ended before (a late frame)",
      (slide) => slide.finish(),
      (panel) => expect(panel.getAnimations()).toEqual([]),
    ],
  ];

  test.each(slides)(
    "it turns modal in the frame after its first, its slide-up %s",
    async (_, before, after) => {
      // Held where it begins as the popover is shown: on a busy machine the test could otherwise
      // look only once the 220 ms slide had ended.
      const show = HTMLElement.prototype.showPopover;
      vi.spyOn(HTMLElement.prototype, "showPopover").mockImplementation(function (this: HTMLElement) {
        show.call(this);
        for (const slide of this.querySelector(".panel")?.getAnimations() ?? []) slide.pause();
      });
      const { dialog } = await openHeld();
      const panel = sheetPanel();
      const slide = panel.getAnimations()[0];
      if (!slide) throw new Error("the panel does not slide");
      before(slide);
      await runFrames(1);
      expect(dialog.matches(":modal")).toBe(false);
      await runFrames(1);
      expect(dialog.matches(":modal")).toBe(true);
      after(panel);
      expect(dialog.scrollTop).toBe(0);
      // The focus went into the modal dialog, as it does when it opens modal at once.
      const root = dialog.getRootNode() as ShadowRoot;
      expect(root.activeElement?.textContent?.trim()).toBe("Copy");
    },
  );

  test("its slide-up goes on from when the popover was drawn, however late the next frames come", async () => {
    const { dialog } = await openHeld();
    const drawn = Number(document.timeline.currentTime);
    await vi.waitUntil(() => Number(document.timeline.currentTime) - drawn >= 100);
    // Not started yet, as on a busy phone whose frames come late.
    const slide = sheetPanel().getAnimations()[0];
    slide?.pause();
    if (slide) slide.currentTime = 0;
    await runFrames(2);
    expect(dialog.matches(":modal")).toBe(true);
    // 100 ms on, or ended, should the machine have taken longer than the slide.
    const times = sheetPanel()
      .getAnimations()
      .map((a) => Number(a.currentTime));
    expect(times.filter((t) => !(t >= 100))).toEqual([]);
  });

  test("a drag under way when its turn comes ends first; the sheet then turns modal, still open", async () => {
    const { dialog } = await openHeld();
    const panel = sheetPanel();
    const fire = (type: string, clientY: number) =>
      panel.dispatchEvent(
        new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 3, button: 0, clientY }),
      );
    fire("pointerdown", 300);
    fire("pointermove", 310);
    await runFrames(2);
    expect(dialog.matches(":modal")).toBe(false);
    fire("pointerup", 312);
    expect(dialog.matches(":modal")).toBe(true);
    await expect.element(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
  });
});
