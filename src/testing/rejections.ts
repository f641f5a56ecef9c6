// Waits for the browser's reports of unhandled rejections, instead of sleeping and hoping they
// have come.

import { declareTestDouble } from "./test_double";

declareTestDouble("kalvoro test double: rejections");

const _probes = new WeakSet<object>();

/** True for the rejection that unhandledRejectionsReported makes on purpose; other listeners skip it. */
export function isRejectionProbe(reason: unknown): boolean {
  return typeof reason === "object" && reason !== null && _probes.has(reason);
}

/**
 * Resolves once the browser has reported every promise left rejected without a handler before
 * this call, with the reasons it reported from the call on. It rejects a promise of its own (the
 * probe) and waits for that report, which the browser makes after the earlier ones.
 */
export function unhandledRejectionsReported(): Promise<unknown[]> {
  const probe = new Error("rejected on purpose, to wait for the reports before it");
  _probes.add(probe);
  const reported: unknown[] = [];
  return new Promise((resolve) => {
    const onReport = (event: PromiseRejectionEvent) => {
      if (event.reason !== probe) {
        reported.push(event.reason);
        return;
      }
      event.preventDefault();
      window.removeEventListener("unhandledrejection", onReport);
      resolve(reported);
    };
    window.addEventListener("unhandledrejection", onReport);
    void Promise.reject(probe);
  });
}
