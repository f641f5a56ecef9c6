import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PreferenceStore } from "../platform/preferences";
import { MemoryPreferenceStore } from "../testing/memory_preference_store";
import {
  customDensityValidator,
  densityUnits,
  getCustomDensityFromSharedPreference,
  getMaterialFromSharedPreference,
  isUnusualDensity,
  readCustomDensity,
  setMaterialInSharedPreferences,
} from "./material_preferences";
import { customMaterial, findMaterial, type Material, steel } from "./materials";

// The preference store the functions obtain; undefined stands for one that cannot be obtained.
const platform = vi.hoisted(() => ({ store: undefined as PreferenceStore | undefined }));
vi.mock("../platform/preferences", () => ({
  obtainPreferenceStore: async () => {
    if (platform.store === undefined) throw new Error("SecurityError: no preference store");
    return platform.store;
  },
}));

const ZERO = "DENSITY SHOULD BE MORE THAN ZERO.";
const TOO_LARGE = "DENSITY SHOULD NOT BE MORE THAN 30,000.";
const copper = findMaterial("copper") as Material;

let debug: ReturnType<typeof vi.spyOn>;
let store: MemoryPreferenceStore;

beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  store = new MemoryPreferenceStore();
  platform.store = store;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("customDensityValidator", () => {
  test.each([
    ["7850", undefined],
    ["0.5", undefined],
    [" 2700 ", undefined],
    ["30000", undefined],
    ["3e4", undefined],
    ["1e-7", undefined],
    ["0", ZERO],
    ["0.000", ZERO],
    ["-0", ZERO],
    ["1e-400", ZERO],
    ["30000.001", TOO_LARGE],
    ["1e400", TOO_LARGE],
    ["", "INVALID NUMBER."],
    ["7,850", "INVALID NUMBER."],
    ["abc", "INVALID NUMBER."],
    ["-5", "VALUES SHOULD NOT BE NEGATIVE."],
  ])("%j gives %j", (text, message) => {
    expect(customDensityValidator(text)).toBe(message);
  });
});

describe("the remembered material", () => {
  test.each([
    ["nothing stored", {}, steel, 0],
    ["a fixed material", { material: "copper" }, copper, 0],
    ["the last fixed material", { material: "nickel" }, findMaterial("nickel"), 0],
    ["the custom density", { material: "custom", custom_density: "7900.5" }, customMaterial(7900.5), 0],
    ["Steel with a custom density kept", { material: "steel", custom_density: "9000" }, steel, 0],
    ["an unknown id", { material: "gold" }, steel, 1],
    ["an id in the wrong case", { material: "Copper" }, steel, 1],
    ["an empty id", { material: "" }, steel, 1],
    ["custom without a density", { material: "custom" }, steel, 1],
    ["custom with an unreadable density", { material: "custom", custom_density: "heavy" }, steel, 1],
    ["custom with a zero density", { material: "custom", custom_density: "0" }, steel, 1],
    ["custom with a density too large", { material: "custom", custom_density: "40000" }, steel, 1],
  ])("%s: %j", async (_, entries, material, lines) => {
    store = new MemoryPreferenceStore(entries);
    platform.store = store;
    await expect(getMaterialFromSharedPreference()).resolves.toEqual(material);
    expect(debug).toHaveBeenCalledTimes(lines);
    expect(store.writes).toEqual([]);
    expect(Object.fromEntries(store.entries)).toEqual(entries);
  });

  test("the debug line names what was stored", async () => {
    platform.store = new MemoryPreferenceStore({ material: "unobtainium" });
    await getMaterialFromSharedPreference();
    expect(String(debug.mock.calls[0]?.[0])).toContain("unobtainium");
  });

  test("a fixed material, then the user's density, then Steel again: each is read back", async () => {
    for (const material of [copper, customMaterial(7900.5), steel]) {
      await setMaterialInSharedPreferences(material);
      await expect(getMaterialFromSharedPreference()).resolves.toEqual(material);
    }
    expect(Object.fromEntries(store.entries)).toEqual({ material: "steel", custom_density: "7900.5" });
    // The density waits for the dialog while another material is picked.
    await expect(getCustomDensityFromSharedPreference()).resolves.toBe(7900.5);
    expect(debug).not.toHaveBeenCalled();
  });

  test("the user's density is stored before its id", async () => {
    await setMaterialInSharedPreferences(customMaterial(12.5));
    expect(store.writes).toEqual([
      ["custom_density", "12.5"],
      ["material", "custom"],
    ]);
  });

  test("every usable density comes back as the same number", async () => {
    await fc.assert(
      fc.asyncProperty(fc.double({ min: Number.MIN_VALUE, max: 30_000, noNaN: true }), async (density) => {
        await setMaterialInSharedPreferences(customMaterial(density));
        const material = await getMaterialFromSharedPreference();
        expect(material.density).toBe(density);
      }),
    );
  });

  test.each([
    ["nothing", {}],
    ["an unusable density", { custom_density: "-1" }],
  ])("with %s stored there is no custom density to offer", async (_, entries) => {
    platform.store = new MemoryPreferenceStore(entries);
    await expect(getCustomDensityFromSharedPreference()).resolves.toBeUndefined();
  });
});

