import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { type AppState, createAppState } from "../app/app_state";
import { findMaterial, type Material } from "../material/materials";
import { copyToClipboard } from "../platform/clipboard";
import { closeOpenSheet } from "../result/result_sheet";
import { appRoot } from "../testing/app_root";
import "./shapes/pipe_flat";
import "./shapes/round";

vi.mock("../platform/history_layers", () => import("../testing/history_layers_stand_in"));

// The stored material arrives when the test answers (each app state reads it once, on its first
// load); the clipboard answers as the test says.
const stored = vi.hoisted(() => ({ answer: (_: Material) => {} }));

vi.mock("../material/material_preferences", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../material/material_preferences")>();
  return {
    ...actual,
    getMaterialFromSharedPreference: vi.fn(
      () =>
        new Promise<Material>((resolve) => {
          stored.answer = resolve;
        }),
    ),
    setMaterialInSharedPreferences: vi.fn(async () => {}),
  };
});

vi.mock("../platform/clipboard", () => ({ copyToClipboard: vi.fn(async () => true) }));

const copy = vi.mocked(copyToClipboard);
const copper = findMaterial("copper") as Material;

/** A fresh app per test, so that no test sees a material another one loaded. */
let state: AppState;
let root: HTMLElement;

beforeEach(() => {
  copy.mockClear();
  state = createAppState();
  root = appRoot(state);
});

afterEach(() => {
  closeOpenSheet();
  document.body.replaceChildren();
  // Typed texts are kept on the device: each test starts with empty fields.
  localStorage.clear();
});

function mount(tag: "kalvoro-round" | "kalvoro-pipe-flat", tabLabel: string): HTMLElement {
  const screen = document.createElement(tag);
  screen.tabLabel = tabLabel;
  root.append(screen);
  return screen;
}

/** Lets `app`'s stored material arrive as `material`. */
async function storedMaterialArrives(app: AppState, material: Material): Promise<void> {
  const loaded = app.material.load();
  stored.answer(material);
  await loaded;
}

async function fill(values: Record<string, string>, screen = document.body): Promise<void> {
  for (const [label, text] of Object.entries(values)) {
    await userEvent.fill(
      page.elementLocator(screen).getByRole("textbox", { name: label, exact: true }),
      text,
    );
  }
}

const calculate = (screen = document.body) =>
  page.elementLocator(screen).getByRole("button", { name: "CALCULATE" }).click();

describe("the context a screen hands to the sheet", () => {
  beforeEach(() => storedMaterialArrives(state, copper));

  test.each([
    {
      tag: "kalvoro-round" as const,
      tab: "ROUND",
      values: { DIAMETER: "20", LENGTH: "1000", QUANTITY: "3" } as Record<string, string>,
      first: "ROUND · DIAMETER 20 mm · LENGTH 1000 mm · QUANTITY 3 → ",
      kg: Math.PI * 0.01 ** 2 * 1 * 8960 * 3,
    },
    {
      tag: "kalvoro-pipe-flat" as const,
      tab: "PIPE FLAT",
      values: { HEIGHT: "40", WIDTH: "60", "WALL THICKNESS": "3", LENGTH: "6000", QUANTITY: "1" },
      first: "PIPE FLAT · HEIGHT 40 mm · WIDTH 60 mm · WALL THICKNESS 3 mm · LENGTH 6000 mm · QUANTITY 1 → ",
      kg: (0.04 * 0.06 - 0.034 * 0.054) * 6 * 8960,
    },
  ])("$tab: its tab, rows as typed, the material and the result go into the copied text", async (sample) => {
    await state.material.load();
    expect(state.material.get()).toBe(copper);
    mount(sample.tag, sample.tab);
    await fill(sample.values);
    await calculate();
    const result = `${Math.round(sample.kg * 1000) / 1000} kg`;
    const sheet = page.getByRole("dialog", { name: result });
    await expect.element(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Copy" }).click();
    await expect.element(sheet.getByRole("status")).toHaveTextContent("Copied");
    expect(copy).toHaveBeenCalledTimes(1);
    const text = copy.mock.calls[0]?.[0] ?? "";
    const [line, ...details] = text.split("\n");
    expect(line).toBe(`${sample.first}${result}`);
    // The details follow, one a line, the material's first: the only place it is named.
    expect(details[0]).toBe("Copper · 8,960 kg/m³");
    expect(text.match(/Copper/g)).toHaveLength(1);
  });

  test("a clipboard that refuses is told where the user sees it, and nothing breaks", async () => {
    copy.mockResolvedValueOnce(false);
    mount("kalvoro-round", "ROUND");
    await fill({ DIAMETER: "20", LENGTH: "1000", QUANTITY: "1" });
    await calculate();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Copy" }).click();
    await expect.element(sheet.getByRole("status")).toHaveTextContent("Could not copy");
    // A second try that works says so instead.
    await sheet.getByRole("button", { name: "Copy" }).click();
    await expect.element(sheet.getByRole("status")).toHaveTextContent("Copied");
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("before the stored material has arrived", () => {
  test("Calculate waits and uses the stored material; a screen discarded while it waits opens nothing", async () => {
    const screen = mount("kalvoro-round", "ROUND");
    await fill({ DIAMETER: "20", LENGTH: "1000", QUANTITY: "1" }, screen);
    await calculate(screen);
    // Steel would have opened a sheet at once.
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();

    // Its sheet would come last and replace the other.
    const gone = mount("kalvoro-round", "ROUND");
    await fill({ DIAMETER: "10", LENGTH: "1000", QUANTITY: "1" }, gone);
    await calculate(gone);
    gone.remove();

    await storedMaterialArrives(state, copper);
    // π (0.01 m)² × 1 m × 8,960 kg/m³
    const copperWeight = `${Math.round(Math.PI * 0.01 ** 2 * 8960 * 1000) / 1000} kg`;
    await expect.element(page.getByRole("dialog", { name: copperWeight })).toBeVisible();
    // The discarded screen's Calculate opened no sheet of its own.
    expect(page.getByRole("dialog").elements()).toHaveLength(1);
    expect(screen.isConnected).toBe(true);
  });

  test("a screen waits for its own app's stored material, whatever another app has loaded", async () => {
    const other = createAppState();
    await storedMaterialArrives(other, copper);
    const screen = mount("kalvoro-round", "ROUND");
    await fill({ DIAMETER: "20", LENGTH: "1000", QUANTITY: "1" }, screen);
    await calculate(screen);
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();

    const brass = findMaterial("brass") as Material;
    await storedMaterialArrives(state, brass);
    // π (0.01 m)² × 1 m × 8,500 kg/m³
    const brassWeight = `${Math.round(Math.PI * 0.01 ** 2 * 8500 * 1000) / 1000} kg`;
    await expect.element(page.getByRole("dialog", { name: brassWeight })).toBeVisible();
  });
});
