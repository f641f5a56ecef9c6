import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { isRejectionProbe, unhandledRejectionsReported } from "../testing/rejections";
import {
  getMeasurementUnitFromSharedPreference,
  setMeasurementUnitInSharedPreferences,
} from "./stored_units";

const HEX_SIZE = "hex_size_measurement_unit";
const entry = (key: string) => `CapacitorStorage.${key}`;

// Writes are started, not awaited; wait until the entry shows the expected text.
async function expectStored(key: string, unit: string): Promise<void> {
  await vi.waitFor(() => expect(localStorage.getItem(entry(key))).toBe(unit));
}

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("unit preferences in the browser's store", () => {
  test.each(["round_dia_measurement_unit", HEX_SIZE, "pipe_flat_wall_thickness_measurement_unit"])(
    "an empty store yields mm for %s and prints nothing",
    async (key) => {
      await expect(getMeasurementUnitFromSharedPreference(key)).resolves.toBe("mm");
      expect(debug).not.toHaveBeenCalled();
    },
  );

  test("a written unit is read back, kept under its key, and leaves other keys alone", async () => {
    localStorage.setItem(entry("hex_length_measurement_unit"), "cm");
    await expect(setMeasurementUnitInSharedPreferences(HEX_SIZE, "inch")).resolves.toBeUndefined();
    await expectStored(HEX_SIZE, "inch");
    // The stored entry itself is what the next page load finds.
    expect(localStorage.getItem("CapacitorStorage.hex_size_measurement_unit")).toBe("inch");
    await expect(getMeasurementUnitFromSharedPreference(HEX_SIZE)).resolves.toBe("inch");
    await expect(getMeasurementUnitFromSharedPreference("hex_length_measurement_unit")).resolves.toBe("cm");
    await expect(getMeasurementUnitFromSharedPreference("square_size_measurement_unit")).resolves.toBe("mm");
    expect(debug).not.toHaveBeenCalled();
  });

  test("writing a key twice keeps the second unit", async () => {
    void setMeasurementUnitInSharedPreferences(HEX_SIZE, "cm");
    void setMeasurementUnitInSharedPreferences(HEX_SIZE, "meter");
    await expectStored(HEX_SIZE, "meter");
    await expect(getMeasurementUnitFromSharedPreference(HEX_SIZE)).resolves.toBe("meter");
  });

  test.each(["furlong", "", " MM ", "mm\n"])("a stored odd text %j is delivered unchanged", async (text) => {
    localStorage.setItem(entry(HEX_SIZE), text);
    await expect(getMeasurementUnitFromSharedPreference(HEX_SIZE)).resolves.toBe(text);
  });
});

describe("unit preferences with the store blocked", () => {
  let unhandled: unknown[];
  let realStorage: PropertyDescriptor | undefined;
  const onUnhandled = (event: PromiseRejectionEvent) => {
    if (!isRejectionProbe(event.reason)) unhandled.push(event.reason);
  };

  beforeEach(() => {
    unhandled = [];
    window.addEventListener("unhandledrejection", onUnhandled);
    realStorage = Object.getOwnPropertyDescriptor(window, "localStorage");
    // As when the user has turned off site data: touching localStorage throws.
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  });

  afterEach(() => {
    if (realStorage) Object.defineProperty(window, "localStorage", realStorage);
    window.removeEventListener("unhandledrejection", onUnhandled);
  });

  test("every read yields mm and prints one line", async () => {
    for (const key of [HEX_SIZE, "round_length_measurement_unit", HEX_SIZE]) {
      debug.mockClear();
      await expect(getMeasurementUnitFromSharedPreference(key)).resolves.toBe("mm");
      expect(debug).toHaveBeenCalledTimes(1);
      expect(String(debug.mock.calls[0]?.[0])).toContain("SecurityError");
    }
  });

  test("every write completes and prints one line, without an unhandled rejection", async () => {
    for (const unit of ["cm", "inch"]) {
      debug.mockClear();
      await expect(setMeasurementUnitInSharedPreferences(HEX_SIZE, unit)).resolves.toBeUndefined();
      await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(1));
      // Everything the failed write set off has run by the time the browser reports rejections.
      await unhandledRejectionsReported();
      expect(debug).toHaveBeenCalledTimes(1);
    }
    expect(unhandled).toEqual([]);
  });
});
