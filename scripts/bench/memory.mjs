// Memory: the JS heap after forced garbage collection through an hour of failing ad loads on
// Playwright's fake clock, unthrottled.
import { BUDGET } from "./budgets.mjs";
import { installProbe } from "./probe.mjs";
import { fmtBytes } from "./stats.mjs";

export async function memory(ctx) {
  const { fakeHourMs } = ctx.options.runs;
  const p = await ctx.newPhonePage({
    init: [[installProbe, { watchStartup: false }]],
    throttle: false,
    clock: true,
  });
  try {
    await p.page.goto(`${ctx.server.origin}/`, { timeout: 30_000 });
    // The page's clock is fake here, so poll from Node on real time.
    const deadline = Date.now() + 15_000;
    for (;;) {
      const stage = await p.page.evaluate(() => window.__kalvoroBench.roundControls().stage);
      if (stage === "found") break;
      if (Date.now() > deadline) throw new Error(`first calculator not shown within 15 s (${stage})`);
      await new Promise((ok) => setTimeout(ok, 100));
    }
    // Count the 10 s retries the page schedules, to show the hour really exercised failing loads.
    await p.page.evaluate(() => {
      const original = window.setTimeout;
      window.__kalvoroRetries = 0;
      window.setTimeout = function (handler, delay, ...rest) {
        if (delay === 10_000) window.__kalvoroRetries++;
        return original.call(this, handler, delay, ...rest);
      };
    });
    await p.cdp.send("Performance.enable");
    const reading = async () => {
      for (let i = 0; i < 3; i++) await p.cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await p.cdp.send("Runtime.getHeapUsage");
      const { metrics } = await p.cdp.send("Performance.getMetrics");
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
      return { heap: usedSize, nodes: m.Nodes, listeners: m.JSEventListeners };
    };
    const samples = [{ minute: 0, ...(await reading()) }];
    // Advance a minute at a time so promises and events settle between timer bursts;
    // read the heap six times over the span.
    const step = 60_000;
    const every = fakeHourMs / 6;
    for (let t = step; t <= fakeHourMs; t += step) {
      await p.page.clock.runFor(step);
      if (t % every === 0) {
        samples.push({ minute: t / step, ...(await reading()) });
        ctx.progress(`fake minute ${t / step}: heap ${fmtBytes(samples.at(-1).heap)}`);
      }
    }
    ctx.endProgress();
    const retries = await p.page.evaluate(() => window.__kalvoroRetries);
    if (retries < fakeHourMs / 10_000 / 2)
      ctx.log(`  ! only ${retries} ad retries were scheduled in the fake span`);
    const start = samples[0];
    const settled = samples[1];
    const end = samples.at(-1);
    const growth = end.heap - settled.heap;
    const allowed = Math.min(settled.heap * BUDGET.heapGrowth.fraction, BUDGET.heapGrowth.bytes);
    ctx.check(
      "Heap over a fake hour of failing ads",
      growth,
      growth <= allowed,
      `flat: ≤ +${fmtBytes(Math.round(allowed))}, minute ${settled.minute} → ${end.minute}`,
      "",
      `${fmtBytes(start.heap)} → ${fmtBytes(end.heap)} (${growth >= 0 ? "+" : ""}${fmtBytes(growth)} after minute ${settled.minute})`,
    );
    return {
      fakeMinutes: end.minute,
      retriesScheduled: retries,
      before: start,
      after: end,
      deltaFromStart: end.heap - start.heap,
      settledMinute: settled.minute,
      deltaAfterSettled: growth,
      allowedGrowth: Math.round(allowed),
      samples,
      pageProblems: [...new Set(p.problems)].slice(0, 10),
    };
  } finally {
    await p.context.close();
  }
}
