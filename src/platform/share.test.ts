import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeShareChannels } from "../testing/fake_share_channels";
import { isShareCancel, type ShareOutcome, shareFiles, shareText } from "./share";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const abort = new DOMException("Share canceled by the user.", "AbortError");
const pluginCancel = new Error("Share canceled");
const refused = new DOMException("Must be handling a user gesture.", "NotAllowedError");

describe("shareText", () => {
  const cases: [
    what: string,
    set: (fake: FakeShareChannels) => void,
    outcome: ShareOutcome,
    shares: number,
    copies: number,
  ][] = [
    ["a share sheet that takes it", () => {}, "shared", 1, 0],
    ["Web Share closed by the user", (f) => (f.shareFailure = abort), "cancelled", 1, 0],
    ["the native sheet closed by the user", (f) => (f.shareFailure = pluginCancel), "cancelled", 1, 0],
    ["a share sheet that fails", (f) => (f.shareFailure = refused), "copied", 1, 1],
    ["no share sheet", (f) => (f.withoutShare = true), "copied", 0, 1],
    [
      "no share sheet and a refused clipboard",
      (f) => {
        f.withoutShare = true;
        f.copyFailure = refused;
      },
      "failed",
      0,
      1,
    ],
    [
      "a failing sheet and a failing clipboard",
      (f) => {
        f.shareFailure = new Error("boom");
        f.copyFailure = "no";
      },
      "failed",
      1,
      1,
    ],
  ];
  for (const [what, set, outcome, shares, copies] of cases) {
    test(`with ${what}: ${outcome}`, async () => {
      const fake = new FakeShareChannels();
      set(fake);
      await expect(shareText("Job list", "a\nb", fake.channels)).resolves.toBe(outcome);
      expect(fake.shared).toEqual(Array(shares).fill({ title: "Job list", text: "a\nb" }));
      expect(fake.copied).toEqual(Array(copies).fill("a\nb"));
    });
  }

  test("a channel that throws before it answers is a failure like any other", async () => {
    const outcome = await shareText("t", "x", {
      share: () => {
        throw new TypeError("share is not a function");
      },
      copy: () => {
        throw new TypeError("nope");
      },
    });
    expect(outcome).toBe("failed");
  });
});

test("cancelling is told apart from failing", () => {
  const cancels: unknown[] = [abort, pluginCancel, { name: "AbortError" }, "Share canceled"];
  const failures: unknown[] = [refused, new Error("Share API not available"), undefined, null, 42];
  expect(cancels.map(isShareCancel)).toEqual(cancels.map(() => true));
  expect(failures.map(isShareCancel)).toEqual(failures.map(() => false));
});

test("shareFiles hands the addresses over and never copies", async () => {
  const fake = new FakeShareChannels();
  await expect(shareFiles("list.csv", ["file:///c/list.csv"], fake.channels)).resolves.toBe("shared");
  expect(fake.shared).toEqual([{ title: "list.csv", files: ["file:///c/list.csv"] }]);
  fake.shareFailure = pluginCancel;
  await expect(shareFiles("list.csv", ["f"], fake.channels)).resolves.toBe("cancelled");
  fake.shareFailure = new Error("no app");
  await expect(shareFiles("list.csv", ["f"], fake.channels)).resolves.toBe("failed");
  fake.withoutShare = true;
  await expect(shareFiles("list.csv", ["f"], fake.channels)).resolves.toBe("failed");
  expect(fake.copied).toEqual([]);
});
