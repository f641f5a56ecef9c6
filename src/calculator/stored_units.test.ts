import { afterEach, describe, expect, test, vi } from "vitest";
import {
  getMeasurementUnitFromSharedPreference,
  setMeasurementUnitInSharedPreferences,
} from "./stored_units";

describe("unit preferences without a browser", () => {
  afterEach(() => vi.restoreAllMocks());

  // There is no store here at all: the calls still complete, with "mm" and one debug line each.
  test("a missing store yields the default and one debug line per call", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(getMeasurementUnitFromSharedPreference("round_dia_measurement_unit")).resolves.toBe("mm");
    expect(debug).toHaveBeenCalledTimes(1);
    await expect(
      setMeasurementUnitInSharedPreferences("round_dia_measurement_unit", "cm"),
    ).resolves.toBeUndefined();
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
  });
});
