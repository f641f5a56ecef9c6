import { afterEach, describe, expect, test, vi } from "vitest";
import { loadLazily } from "./lazy_module";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a lazily loaded module", () => {
  test.each([
    ["an error", new TypeError("Failed to fetch dynamically imported module"), "TypeError: Failed to fetch"],
    ["a thrown text", "offline", "offline"],
    ["nothing at all", undefined, "undefined"],
  ])("that fails with %s resolves undefined and logs one line naming it", async (_kind, failure, logged) => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(loadLazily("The page", () => Promise.reject(failure))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^The page did not load: /);
    expect(String(log.mock.calls[0]?.[0])).toContain(logged);
  });

  test("is fetched again on the next call after a failure, and then comes", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const module = { openPage: () => "open" };
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(module);
    expect(await loadLazily("The page", load)).toBeUndefined();
    expect(await loadLazily("The page", load)).toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
