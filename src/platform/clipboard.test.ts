import { afterEach, describe, expect, test, vi } from "vitest";
import { type ClipboardWriter, copyToClipboard } from "./clipboard";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("copyToClipboard", () => {
  const failures: [what: string, clipboard: () => Promise<ClipboardWriter>][] = [
    [
      "a write that rejects",
      async () => ({ write: () => Promise.reject(new DOMException("Denied", "NotAllowedError")) }),
    ],
    [
      "a write that throws at once",
      async () => ({
        write: () => {
          throw new Error("Clipboard API not available");
        },
      }),
    ],
    [
      "a plugin that does not load",
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    ],
  ];

  test.each(failures)("%s answers false with one debug line, never a rejection", async (_, clipboard) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(copyToClipboard("2.466 kg", clipboard)).resolves.toBe(false);
    expect(debug).toHaveBeenCalledTimes(1);
  });

  test("writes the text as a string and answers true once it is written", async () => {
    const written: string[] = [];
    let finish = () => {};
    const clipboard = async (): Promise<ClipboardWriter> => ({
      write: ({ string }) =>
        new Promise<void>((resolve) => {
          written.push(string);
          finish = resolve;
        }),
    });
    const copied = copyToClipboard("ROUND · …\nSection 3.142 cm²", clipboard);
    let answered = false;
    void copied.then(() => (answered = true));
    await vi.waitFor(() => expect(written).toEqual(["ROUND · …\nSection 3.142 cm²"]));
    expect(answered).toBe(false);
    finish();
    await expect(copied).resolves.toBe(true);
  });
});
