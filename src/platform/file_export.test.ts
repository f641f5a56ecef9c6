import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeShareChannels } from "../testing/fake_share_channels";
import { exportFile } from "./file_export";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Every byte value, and more than one chunk of the base64 conversion. */
const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

describe("on a phone", () => {
  test("writes the exact bytes into the cache and offers the file through the share sheet", async () => {
    const fake = new FakeShareChannels();
    await expect(exportFile("list.csv", bytes, "text/csv", fake.phoneExport)).resolves.toBe("shared");
    const [[name, base64] = ["", ""]] = fake.written;
    expect(name).toBe("list.csv");
    expect(new Uint8Array(Buffer.from(base64, "base64"))).toEqual(bytes);
    expect(fake.shared).toEqual([{ title: "list.csv", files: ["file:///cache/list.csv"] }]);
  });

  const endings: [what: string, set: (fake: FakeShareChannels) => void, outcome: string, shares: number][] = [
    [
      "the user closes the share sheet",
      (f) => (f.shareFailure = new Error("Share canceled")),
      "cancelled",
      1,
    ],
    ["the share sheet fails", (f) => (f.shareFailure = new Error("No Activity found")), "failed", 1],
    ["the cache cannot be written", (f) => (f.writeFailure = new Error("ENOSPC")), "failed", 0],
  ];
  for (const [what, set, outcome, shares] of endings) {
    test(`when ${what}: ${outcome}, nothing copied instead`, async () => {
      const fake = new FakeShareChannels();
      set(fake);
      await expect(exportFile("list.csv", bytes, "text/csv", fake.phoneExport)).resolves.toBe(outcome);
      expect(fake.shared).toHaveLength(shares);
      expect(fake.copied).toEqual([]);
    });
  }
});

test("on the web the file is a download of the exact bytes and type", async () => {
  const fake = new FakeShareChannels();
  await expect(exportFile("list.csv", bytes, "text/csv;charset=utf-8", fake.webExport)).resolves.toBe(
    "downloaded",
  );
  const [[name, blob] = ["", new Blob()]] = fake.downloads;
  expect(name).toBe("list.csv");
  expect(blob.type).toBe("text/csv;charset=utf-8");
  expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
});

test("a download that throws is reported, not raised", async () => {
  const outcome = await exportFile("list.csv", bytes, "text/csv", {
    download: () => {
      throw new DOMException("Download is disallowed.", "SecurityError");
    },
  });
  expect(outcome).toBe("failed");
});