describe("the remembered material when the store fails", () => {
  test.each([
    ["cannot be obtained", () => undefined],
    [
      "fails every read",
      () => Object.assign(new MemoryPreferenceStore({ material: "copper" }), { failReads: true }),
    ],
  ])("a store that %s gives Steel and one debug line per read", async (_, make) => {
    platform.store = make();
    await expect(getMaterialFromSharedPreference()).resolves.toBe(steel);
    expect(debug).toHaveBeenCalledTimes(1);
    await expect(getCustomDensityFromSharedPreference()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(2);
  });

  test("a custom density that cannot be read gives Steel", async () => {
    const failing = new MemoryPreferenceStore({ material: "custom", custom_density: "8000" });
    failing.read = async (key) => {
      if (key === "custom_density") throw new Error("read failed");
      return "custom";
    };
    platform.store = failing;
    await expect(getMaterialFromSharedPreference()).resolves.toBe(steel);
    expect(debug).toHaveBeenCalledTimes(1);
  });

  test("without a store, a write completes and prints one line", async () => {
    platform.store = undefined;
    await expect(setMaterialInSharedPreferences(copper)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
  });

  test("a refused write keeps what was stored and never leaves custom without its density", async () => {
    store = new MemoryPreferenceStore({ material: "copper" });
    store.refuseWrites = true;
    platform.store = store;
    await expect(setMaterialInSharedPreferences(customMaterial(900))).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(store.entries)).toEqual({ material: "copper" });
    store.refuseWrites = false;
    await expect(getMaterialFromSharedPreference()).resolves.toBe(copper);
  });

  test("writes that fail later print a line each and reject nowhere", async () => {
    store.failWritesLater = true;
    await expect(setMaterialInSharedPreferences(customMaterial(900))).resolves.toBeUndefined();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
  });
});

describe("the density dialog's text", () => {
  const [kg, g, lbIn, lbFt] = densityUnits.map((unit) => unit.kgPerM3) as [number, number, number, number];

  test.each<[text: string, kgPerM3: number, density: number]>([
    ["7850", kg, 7850],
    ["7,600", kg, 7600],
    ["1,00,000.5", kg / 10, 10000.05],
    ["12,345.5", kg, 12345.5],
    [" 7,600 ", kg, 7600],
    ["7.85", g, 7850],
    ["0.2836", lbIn, 7850.02097581],
    ["490", lbFt, 7849.04705324],
  ])("%s in a unit of %d kg/m³ is %d kg/m³", (text, kgPerM3, density) => {
    expect(readCustomDensity(text, kgPerM3)).toEqual({ density });
  });

  test.each<[text: string, kgPerM3: number, message: string]>([
    // A comma that is no grouping stays, and the text is refused as before.
    ["7,5", kg, "INVALID NUMBER."],
    ["76,00", kg, "INVALID NUMBER."],
    ["7,6000", kg, "INVALID NUMBER."],
    ["8 000", kg, "INVALID NUMBER."],
    ["-7,600", kg, "VALUES SHOULD NOT BE NEGATIVE."],
    ["0", g, "DENSITY SHOULD BE MORE THAN ZERO."],
    // The limit holds for the stored kg/m³.
    ["31", g, "DENSITY SHOULD NOT BE MORE THAN 30,000."],
    ["30", g, ""],
  ])("%s in a unit of %d kg/m³ says %j", (text, kgPerM3, message) => {
    const read = readCustomDensity(text, kgPerM3);
    expect("message" in read ? read.message : "").toBe(message);
  });

  test.each([
    [499.99, true],
    [500, false],
    [7850, false],
    [25_000, false],
    [25_000.01, true],
    [7.85, true],
  ])("%d kg/m³ is unusual: %s", (density, unusual) => {
    expect(isUnusualDensity(density)).toBe(unusual);
  });
});
