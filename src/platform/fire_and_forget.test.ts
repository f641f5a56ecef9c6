import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fireAndForget } from "./fire_and_forget";

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled.length = 0;
  process.on("unhandledRejection", onUnhandled);
});
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
});

const refused = new Error("refused");
const missing = new Error("plugin not implemented");

test.each([
  { name: "succeeds later", call: () => Promise.resolve("done"), failure: undefined },
  { name: "rejects later", call: () => Promise.reject(refused), failure: refused },
  {
    name: "throws at once",
    call: (): Promise<unknown> => {
      throw missing;
    },
    failure: missing,
  },
])("a call that $name: the caller goes on at once, a failure is reported once", async ({ call, failure }) => {
  const onFailure = vi.fn();
  expect(() => fireAndForget(call, onFailure)).not.toThrow();
  // Promise reactions, and Node's report of unhandled rejections, all come before the next turn.
  await new Promise((resolve) => setImmediate(resolve));
  expect(onFailure.mock.calls).toEqual(failure ? [[failure]] : []);
  expect(unhandled).toEqual([]);
});

test("without a failure handler a failure is dropped quietly", async () => {
  expect(() =>
    fireAndForget(() => {
      throw missing;
    }),
  ).not.toThrow();
  fireAndForget(() => Promise.reject(refused));
  await new Promise((resolve) => setImmediate(resolve));
  expect(unhandled).toEqual([]);
});
