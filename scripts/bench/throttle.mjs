// Checks that the CPU slow-down really applies: the same busy loop in a page throttled before its
// navigation and in one that is not, timed alternately so that a change in the machine's load
// hits both alike.
import { BUDGET } from "./budgets.mjs";
import { EMPTY_PATH } from "./server.mjs";
import { median, round } from "./stats.mjs";

const loop = () => {
  const t = performance.now();
  let x = 0;
  for (let i = 0; i < 2e7; i++) x += i % 7;
  return [performance.now() - t, x];
};

export async function measureSlowdown(ctx, rounds = 7) {
  const pages = [];
  try {
    for (const throttle of [false, true]) {
      const p = await ctx.newPhonePage({ throttle });
      pages.push(p);
      await p.page.goto(ctx.server.origin + EMPTY_PATH);
      await p.page.evaluate(loop); // warm the loop up
    }
    const times = [[], []];
    for (let i = 0; i < rounds; i++) {
      for (const k of [0, 1]) times[k].push((await pages[k].page.evaluate(loop))[0]);
    }
    const rate = round(median(times[1]) / median(times[0]), 2);
    const { rate: wanted, tolerance } = BUDGET.cpuSlowdown;
    return {
      rate,
      unthrottledMs: round(median(times[0])),
      reliable: Math.abs(rate - wanted) <= wanted * tolerance,
    };
  } finally {
    for (const p of pages) await p.context.close();
  }
}

// Every check of a run must land near the rate asked for, or the run's figures are not to be trusted.
export function checkSlowdown(ctx, checks) {
  const { rate: wanted, tolerance } = BUDGET.cpuSlowdown;
  const rates = checks.map((c) => c.rate);
  const reliable = checks.length > 0 && checks.every((c) => c.reliable);
  ctx.results.environment.observedCpuSlowdown = rates;
  ctx.check(
    "CPU slow-down as set",
    checks.length ? Math.min(...rates) : null,
    reliable,
    `${wanted}× ± ${tolerance * 100} %`,
    "",
    `${rates.map((r) => `${r}×`).join(", ")}${reliable ? "" : " — UNRELIABLE run"}`,
  );
  if (!reliable) ctx.log(`  ! the CPU slow-down strayed from ${wanted}×: this run's timings are unreliable`);
}
