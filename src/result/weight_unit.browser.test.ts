import { afterEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { roundContext } from "../testing/round_context";
import { closeOpenSheet, ResultSheet, showResult } from "./result_sheet";
import { WeightUnitHolder } from "./weight_unit";

vi.mock("../platform/clipboard", () => ({ copyToClipboard: vi.fn(async () => true) }));
const { copyToClipboard } = await import("../platform/clipboard");

afterEach(() => {
  closeOpenSheet();
  document.body.replaceChildren();
  localStorage.clear();
  vi.mocked(copyToClipboard).mockClear();
});

const entry = "CapacitorStorage.weight_unit";

const picker = () => page.getByRole("combobox", { name: "Weight unit" });

describe("the weight unit on the result sheet", () => {
  test("AUTO by default: the weight text as written, the choices in order, Copy first in focus", async () => {
    showResult(document.body, "2.466 kg", roundContext(20, "2.466 kg"), undefined, new WeightUnitHolder());
    await expect.element(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
    await expect.element(picker()).toHaveValue("auto");
    const options = Array.from((picker().element() as HTMLSelectElement).options);
    expect(options.map((option) => option.textContent)).toEqual(["AUTO", "KG", "T", "LB", "SHORT TON"]);
    const sheet = document.querySelector("kalvoro-custom-bottom-sheet");
    expect(sheet?.shadowRoot?.activeElement?.textContent).toBe("Copy");
  });

  test.each([
    ["kg", "986.46 kg"],
    ["t", "0.986 t"],
    ["lb", "2,174.772 lb"],
    ["short_ton", "1.087 short ton"],
    ["auto", "986.46 kg"],
  ])("picked %s, the weight reads %j, is copied so, and the pick is stored", async (unit, text) => {
    showResult(
      document.body,
      "986.46 kg",
      roundContext(20, "986.46 kg", { quantity: 400 }),
      undefined,
      new WeightUnitHolder(),
    );
    await userEvent.selectOptions(picker(), unit);
    const dialog = page.getByRole("dialog", { name: text });
    await expect.element(dialog).toBeVisible();
    // The details keep their own units.
    await expect.element(dialog.getByText("Per piece 2.466 kg")).toBeVisible();
    await vi.waitFor(() => expect(localStorage.getItem(entry)).toBe(unit));
    await dialog.getByRole("button", { name: "Copy", exact: true }).click();
    expect(vi.mocked(copyToClipboard).mock.calls[0]?.[0]).toMatch(new RegExp(`→ ${text}\\n`));
  });

  test.each([
    ["lb", "5.437 lb"],
    ["bogus", "2.466 kg"],
    ["", "2.466 kg"],
  ])("a stored %j shows the weight as %j", async (stored, text) => {
    localStorage.setItem(entry, stored);
    const holder = new WeightUnitHolder();
    await holder.load();
    showResult(document.body, "2.466 kg", roundContext(20, "2.466 kg"), undefined, holder);
    await expect.element(page.getByRole("dialog", { name: text })).toBeVisible();
  });

  test("a stored unit still on its way when the sheet opens is shown once it arrives", async () => {
    let arrive: (unit: "t") => void = () => {};
    const holder = new WeightUnitHolder(
      () => new Promise((resolve) => (arrive = resolve)),
      async () => {},
    );
    showResult(document.body, "2.466 kg", roundContext(20, "2.466 kg"), undefined, holder);
    await expect.element(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
    arrive("t");
    await expect.element(page.getByRole("dialog", { name: "0.00247 t" })).toBeVisible();
    await expect.element(picker()).toHaveValue("t");
  });

  test("with the unit known as it opens, the sheet is drawn once for its result", async () => {
    localStorage.setItem(entry, "t");
    const holder = new WeightUnitHolder();
    await holder.load();
    const update = vi.spyOn(ResultSheet.prototype as unknown as { update(changed: unknown): void }, "update");
    try {
      showResult(document.body, "2.466 kg", roundContext(20, "2.466 kg"), undefined, holder);
      await expect.element(page.getByRole("dialog", { name: "0.00247 t" })).toBeVisible();
      await (document.querySelector("kalvoro-custom-bottom-sheet") as ResultSheet).updateComplete;
      expect(update).toHaveBeenCalledTimes(1);
    } finally {
      update.mockRestore();
    }
  });

  test("a pick made before the stored unit arrives is kept", async () => {
    let arrive: (unit: "t") => void = () => {};
    const holder = new WeightUnitHolder(
      () => new Promise((resolve) => (arrive = resolve)),
      async () => {},
    );
    void holder.load();
    holder.set("lb");
    arrive("t");
    await expect(holder.load()).resolves.toBe("lb");
  });

  test("a sheet without the app's unit offers no choice", async () => {
    showResult(document.body, "2.466 kg", roundContext(20, "2.466 kg"));
    await expect.element(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
    await expect.element(picker()).not.toBeInTheDocument();
  });
});
