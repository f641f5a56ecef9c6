import { expect, test, vi } from "vitest";
import { registerServiceWorker } from "./service_worker";

test.each([
  { production: true, native: false, registers: true },
  // The native apps ship their files; a cache there could outlive an update of the app.
  { production: true, native: true, registers: false },
  // The development server writes no sw.js.
  { production: false, native: false, registers: false },
])("production $production, native $native: registers $registers", ({ production, native, registers }) => {
  const register = vi.fn(async () => ({}));
  registerServiceWorker({ register }, { production, native, base: "/app/" });
  expect(register.mock.calls).toEqual(registers ? [["/app/sw.js", { scope: "/app/" }]] : []);
});

test("a browser without service workers, or one that refuses, starts the app all the same", async () => {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const options = { production: true, native: false, base: "/" };
  expect(() => registerServiceWorker(null, options)).not.toThrow();
  registerServiceWorker({ register: () => Promise.reject(new Error("SecurityError")) }, options);
  registerServiceWorker(
    {
      register: () => {
        throw new Error("sync failure");
      },
    },
    options,
  );
  const logged = () =>
    debug.mock.calls.filter(([line]) => String(line).startsWith("Service worker not registered"));
  await vi.waitFor(() => expect(logged()).toHaveLength(2));
  debug.mockRestore();
});
