import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getMaterialFromSharedPreference, setMaterialInSharedPreferences } from "./material_preferences";
import { customMaterial, findMaterial, steel } from "./materials";

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("the remembered material in the browser's store", () => {
  test("is kept beside the units, under material and custom_density", async () => {
    localStorage.setItem("CapacitorStorage.round_dia_measurement_unit", "cm");
    await setMaterialInSharedPreferences(customMaterial(8123.25));
    await vi.waitFor(() => expect(localStorage.getItem("CapacitorStorage.material")).toBe("custom"));
    expect(localStorage.getItem("CapacitorStorage.custom_density")).toBe("8123.25");
    await expect(getMaterialFromSharedPreference()).resolves.toEqual(customMaterial(8123.25));
    localStorage.setItem("CapacitorStorage.material", "titanium");
    await expect(getMaterialFromSharedPreference()).resolves.toBe(findMaterial("titanium"));
    expect(localStorage.getItem("CapacitorStorage.round_dia_measurement_unit")).toBe("cm");
    expect(debug).not.toHaveBeenCalled();
  });

  test("with site data blocked, reads give Steel and writes complete, one debug line each", async () => {
    const realStorage = Object.getOwnPropertyDescriptor(window, "localStorage");
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
    try {
      await expect(getMaterialFromSharedPreference()).resolves.toBe(steel);
      expect(debug).toHaveBeenCalledTimes(1);
      await expect(setMaterialInSharedPreferences(findMaterial("lead") ?? steel)).resolves.toBeUndefined();
      await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    } finally {
      if (realStorage) Object.defineProperty(window, "localStorage", realStorage);
    }
  });
});
