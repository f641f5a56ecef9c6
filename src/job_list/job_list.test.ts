import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PreferenceStore } from "../platform/preferences";
import { roundBarLine } from "../testing/job_list_lines";
import {
  JobList,
  type JobListLine,
  type JobListUndo,
  listFullMessage,
  notSavedMessage,
  unreadableListMessage,
} from "./job_list";

/** A preference store in memory; each key can be made to refuse reads or writes. */
class MemoryStore implements PreferenceStore {
  readonly entries = new Map<string, string>();
  readonly refuseReads = new Set<string>();
  readonly refuseWrites = new Set<string>();
  writes: string[] = [];

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.refuseReads.has(key)) throw new Error(`cannot read ${key}`);
    return this.entries.get(key) ?? null;
  }

  async startWrite(key: string, value: string): Promise<void> {
    if (this.refuseWrites.has(key)) throw new DOMException("quota", "QuotaExceededError");
    this.writes.push(key);
    this.entries.set(key, value);
  }

  stored(): unknown {
    const text = this.entries.get("job_list");
    return text === undefined ? undefined : JSON.parse(text);
  }
}

function line(name: string, overrides: Partial<JobListLine> = {}): JobListLine {
  return {
    shape: "ROUND",
    dimensions: [
      { label: "DIAMETER", text: name, unit: "mm" },
      { label: "LENGTH", text: "1", unit: "meter" },
    ],
    quantity: 1,
    material: "Steel",
    density: 7850,
    pieceWeightKg: 1.5,
    weightKg: 1.5,
    ...overrides,
  };
}

const names = (list: JobList) => list.items.map((item) => item.dimensions[0]?.text);

