import type { LitElement } from "lit";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { setMeasurementUnitInSharedPreferences } from "../utils/common_functions";
import { closeOpenSheet } from "../widgets/custom_bottom_sheet";
import "./flat";
import "./hex";
import "./pipe_flat";
import "./pipe_hex";
import "./pipe_round";
import "./pipe_square";
import "./round";
import "./square";

// Reads of stored units wait until the test answers them, unless an automatic answer is set.
const store = vi.hoisted(() => ({
  reads: [] as { key: string; answer: (unit: string) => void; answered: Promise<string> }[],
  autoAnswer: undefined as string | undefined,
}));

vi.mock("../utils/common_functions", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../utils/common_functions")>();
  return {
    ...actual,
    getMeasurementUnitFromSharedPreference: vi.fn((key: string) => {
      let answer: (unit: string) => void = () => {};
      const answered = new Promise<string>((resolve) => {
        answer = resolve;
      });
      store.reads.push({ key, answer, answered });
      if (store.autoAnswer !== undefined) answer(store.autoAnswer);
      return answered;
    }),
    setMeasurementUnitInSharedPreferences: vi.fn(() => Promise.resolve()),
  };
});

const stored = vi.mocked(setMeasurementUnitInSharedPreferences);

beforeEach(() => {
  store.reads.length = 0;
  store.autoAnswer = undefined;
  stored.mockClear();
});

afterEach(() => {
  closeOpenSheet();
  document.body.replaceChildren();
});

function mount(tag: string): HTMLElement {
  const screen = document.createElement(tag);
  document.body.append(screen);
  return screen;
}

const picker = (label: string) => page.getByRole("combobox", { name: `${label} unit` });
const field = (label: string) => page.getByRole("textbox", { name: label, exact: true });

async function expectUnits(units: Record<string, string>): Promise<void> {
  for (const [label, unit] of Object.entries(units)) await expect.element(picker(label)).toHaveValue(unit);
}

/**
 * Answers read `index` and returns once the screen has taken the answer and drawn what it did with
 * it: the screen waits on the read before this does, so a read it starts or a unit it shows too
 * early is there by then.
 */
async function answerRead(screen: Element, index: number, unit: string): Promise<void> {
  const read = store.reads[index];
  read?.answer(unit);
  await read?.answered;
  await (screen as LitElement).updateComplete;
}

// Each screen: its tag, its length rows (label and key) in screen order, and the order it reads the keys.
const screens: { tag: string; rows: [string, string][]; readOrder: string[] }[] = [
  {
    tag: "kalvoro-round",
    rows: [
      ["DIAMETER", "round_dia_measurement_unit"],
      ["LENGTH", "round_length_measurement_unit"],
    ],
    readOrder: ["round_dia_measurement_unit", "round_length_measurement_unit"],
  },
  {
    tag: "kalvoro-square",
    rows: [
      ["SIZE", "square_size_measurement_unit"],
      ["LENGTH", "square_length_measurement_unit"],
    ],
    readOrder: ["square_size_measurement_unit", "square_length_measurement_unit"],
  },
  {
    tag: "kalvoro-hex",
    rows: [
      ["SIZE", "hex_size_measurement_unit"],
      ["LENGTH", "hex_length_measurement_unit"],
    ],
    readOrder: ["hex_size_measurement_unit", "hex_length_measurement_unit"],
  },
  {
    tag: "kalvoro-flat",
    rows: [
      ["HEIGHT", "flat_height_measurement_unit"],
      ["WIDTH", "flat_width_measurement_unit"],
      ["LENGTH", "flat_length_measurement_unit"],
    ],
    readOrder: [
      "flat_height_measurement_unit",
      "flat_width_measurement_unit",
      "flat_length_measurement_unit",
    ],
  },
  {
    tag: "kalvoro-pipe-round",
    rows: [
      ["OUTER DIAMETER", "pipe_round_width_measurement_unit"],
      ["WALL THICKNESS", "pipe_round_wall_thickness_measurement_unit"],
      ["LENGTH", "pipe_round_length_measurement_unit"],
    ],
    readOrder: [
      "pipe_round_width_measurement_unit",
      "pipe_round_length_measurement_unit",
      "pipe_round_wall_thickness_measurement_unit",
    ],
  },
  {
    tag: "kalvoro-pipe-square",
    rows: [
      ["SIZE", "pipe_square_size_measurement_unit"],
      ["WALL THICKNESS", "pipe_square_wall_thickness_measurement_unit"],
      ["LENGTH", "pipe_square_length_measurement_unit"],
    ],
    readOrder: [
      "pipe_square_size_measurement_unit",
      "pipe_square_length_measurement_unit",
      "pipe_square_wall_thickness_measurement_unit",
    ],
  },
  {
    tag: "kalvoro-pipe-hex",
    rows: [
      ["SIZE", "pipe_hex_size_measurement_unit"],
      ["WALL THICKNESS", "pipe_hex_wall_thickness_measurement_unit"],
      ["LENGTH", "pipe_hex_length_measurement_unit"],
    ],
    readOrder: [
      "pipe_hex_length_measurement_unit",
      "pipe_hex_size_measurement_unit",
      "pipe_hex_wall_thickness_measurement_unit",
    ],
  },
  {
    tag: "kalvoro-pipe-flat",
    rows: [
      ["HEIGHT", "pipe_flat_height_measurement_unit"],
      ["WIDTH", "pipe_flat_width_measurement_unit"],
      ["WALL THICKNESS", "pipe_flat_wall_thickness_measurement_unit"],
      ["LENGTH", "pipe_flat_length_measurement_unit"],
    ],
    readOrder: [
      "pipe_flat_length_measurement_unit",
      "pipe_flat_height_measurement_unit",
      "pipe_flat_width_measurement_unit",
      "pipe_flat_wall_thickness_measurement_unit",
    ],
  },
];

