import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PreferenceStore } from "../platform/preferences";
import { MemoryPreferenceStore } from "../testing/memory_preference_store";
import { MaterialHolder } from "./current_material";
import { customMaterial, findMaterial, type Material, steel } from "./materials";

const platform = vi.hoisted(() => ({ store: undefined as PreferenceStore | undefined }));
vi.mock("../platform/preferences", () => ({
  obtainPreferenceStore: async () => {
    if (platform.store === undefined) throw new Error("no preference store");
    return platform.store;
  },
}));

const copper = findMaterial("copper") as Material;
const brass = findMaterial("brass") as Material;

/** A stored read that answers when the test says so. */
function pendingRead() {
  let answer: (material: Material) => void = () => {};
  const read = vi.fn(() => new Promise<Material>((resolve) => (answer = resolve)));
  return { read, answer: (material: Material) => answer(material) };
}

describe("MaterialHolder", () => {
  test("is Steel until the stored material arrives, then tells its listeners once", async () => {
    const { read, answer } = pendingRead();
    const write = vi.fn(async () => {});
    const holder = new MaterialHolder(read, write);
    const heard = vi.fn();
    holder.subscribe(heard);
    const loaded = holder.load();
    expect(holder.get()).toBe(steel);
    answer(copper);
    await expect(loaded).resolves.toBe(copper);
    expect(holder.get()).toBe(copper);
    expect(heard.mock.calls).toEqual([[copper]]);
    // What was read is not written back, and a second load reads nothing new.
    expect(write).not.toHaveBeenCalled();
    await expect(holder.load()).resolves.toBe(copper);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test("a stored Steel changes nothing and tells no one", async () => {
    const holder = new MaterialHolder(
      async () => steel,
      vi.fn(async () => {}),
    );
    const heard = vi.fn();
    holder.subscribe(heard);
    await holder.load();
    expect(heard).not.toHaveBeenCalled();
  });

  test("a pick is current at once, told, and stored; picking it again only stores it", () => {
    const write = vi.fn(async () => {});
    const holder = new MaterialHolder(async () => steel, write);
    const heard = vi.fn();
    holder.subscribe(heard);
    const mine = customMaterial(7900.5);
    holder.set(mine);
    holder.set(customMaterial(7900.5));
    expect(holder.get()).toBe(mine);
    expect(heard.mock.calls).toEqual([[mine]]);
    expect(write.mock.calls).toEqual([[mine], [customMaterial(7900.5)]]);
    holder.set(customMaterial(8000));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test("a pick made while the stored material loads is kept", async () => {
    const { read, answer } = pendingRead();
    const write = vi.fn(async () => {});
    const holder = new MaterialHolder(read, write);
    const heard = vi.fn();
    holder.subscribe(heard);
    const loaded = holder.load();
    holder.set(brass);
    answer(copper);
    await expect(loaded).resolves.toBe(brass);
    expect(holder.get()).toBe(brass);
    expect(heard.mock.calls).toEqual([[brass]]);
    expect(write.mock.calls).toEqual([[brass]]);
  });

  test("an ended subscription hears nothing, also one ended by another listener mid-change", () => {
    const holder = new MaterialHolder(
      async () => steel,
      vi.fn(async () => {}),
    );
    const later = vi.fn();
    let stopLater = () => {};
    const first = vi.fn(() => stopLater());
    holder.subscribe(first);
    stopLater = holder.subscribe(later);
    const stopTwice = holder.subscribe(later);
    holder.set(copper);
    expect(first).toHaveBeenCalledTimes(1);
    // The same function subscribed twice is two subscriptions; the first was ended before its turn.
    expect(later).toHaveBeenCalledTimes(1);
    stopTwice();
    holder.set(brass);
    expect(later).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(2);
  });
});

describe("a holder over the app's preference store", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  test("goes through the preference store: a pick is stored, and a new run starts with it", async () => {
    const store = new MemoryPreferenceStore();
    platform.store = store;
    new MaterialHolder().set(customMaterial(1234.5));
    await vi.waitFor(() => expect(store.entries.get("material")).toBe("custom"));
    expect(store.entries.get("custom_density")).toBe("1234.5");
    await expect(new MaterialHolder().load()).resolves.toEqual(customMaterial(1234.5));
  });

  test("without a store, a new run works with Steel", async () => {
    platform.store = undefined;
    await expect(new MaterialHolder().load()).resolves.toBe(steel);
  });
});