async function loaded(store: MemoryStore, now = () => 1_700_000_000_000): Promise<JobList> {
  return JobList.load({ obtainStore: async () => store, now });
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("adding, removing and putting back", () => {
  type Step = { remove: number } | { undo: number } | { add: string } | "clear";
  test.each<[string, Step[], string[]]>([
    ["the first line", [{ remove: 0 }, { undo: 0 }], ["A", "B", "C", "D"]],
    ["the last line", [{ remove: 3 }, { undo: 0 }], ["A", "B", "C", "D"]],
    ["a middle line", [{ remove: 1 }, { undo: 0 }], ["A", "B", "C", "D"]],
    [
      "two lines, undone last first",
      [{ remove: 2 }, { remove: 0 }, { undo: 1 }, { undo: 0 }],
      ["A", "B", "C", "D"],
    ],
    [
      "two lines, undone first first",
      [{ remove: 2 }, { remove: 0 }, { undo: 0 }, { undo: 1 }],
      ["A", "B", "C", "D"],
    ],
    [
      "neighbours, undone first first",
      [{ remove: 1 }, { remove: 1 }, { undo: 0 }, { undo: 1 }],
      ["A", "B", "C", "D"],
    ],
    ["a line added meanwhile", [{ remove: 1 }, { add: "E" }, { undo: 0 }], ["A", "B", "C", "D", "E"]],
    [
      "the last line after its predecessor went too",
      [{ remove: 3 }, { remove: 2 }, { undo: 0 }],
      ["A", "B", "D"],
    ],
    ["after the list was cleared", [{ remove: 2 }, "clear", { undo: 0 }], ["C"]],
    ["undone twice", [{ remove: 1 }, { undo: 0 }, { undo: 0 }], ["A", "B", "C", "D"]],
    ["out of range and not whole", [{ remove: -1 }, { remove: 4 }, { remove: 1.5 }], ["A", "B", "C", "D"]],
  ])("%s", async (_, steps, expected) => {
    const store = new MemoryStore();
    const list = await loaded(store);
    for (const name of ["A", "B", "C", "D"]) expect(list.add(line(name))).toEqual({ ok: true });
    const undos: (JobListUndo | undefined)[] = [];
    for (const step of steps) {
      if (step === "clear") list.clear();
      else if ("remove" in step) undos.push(list.remove(step.remove));
      else if ("add" in step) list.add(line(step.add));
      else expect(undos[step.undo]?.()).toEqual({ ok: true });
      // Written after every change: the store always holds what the list shows.
      await list.whenSaved();
      expect((store.stored() as { items: unknown }).items).toEqual(list.items);
    }
    expect(names(list)).toEqual(expected);
  });

  test("a removal out of range has no undo and changes nothing", async () => {
    const list = await loaded(new MemoryStore());
    list.add(line("A"));
    expect(list.remove(1)).toBeUndefined();
    expect(list.remove(Number.NaN)).toBeUndefined();
    expect(names(list)).toEqual(["A"]);
  });

  test("each line is stamped with the time it was added and copied, not shared", async () => {
    let clock = 1000;
    const list = await loaded(new MemoryStore(), () => clock++);
    const dimensions = [{ label: "DIAMETER", text: "A", unit: "mm" }];
    list.add(line("A", { dimensions }));
    list.add(line("B"));
    dimensions[0] = { label: "X", text: "changed", unit: "" };
    expect(list.items.map((item) => item.addedAt)).toEqual([1000, 1001]);
    expect(names(list)).toEqual(["A", "B"]);
    expect(Object.isFrozen(list.items[0])).toBe(true);
  });

  test.each([
    ["weight", { weightKg: Number.NaN }],
    ["piece weight", { pieceWeightKg: Number.POSITIVE_INFINITY }],
    ["quantity", { quantity: Number.NaN }],
    ["density", { density: Number.NaN }],
  ])("a line whose %s is no finite number is refused and nothing is stored", async (_, overrides) => {
    const store = new MemoryStore();
    const list = await loaded(store);
    const result = list.add(line("A", overrides));
    expect(result.ok).toBe(false);
    expect(result.ok ? "" : result.message).toMatch(/cannot be added/);
    expect(list.count).toBe(0);
    await list.whenSaved();
    expect(store.entries.has("job_list")).toBe(false);
  });

  test("an undo of a clear puts every line back, once", async () => {
    const store = new MemoryStore();
    const list = await loaded(store);
    for (const name of ["A", "B", "C"]) list.add(line(name));
    const undo = list.clear();
    list.add(line("D"));
    expect(undo()).toEqual({ ok: true });
    expect(undo()).toEqual({ ok: true });
    await list.whenSaved();
    expect(names(list)).toEqual(["A", "B", "C", "D"]);
    expect((store.stored() as { items: unknown }).items).toEqual(list.items);
  });

  test("clear empties the list and the stored list", async () => {
    const store = new MemoryStore();
    const list = await loaded(store);
    list.add(line("A"));
    list.add(line("B"));
    list.clear();
    await list.whenSaved();
    expect(list.items).toEqual([]);
    expect(store.stored()).toEqual({ version: 1, items: [] });
  });

  test("listeners hear every change until they stop", async () => {
    const list = await loaded(new MemoryStore());
    const heard: number[] = [];
    const stop = list.subscribe(() => heard.push(list.count));
    list.add(line("A"));
    list.add(line("B"));
    const undo = list.remove(0);
    undo?.();
    list.setPriceText("2");
    list.clear();
    stop();
    list.add(line("C"));
    expect(heard).toEqual([1, 2, 1, 2, 2, 0]);
  });

  test("a listener that throws does not stop the others or the change", async () => {
    const list = await loaded(new MemoryStore());
    const second = vi.fn();
    list.subscribe(() => {
      throw new Error("listener broke");
    });
    list.subscribe(second);
    expect(list.add(line("A"))).toEqual({ ok: true });
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("at most 500 lines", () => {
  test("the 501st line is refused with its message, and an undo that would pass the limit too", async () => {
    const store = new MemoryStore();
    const list = await loaded(store);
    for (let i = 0; i < 500; i++) expect(list.add(line(String(i)))).toEqual({ ok: true });
    expect(list.add(line("one too many"))).toEqual({ ok: false, message: "The list is full (500 lines)." });
    expect(listFullMessage).toBe("The list is full (500 lines).");
    expect(list.count).toBe(500);

    const undo = list.remove(10);
    expect(list.add(line("fills the gap"))).toEqual({ ok: true });
    expect(undo?.()).toEqual({ ok: false, message: "The list is full (500 lines)." });
    list.remove(0);
    // Still offered once there is room again.
    expect(undo?.()).toEqual({ ok: true });
    expect(list.items[9]?.dimensions[0]?.text).toBe("10");
    await list.whenSaved();
    expect((store.stored() as { items: unknown[] }).items).toHaveLength(500);
  });
});

describe("price per kg", () => {
  test.each([
    ["2", 2],
    [" 2.5 ", 2.5],
    ["", undefined],
    ["abc", undefined],
    ["-3", undefined],
  ])("the text %j is remembered as typed and gives the price %j", async (text, price) => {
    const store = new MemoryStore();
    const list = await loaded(store);
    list.setPriceText(text);
    expect(list.pricePerKg).toBe(price);
    await list.whenSaved();
    expect(store.entries.get("price_per_kg")).toBe(text);
    const again = await loaded(store);
    expect(again.priceText).toBe(text);
    expect(again.pricePerKg).toBe(price);
  });

  test("nothing stored means no price", async () => {
    const list = await loaded(new MemoryStore());
    expect(list.priceText).toBe("");
    expect(list.pricePerKg).toBeUndefined();
  });
});

describe("kept between runs", () => {
  test("a stored list comes back line for line, field for field", async () => {
    const store = new MemoryStore();
    let clock = 5;
    const first = await loaded(store, () => clock++);
    first.add(
      line("A", { quantity: 3, material: 'Odd "name", here', density: 2700.5, pieceWeightKg: 1 / 3 }),
    );
    first.add(line("B", { weightKg: 0.000001, dimensions: [] }));
    first.setPriceText("12.5");
    await first.whenSaved();
    const second = await loaded(store);
    expect(second.items).toEqual(first.items);
    expect(second.items[0]?.pieceWeightKg).toBe(1 / 3);
    expect(second.priceText).toBe("12.5");
    expect(second.messages).toEqual([]);
    expect(second.saved).toBe(true);
  });

  test("nothing stored is an empty list without a message, and nothing is written until a change", async () => {
    const store = new MemoryStore();
    const list = await loaded(store);
    await list.whenSaved();
    expect(list.items).toEqual([]);
    expect(list.messages).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  test("a stored list of this version with the fields in any order is read, fields it does not know kept", async () => {
    const text =
      '{"items":[{"addedAt":1,"weightKg":2,"pieceWeightKg":1,"density":7850,"material":"Steel","quantity":2,' +
      '"dimensions":[{"unit":"mm","text":"20","label":"SIZE"}],"shape":"SQUARE","note":"extra"}],"version":1}';
    const list = await loaded(new MemoryStore({ job_list: text }));
    expect(list.unreadable).toBe(false);
    expect(list.items).toEqual([
      {
        shape: "SQUARE",
        dimensions: [{ label: "SIZE", text: "20", unit: "mm" }],
        quantity: 2,
        material: "Steel",
        density: 7850,
        pieceWeightKg: 1,
        weightKg: 2,
        addedAt: 1,
        note: "extra",
      },
    ]);
  });
});

const goodItem = { ...roundBarLine, addedAt: 1 };
/** A stored list of lines named by their diameters. */
const listOf = (diameters: string[]) =>
  JSON.stringify({
    version: 1,
    items: diameters.map((text, i) => ({ ...line(text), addedAt: i })),
  });
/** The texts kept aside, oldest first, as the stored entry holds them. */
const keptAside = (store: MemoryStore): unknown => {
  const stored = JSON.parse(store.entries.get("job_list_unreadable") ?? "null") as {
    version: number;
    texts: unknown;
  };
  expect(stored.version).toBe(1);
  return stored.texts;
};
const listWith = (item: unknown) => JSON.stringify({ version: 1, items: [goodItem, item] });

describe("a stored list that cannot be read", () => {
  test.each([
    ["bad JSON", "{not json"],
    ["an empty text", ""],
    ["a cut-off text", listWith(goodItem).slice(0, 40)],
    ["an unknown version", JSON.stringify({ version: 2, items: [goodItem] })],
    ["a version written as text", JSON.stringify({ version: "1", items: [] })],
    ["no version", JSON.stringify({ items: [] })],
    ["a bare array", JSON.stringify([goodItem])],
    ["items that are no list", JSON.stringify({ version: 1, items: { 0: goodItem } })],
    ["an item that is null", listWith(null)],
    ["a quantity written as text", listWith({ ...goodItem, quantity: "1" })],
    ["a weight that was NaN", listWith({ ...goodItem, weightKg: null })],
    ["a missing material", listWith({ ...goodItem, material: undefined })],
    ["a missing time", listWith({ ...goodItem, addedAt: undefined })],
    ["dimensions that are text", listWith({ ...goodItem, dimensions: "20 mm" })],
    [
      "a dimension without its unit",
      listWith({ ...goodItem, dimensions: [{ label: "DIAMETER", text: "20" }] }),
    ],
    [
      "a dimension label that is a number",
      listWith({ ...goodItem, dimensions: [{ label: 1, text: "20", unit: "" }] }),
    ],
  ])("(%s) is kept aside, never overwritten, and the list starts empty with a message", async (_, text) => {
    const store = new MemoryStore({ job_list: text });
    const list = await loaded(store);
    expect(list.items).toEqual([]);
    expect(list.unreadable).toBe(true);
    expect(list.messages).toEqual(["The saved list could not be read; it was kept aside."]);
    expect(unreadableListMessage).toBe(list.messages[0]);
    await list.whenSaved();
    expect(keptAside(store)).toEqual([text]);
    // Kept aside first, replaced only after that.
    expect(store.writes.indexOf("job_list_unreadable")).toBeLessThan(store.writes.indexOf("job_list"));

    list.add(line("new"));
    list.clear();
    list.add(line("newer"));
    await list.whenSaved();
    expect(keptAside(store)).toEqual([text]);
    expect((store.stored() as { items: unknown[] }).items).toHaveLength(1);
    // The next run reads the new list, and what was kept aside stays.
    const next = await loaded(store);
    expect(names(next)).toEqual(["newer"]);
    expect(next.messages).toEqual([]);
    expect(keptAside(store)).toEqual([text]);
  });

  test("when it cannot be kept aside, it stays where it is and this session's list is not written over it", async () => {
    const store = new MemoryStore({ job_list: "{not json" });
    store.refuseWrites.add("job_list_unreadable");
    const list = await loaded(store);
    expect(list.messages).toEqual([unreadableListMessage, notSavedMessage]);
    expect(list.add(line("A"))).toEqual({ ok: true });
    list.remove(0)?.();
    await list.whenSaved();
    expect(names(list)).toEqual(["A"]);
    expect(store.entries.get("job_list")).toBe("{not json");
    expect(store.writes).not.toContain("job_list");
  });
});

describe("a store that fails", () => {
  test.each<[string, (store: MemoryStore) => void, (store: MemoryStore) => () => Promise<PreferenceStore>]>([
    ["cannot be obtained", () => {}, () => () => Promise.reject(new Error("no store"))],
    ["refuses to read the list", (s) => s.refuseReads.add("job_list"), (s) => async () => s],
    [
      "refuses every read",
      (s) => {
        s.refuseReads.add("job_list");
        s.refuseReads.add("price_per_kg");
      },
      (s) => async () => s,
    ],
    [
      "refuses every write",
      (s) => {
        s.refuseWrites.add("job_list");
        s.refuseWrites.add("price_per_kg");
      },
      (s) => async () => s,
    ],
  ])("that %s leaves a working list with its message", async (_, spoil, obtain) => {
    const store = new MemoryStore({ job_list: listWith(goodItem) });
    spoil(store);
    const before = store.entries.get("job_list");
    const list = await JobList.load({ obtainStore: obtain(store) });
    const heard = vi.fn();
    list.subscribe(heard);
    for (const name of ["A", "B", "C"]) expect(list.add(line(name))).toEqual({ ok: true });
    list.remove(0)?.();
    list.setPriceText("2");
    await list.whenSaved();
    expect(names(list).slice(-3)).toEqual(["A", "B", "C"]);
    expect(list.pricePerKg).toBe(2);
    expect(list.messages).toContain("This list is not saved on this device.");
    expect(list.saved).toBe(false);
    expect(heard).toHaveBeenCalled();
    // A list that could not be read is never written over by this session's list.
    expect(store.entries.get("job_list")).toBe(before);
  });

  test("a write that fails and a later one that succeeds: the message comes and goes", async () => {
    const store = new MemoryStore();
    const list = await loaded(store);
    const statuses: boolean[] = [];
    list.subscribe(() => statuses.push(list.saved));
    store.refuseWrites.add("job_list");
    list.add(line("A"));
    await list.whenSaved();
    expect(list.messages).toEqual([notSavedMessage]);
    store.refuseWrites.clear();
    list.add(line("B"));
    await list.whenSaved();
    expect(list.messages).toEqual([]);
    expect(statuses).toContain(false);
    expect(statuses.at(-1)).toBe(true);
    expect(names(await loaded(store))).toEqual(["A", "B"]);
  });

  test("one write at a time, and the last one holds the latest list", async () => {
    const entries = new Map<string, string>();
    const pending: (() => void)[] = [];
    const slow: PreferenceStore = {
      async read(key) {
        return entries.get(key) ?? null;
      },
      startWrite(key, value) {
        // Each write lands only when released; the list must not start a second one meanwhile.
        return new Promise<void>((resolve) =>
          pending.push(() => {
            entries.set(key, value);
            resolve();
          }),
        );
      },
    };
    const list = await JobList.load({ obtainStore: async () => slow });
    list.add(line("A"));
    list.add(line("B"));
    list.add(line("C"));
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    let done = false;
    void list.whenSaved().then(() => {
      done = true;
    });
    while (!done) {
      expect(pending.length).toBeLessThanOrEqual(1);
      pending.shift()?.();
      // Let the list's promise chain run on before looking again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const stored = JSON.parse(entries.get("job_list") ?? "{}") as {
      items: { dimensions: { text: string }[] }[];
    };
    expect(stored.items.map((item) => item.dimensions[0]?.text)).toEqual(["A", "B", "C"]);
  });
});

/**
 * One store seen from several windows: a write in one is told to the others' watchers, as the
 * browser's `storage` event does; `quiet` holds those notices back (a window that has not heard yet).
 */
class SharedStore {
  readonly entries = new Map<string, string>();
  quiet = false;
  private readonly _watchers: { window: number; key: string; listener: () => void }[] = [];
  private _windows = 0;

  window(): PreferenceStore {
    const window = this._windows++;
    return {
      read: async (key) => this.entries.get(key) ?? null,
      startWrite: async (key, value) => {
        this.entries.set(key, value);
        if (this.quiet) return;
        for (const w of this._watchers) if (w.window !== window && w.key === key) w.listener();
      },
      watch: (key, listener) => {
        const watcher = { window, key, listener };
        this._watchers.push(watcher);
        return () => this._watchers.splice(this._watchers.indexOf(watcher), 1);
      },
    };
  }

  /** The diameters of the stored lines. */
  stored(): string[] {
    const items = (
      JSON.parse(this.entries.get("job_list") ?? '{"items":[]}') as JobListLine[] & {
        items: JobListLine[];
      }
    ).items;
    return items.map((item) => item.dimensions[0]?.text ?? "");
  }
}

describe("two windows on one stored list", () => {
  type Window = "A" | "B";
  type Step = [Window, { add: string } | { remove: number } | "clear" | "undo"];
  // Both windows start on a stored list of 01 and 02. The last column is what is stored when
  // neither window hears of the other's writes: each write still merges with what is stored.
  const cases: [what: string, steps: Step[], heard: string[], unheard: string[]][] = [
    [
      "lines added in turn are all kept, in the order they were added",
      [
        ["A", { add: "11" }],
        ["B", { add: "21" }],
        ["A", { add: "12" }],
        ["B", { add: "22" }],
      ],
      ["01", "02", "11", "21", "12", "22"],
      ["01", "02", "11", "21", "12", "22"],
    ],
    [
      "a line removed in one stays removed when the other adds",
      [
        ["A", { remove: 0 }],
        ["B", { add: "21" }],
      ],
      ["02", "21"],
      ["02", "21"],
    ],
    [
      "the same line removed in both is removed once",
      [
        ["A", { remove: 0 }],
        ["B", { remove: 0 }],
      ],
      [],
      ["02"],
    ],
    [
      "a list cleared in one does not come back when the other adds",
      [
        ["A", "clear"],
        ["B", { add: "21" }],
      ],
      ["21"],
      ["21"],
    ],
    [
      // Unheard, A clears what it shows: the line it never saw stays.
      "a clear after the other added",
      [
        ["B", { add: "21" }],
        ["A", "clear"],
        ["B", { add: "22" }],
      ],
      ["22"],
      ["21", "22"],
    ],
    [
      "an undo of a clear puts back the cleared lines before one added since",
      [
        ["A", "clear"],
        ["B", { add: "21" }],
        ["A", "undo"],
      ],
      ["01", "02", "21"],
      // Unheard, A does not know the line B added: it puts its own back after it.
      ["21", "01", "02"],
    ],
    [
      "an undo of a removal puts the line back after the other changed the list",
      [
        ["A", { remove: 1 }],
        ["B", { add: "21" }],
        ["A", "undo"],
      ],
      ["01", "02", "21"],
      ["01", "21", "02"],
    ],
  ];
  for (const heard of [true, false]) {
    test.each(cases)(`${heard ? "hearing" : "not hearing"} each other: %s`, async (_, steps, ...results) => {
      const expected = heard ? results[0] : results[1];
      const shared = new SharedStore();
      shared.entries.set("job_list", listOf(["01", "02"]));
      shared.quiet = !heard;
      const counts = { A: [] as number[], B: [] as number[] };
      const windows = {
        A: await JobList.load({ obtainStore: async () => shared.window(), onCount: (n) => counts.A.push(n) }),
        B: await JobList.load({ obtainStore: async () => shared.window(), onCount: (n) => counts.B.push(n) }),
      };
      const undos: JobListUndo[] = [];
      for (const [name, step] of steps) {
        const list = windows[name];
        if (step === "clear") undos.push(list.clear());
        else if (step === "undo") expect(undos.pop()?.()).toEqual({ ok: true });
        else if ("add" in step) expect(list.add(line(step.add))).toEqual({ ok: true });
        else undos.push(list.remove(step.remove) as JobListUndo);
        await Promise.all([windows.A.whenSaved(), windows.B.whenSaved()]);
      }
      expect(shared.stored()).toEqual(expected);
      if (heard) {
        expect(names(windows.A)).toEqual(expected);
        expect(names(windows.B)).toEqual(expected);
        // The title bar's count in each window follows.
        expect(counts.A.at(-1)).toBe(expected.length);
        expect(counts.B.at(-1)).toBe(expected.length);
      }
      // A new start of the app reads what both did.
      expect(names(await JobList.load({ obtainStore: async () => shared.window() }))).toEqual(expected);
    });
  }

  test("a list another window wrote that this version cannot read is kept aside, and this one goes on", async () => {
    const shared = new SharedStore();
    const mine = await JobList.load({ obtainStore: async () => shared.window() });
    mine.add(line("11"));
    await mine.whenSaved();
    const other = shared.window();
    const newer = JSON.stringify({ version: 2, lists: [] });
    await other.startWrite("job_list", newer);
    await mine.whenSaved();
    expect(mine.messages).toEqual([unreadableListMessage]);
    expect(names(mine)).toEqual(["11"]);
    expect(shared.stored()).toEqual(["11"]);
    expect(JSON.parse(shared.entries.get("job_list_unreadable") ?? "null")).toEqual({
      version: 1,
      texts: [newer],
    });
  });
});

describe("what was kept aside before", () => {
  test.each<[string, string | undefined, string[]]>([
    ["nothing", undefined, ["{new"]],
    ["a single text, as an earlier version kept it", "{older", ["{older", "{new"]],
    [
      "a single text that looks like JSON",
      '{"version":1,"items":[{"shape":',
      ['{"version":1,"items":[{"shape":', "{new"],
    ],
    [
      "five texts: the oldest is dropped",
      JSON.stringify({ version: 1, texts: ["1", "2", "3", "4", "5"] }),
      ["2", "3", "4", "5", "{new"],
    ],
    ["the same text again: kept once", JSON.stringify({ version: 1, texts: ["1", "{new"] }), ["1", "{new"]],
  ])("with %s, the newly unreadable list is added to it", async (_, before, expected) => {
    const store = new MemoryStore({ job_list: "{new" });
    if (before !== undefined) store.entries.set("job_list_unreadable", before);
    const list = await loaded(store);
    await list.whenSaved();
    expect(list.messages).toEqual([unreadableListMessage]);
    expect(keptAside(store)).toEqual(expected);
  });

  test("when what was kept aside cannot be read, the unreadable list stays where it is", async () => {
    const store = new MemoryStore({ job_list: "{new", job_list_unreadable: "{older" });
    store.refuseReads.add("job_list_unreadable");
    const list = await loaded(store);
    list.add(line("A"));
    await list.whenSaved();
    expect(list.messages).toEqual([unreadableListMessage, notSavedMessage]);
    expect(store.entries.get("job_list")).toBe("{new");
    expect(store.entries.get("job_list_unreadable")).toBe("{older");
  });
});

describe("stored figures that no calculation gives", () => {
  test.each<[string, unknown[]]>([
    ["a negative quantity", [{ ...goodItem, quantity: -5 }]],
    ["a negative weight", [{ ...goodItem, weightKg: -1 }]],
    ["a negative piece weight", [{ ...goodItem, pieceWeightKg: -1 }]],
    ["a negative density", [{ ...goodItem, density: -7850 }]],
    [
      "weights whose total overflows",
      [
        { ...goodItem, weightKg: 1.7e308 },
        { ...goodItem, weightKg: 1.7e308 },
      ],
    ],
    [
      "quantities whose total overflows",
      [
        { ...goodItem, quantity: 1.7e308 },
        { ...goodItem, quantity: 1.7e308 },
      ],
    ],
  ])("(%s) make the list unreadable: kept aside, with its message", async (_, items) => {
    const text = JSON.stringify({ version: 1, items });
    const store = new MemoryStore({ job_list: text });
    const list = await loaded(store);
    await list.whenSaved();
    expect(list.items).toEqual([]);
    expect(list.messages).toEqual([unreadableListMessage]);
    expect(keptAside(store)).toEqual([text]);
  });

  test("a zero quantity and a line as large as a number holds are read", async () => {
    const items = [
      { ...goodItem, quantity: 0, weightKg: 0 },
      { ...goodItem, weightKg: 1.7e308 },
    ];
    const list = await loaded(new MemoryStore({ job_list: JSON.stringify({ version: 1, items }) }));
    expect(list.unreadable).toBe(false);
    expect(list.count).toBe(2);
  });

  test("a line that would make the total overflow is refused, and the stored list stays readable", async () => {
    const store = new MemoryStore();
    const list = await loaded(store);
    expect(list.add(line("A", { weightKg: 1.7e308 }))).toEqual({ ok: true });
    expect(list.add(line("B", { weightKg: 1.7e308 }))).toEqual({
      ok: false,
      message: "This line cannot be added: the list's total would be too large.",
    });
    expect(list.add(line("C", { weightKg: -1 })).ok).toBe(false);
    await list.whenSaved();
    const next = await loaded(store);
    expect(names(next)).toEqual(["A"]);
    expect(next.unreadable).toBe(false);
  });
});

test("fields of a line and of its dimensions that this version does not know survive a rewrite", async () => {
  const text = JSON.stringify({
    version: 1,
    items: [
      {
        ...goodItem,
        grade: "S355",
        dimensions: [{ label: "DIAMETER", text: "20", unit: "mm", tolerance: "h9" }],
      },
    ],
  });
  const store = new MemoryStore({ job_list: text });
  const list = await loaded(store);
  list.add(line("B"));
  await list.whenSaved();
  const stored = store.stored() as { items: Record<string, unknown>[] };
  expect(stored.items[0]).toMatchObject({ grade: "S355", dimensions: [{ tolerance: "h9" }] });
  expect(stored.items).toHaveLength(2);
});