describe("loading the stored units", () => {
  test.each(screens)("$tag reads its keys one after another and shows them all at once", async (screen) => {
    const element = mount(screen.tag);
    const allMm = Object.fromEntries(screen.rows.map(([label]) => [label, "mm"]));
    // A different unit for every key, so that a key applied to the wrong row shows.
    const answers = ["cm", "inch", "meter", "cm"];
    for (const index of screen.readOrder.keys()) {
      await vi.waitFor(() => expect(store.reads.length).toBe(index + 1));
      await (element as LitElement).updateComplete;
      expect(store.reads.map((read) => read.key)).toEqual(screen.readOrder.slice(0, index + 1));
      await expectUnits(allMm);
      await answerRead(element, index, answers[index] as string);
    }
    const unitOfKey = (key: string) => answers[screen.readOrder.indexOf(key)] as string;
    await expectUnits(Object.fromEntries(screen.rows.map(([label, key]) => [label, unitOfKey(key)])));
    expect(stored).not.toHaveBeenCalled();
  });

  test("answers that arrive after the screen has gone are dropped", async () => {
    const screen = mount("kalvoro-flat");
    await vi.waitFor(() => expect(store.reads.length).toBe(1));
    store.reads[0]?.answer("cm");
    await vi.waitFor(() => expect(store.reads.length).toBe(2));
    screen.remove();
    await answerRead(screen, 1, "cm");
    expect(store.reads.length).toBe(2);
    const select = screen.shadowRoot?.querySelector("select");
    expect(select?.value).toBe("mm");
  });

  test.each([
    ["before its own key is read", 0],
    ["after its own key was read", 1],
  ])(
    "a unit picked %s is kept when the loading ends; other rows still get theirs",
    async (_, answeredFirst) => {
      mount("kalvoro-round");
      for (let index = 0; index < answeredFirst; index++) {
        await vi.waitFor(() => expect(store.reads.length).toBe(index + 1));
        store.reads[index]?.answer("inch");
      }
      await userEvent.selectOptions(picker("DIAMETER"), "cm");
      expect(stored).toHaveBeenCalledWith("round_dia_measurement_unit", "cm");
      for (let index = answeredFirst; index < 2; index++) {
        await vi.waitFor(() => expect(store.reads.length).toBe(index + 1));
        store.reads[index]?.answer(index === 0 ? "inch" : "meter");
      }
      await expectUnits({ DIAMETER: "cm", LENGTH: "meter" });
      expect(stored).toHaveBeenCalledTimes(1);

      // The record holds the picked unit too: 2 cm by 1 meter is the 20 mm bar.
      await userEvent.fill(field("DIAMETER"), "2");
      await userEvent.fill(field("LENGTH"), "1");
      await userEvent.fill(field("QUANTITY"), "1");
      await page.getByRole("button", { name: "CALCULATE" }).click();
      await expect.element(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
    },
  );

  test.each(["furlong", "MM", ""])("a stored unit %j shows as MM and counts as mm", async (corrupt) => {
    store.autoAnswer = corrupt;
    const screen = mount("kalvoro-round");
    // Both keys read and answered, and what the screen made of them drawn.
    await vi.waitFor(() => expect(store.reads.length).toBe(2));
    await store.reads[1]?.answered;
    await (screen as LitElement).updateComplete;
    await expectUnits({ DIAMETER: "mm", LENGTH: "mm" });
    await userEvent.fill(field("DIAMETER"), "20");
    await userEvent.fill(field("LENGTH"), "1000");
    await userEvent.fill(field("QUANTITY"), "1");
    await page.getByRole("button", { name: "CALCULATE" }).click();
    await expect.element(page.getByRole("dialog", { name: "2.466 kg" })).toBeVisible();
    expect(stored).not.toHaveBeenCalled();
  });
});

describe("tube walls", () => {
  const tooLarge = "WALL THICKNESS TOO LARGE.";
  // Screen, the texts of its rows (label → text, units as picked), and the wall's expected message.
  const cases: [string, Record<string, string>, Record<string, string>, string | undefined][] = [
    ["kalvoro-pipe-round", { "OUTER DIAMETER": "50", "WALL THICKNESS": "25" }, {}, undefined],
    ["kalvoro-pipe-round", { "OUTER DIAMETER": "50", "WALL THICKNESS": "25.01" }, {}, tooLarge],
    [
      "kalvoro-pipe-round",
      { "OUTER DIAMETER": "5", "WALL THICKNESS": "25" },
      { "OUTER DIAMETER": "cm" },
      undefined,
    ],
    [
      "kalvoro-pipe-round",
      { "OUTER DIAMETER": "5", "WALL THICKNESS": "26" },
      { "OUTER DIAMETER": "cm" },
      tooLarge,
    ],
    [
      "kalvoro-pipe-round",
      { "OUTER DIAMETER": "2", "WALL THICKNESS": "1" },
      { "WALL THICKNESS": "inch" },
      tooLarge,
    ],
    // Exactly half across units, which the conversion to metres rounds apart.
    [
      "kalvoro-pipe-round",
      { "OUTER DIAMETER": "3", "WALL THICKNESS": "38.1" },
      { "OUTER DIAMETER": "inch" },
      undefined,
    ],
    [
      "kalvoro-pipe-round",
      { "OUTER DIAMETER": "3", "WALL THICKNESS": "38.11" },
      { "OUTER DIAMETER": "inch" },
      tooLarge,
    ],
    ["kalvoro-pipe-square", { SIZE: "40", "WALL THICKNESS": "20" }, {}, undefined],
    ["kalvoro-pipe-square", { SIZE: "40", "WALL THICKNESS": "21" }, {}, tooLarge],
    ["kalvoro-pipe-hex", { SIZE: "30", "WALL THICKNESS": "15" }, {}, undefined],
    ["kalvoro-pipe-hex", { SIZE: "30", "WALL THICKNESS": "1.6" }, { "WALL THICKNESS": "cm" }, tooLarge],
    ["kalvoro-pipe-flat", { HEIGHT: "40", WIDTH: "60", "WALL THICKNESS": "20" }, {}, undefined],
    ["kalvoro-pipe-flat", { HEIGHT: "40", WIDTH: "60", "WALL THICKNESS": "21" }, {}, tooLarge],
    ["kalvoro-pipe-flat", { HEIGHT: "60", WIDTH: "40", "WALL THICKNESS": "21" }, {}, tooLarge],
    // Only a valid pair is compared: an invalid outer side leaves the wall without a message.
    ["kalvoro-pipe-round", { "OUTER DIAMETER": "x", "WALL THICKNESS": "100" }, {}, undefined],
    [
      "kalvoro-pipe-round",
      { "OUTER DIAMETER": "50", "WALL THICKNESS": "-1" },
      {},
      "VALUES SHOULD NOT BE NEGATIVE.",
    ],
  ];

  test.each(cases)("%s with %j in %j: wall message %j", async (tag, texts, units, message) => {
    store.autoAnswer = "mm";
    mount(tag);
    for (const [label, unit] of Object.entries(units)) await userEvent.selectOptions(picker(label), unit);
    const rows = { LENGTH: "1", QUANTITY: "1", ...texts };
    for (const [label, text] of Object.entries(rows)) await userEvent.fill(field(label), text);
    await page.getByRole("button", { name: "CALCULATE" }).click();

    const wall = field("WALL THICKNESS");
    const othersValid = Object.values(texts).every((text) => /^[0-9.]+$/.test(text));
    if (message === undefined) {
      await expect.element(wall).toHaveAttribute("aria-invalid", "false");
      await expect.element(wall).not.toHaveAccessibleDescription();
    } else {
      await expect.element(wall).toHaveAttribute("aria-invalid", "true");
      await expect.element(wall).toHaveAccessibleDescription(message);
    }
    const sheet = page.getByRole("dialog");
    if (message === undefined && othersValid) await expect.element(sheet).toBeVisible();
    else await expect.element(sheet).not.toBeInTheDocument();
  });
});
