// Lighthouse (mobile, offline) in a Chromium of its own; run after the Playwright browser is closed.
import { chromiumFlags } from "../chromium.mjs";
import { BUDGET } from "./budgets.mjs";
import { round } from "./stats.mjs";

export async function lighthouseRun(ctx) {
  const { chromePath } = ctx;
  await ctx.closeBrowser();
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import("lighthouse"),
    import("chrome-launcher"),
  ]);
  process.env.CHROME_PATH = chromePath;
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: chromiumFlags(),
    logLevel: "silent",
  });
  try {
    const run = await lighthouse(`${ctx.server.origin}/`, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
    });
    const lhr = run?.lhr;
    if (!lhr) throw new Error("Lighthouse returned no report");
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (id) => lhr.categories[id]?.score ?? null;
    const scores = {
      performance: score("performance"),
      accessibility: score("accessibility"),
      "best-practices": score("best-practices"),
    };
    for (const id of ["accessibility", "best-practices"]) {
      const limit = BUDGET.lighthouse[id];
      ctx.check(`Lighthouse ${id}`, scores[id], scores[id] >= limit, `≥ ${limit}`, "", `${scores[id]}`);
    }
    const numeric = (id) => round(lhr.audits[id]?.numericValue ?? Number.NaN, 0);
    const failing = Object.values(lhr.categories)
      .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => [c.id, lhr.audits[r.id]]))
      .filter(([, a]) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== "informative")
      .map(([cat, a]) => `${cat}: ${a.id} (${a.score})${auditItems(a)}`);
    return {
      scores,
      performanceTarget: BUDGET.lighthouse.performanceTarget,
      metricsMs: {
        firstContentfulPaint: numeric("first-contentful-paint"),
        largestContentfulPaint: numeric("largest-contentful-paint"),
        totalBlockingTime: numeric("total-blocking-time"),
        speedIndex: numeric("speed-index"),
      },
      cumulativeLayoutShift: round(lhr.audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN, 3),
      failingAudits: failing,
    };
  } finally {
    await chrome.kill();
  }
}

// A few words of what an audit found, for the audits whose items say it best.
function auditItems(audit) {
  const items = audit.details?.items ?? [];
  const words = items
    .slice(0, 3)
    .map((i) => i.description ?? i.node?.snippet ?? i.url ?? "")
    .filter(Boolean)
    .map((t) => String(t).replace(/\s+/g, " ").slice(0, 140));
  return words.length ? ` — ${words.join(" · ")}` : "";
}
