// Start-up: cold loads of the app, of a hand-written page of the same first screen (the practical
// floor) and of an empty page (the physical floor), alternated, each timed by the page itself (see
// watch.mjs). Node only waits for the page's one report and reads the rest after it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BUDGET } from "./budgets.mjs";
import { errorText, ROOT } from "./context.mjs";
import { mainThreadCpu, mainThreadSummary, traced } from "./profile.mjs";
import { EMPTY_PATH, FLOOR_PATH } from "./server.mjs";
import { fmtMs, median, round } from "./stats.mjs";
import { checkSlowdown, measureSlowdown } from "./throttle.mjs";
import { installWatcher, REPORT_PREFIX } from "./watch.mjs";

export const STORED = { key: "CapacitorStorage.round_dia_measurement_unit", unit: "cm" };
// 20 cm × 1000 mm of round bar, one piece: 246.615 kg.
const FILL = { diameter: "20", length: "1000", quantity: "1" };
const EXPECTED = "246.615 kg";
const PAGES = { app: "/", floor: FLOOR_PATH, empty: EMPTY_PATH };
const LIMIT_MS = 15_000;

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * What the watcher looks for in the app in `language` (its menu's choice, stored as the app stores it):
 * the stored choice, the names of the fields and of CALCULATE from the language's own texts, and the
 * weight with either decimal mark.
 */
export function languageLoad(language) {
  const file = join(ROOT, "src/i18n/xliff", `${language}.xlf`);
  let xliff;
  try {
    xliff = readFileSync(file, "utf8");
  } catch {
    throw new Error(`--language=${language}: the app has no texts in that language (no ${file})`);
  }
  const target = (source) => {
    const found = new RegExp(`<source>${source}</source>\\s*<target>([^<]*)</target>`).exec(xliff);
    if (!found) throw new Error(`--language=${language}: no text for ${source} in ${file}`);
    return escaped(found[1].trim());
  };
  return {
    seed: { "CapacitorStorage.language": language },
    names: {
      diameter: target("DIAMETER"),
      length: target("LENGTH"),
      quantity: target("QUANTITY"),
      calculate: target("CALCULATE"),
    },
    weightPattern: "246[.,\u066b]615",
  };
}

export function watcherInit(kind, { fill = true, language } = {}) {
  // The hand-written pages speak English only; the app and the baseline build load in the language.
  const spoken = language && language !== "en" && (kind === "app" || kind === "baseline");
  const load = spoken ? languageLoad(language) : undefined;
  return [
    installWatcher,
    {
      seed: { [STORED.key]: STORED.unit, ...load?.seed },
      names: load?.names,
      weightPattern: load?.weightPattern,
      want: STORED.unit,
      fill: kind !== "empty" && fill ? FILL : undefined,
      weight: EXPECTED,
      mode: kind === "empty" ? "empty" : "screen",
      limitMs: LIMIT_MS,
      prefix: REPORT_PREFIX,
    },
  ];
}

// Loads `path` in a fresh throttled context; resolves with the page's own report.
export async function watchedLoad(
  ctx,
  kind,
  path,
  { fill = true, after, trace = false, origin = ctx.server.origin, throttle = true } = {},
) {
  const language = ctx.options.language;
  const p = await ctx.newPhonePage({ init: [watcherInit(kind, { fill, language })], throttle });
  try {
    const reported = new Promise((ok) => {
      p.page.on("console", (m) => {
        const t = m.text();
        if (m.type() === "debug" && t.startsWith(REPORT_PREFIX))
          ok(JSON.parse(t.slice(REPORT_PREFIX.length)));
      });
    });
    let report;
    const action = async () => {
      await p.page.goto(origin + path, { waitUntil: "commit", timeout: 30_000 });
      let timer;
      const silent = new Promise((_, fail) => {
        const limit = LIMIT_MS + 10_000;
        timer = setTimeout(() => fail(new Error(`${kind}: no report within ${limit / 1000} s`)), limit);
      });
      report = await Promise.race([reported, silent]).finally(() => clearTimeout(timer));
    };
    if (trace) {
      const recorded = await traced(ctx.browser, p.page, action);
      report.trace = recorded;
    } else await action();
    // From here on the page's figures are taken; reading more costs them nothing.
    report.timing = await p.page.evaluate(pageTiming);
    report.problems = p.problems.slice(0, 10);
    if (after) report.extra = await after(p, report);
    return report;
  } finally {
    await p.context.close();
  }
}

export function pageTiming() {
  const paint = Object.fromEntries(performance.getEntriesByType("paint").map((p) => [p.name, p.startTime]));
  const nav = performance.getEntriesByType("navigation")[0];
  return {
    firstContentfulPaint: paint["first-contentful-paint"] ?? null,
    load: nav?.loadEventEnd || null,
    resources: performance.getEntriesByType("resource").map((r) => ({
      file: new URL(r.name).pathname,
      type: r.initiatorType,
      start: r.startTime,
      end: r.responseEnd,
    })),
  };
}

// What one run's loads of one page give: medians of each figure.
function figures(reports) {
  const pick = (f) => reports.map(f).filter((v) => Number.isFinite(v));
  const ready = pick((r) => r.ready?.end);
  const working = pick((r) => r.working?.end);
  return {
    n: reports.length,
    ready: round(median(ready)),
    readyFrameStart: round(median(pick((r) => r.ready?.frameStart))),
    working: working.length ? round(median(working)) : null,
    firstContentfulPaint: round(median(pick((r) => r.timing?.firstContentfulPaint))),
    failures: reports.filter((r) => r.error).length,
    samples: { ready: ready.map((v) => round(v)), working: working.map((v) => round(v)) },
  };
}

const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? round(a / b, 2) : null);

function ratios(f) {
  return {
    readyToFloor: ratio(f.app.ready, f.floor.ready),
    readyToEmpty: ratio(f.app.ready, f.empty.ready),
    workingToFloor: ratio(f.app.working, f.floor.working),
    workingToEmpty: ratio(f.app.working, f.empty.ready),
    floorToEmpty: ratio(f.floor.ready, f.empty.ready),
    readyToBaseline: f.baseline ? ratio(f.app.ready, f.baseline.ready) : null,
    workingToBaseline: f.baseline ? ratio(f.app.working, f.baseline.working) : null,
  };
}

// Median of the runs' medians, with their spread.
function across(values) {
  const v = values.filter((x) => Number.isFinite(x));
  if (!v.length) return { median: null, min: null, max: null };
  return { median: round(median(v), 2), min: Math.min(...v), max: Math.max(...v) };
}

export const spreadText = (s, unit = "") =>
  s.median == null
    ? "—"
    : s.min === s.max
      ? `${s.median}${unit}`
      : `${s.median}${unit} (${s.min}–${s.max}${unit})`;

export async function startup(ctx) {
  const { startupRuns, startupLoads, startupWarmup } = ctx.options.runs;
  const runs = [];
  const slowdowns = [];
  const errors = [];
  const problems = new Set();
  const stages = new Map();
  const files = new Map();
  let watcherCost;
  let sheetText;
  for (let run = 0; run < startupRuns; run++) {
    const slowdown = await measureSlowdown(ctx);
    slowdowns.push(slowdown);
    ctx.log(
      `  run ${run + 1}/${startupRuns}: CPU slow-down ${slowdown.rate}× (loop ${fmtMs(slowdown.unthrottledMs)} unthrottled)`,
    );
    // With --baseline, the other build loads in the same rotation, from a server of its own.
    const reports = { app: [], floor: [], empty: [], ...(ctx.baselineServer ? { baseline: [] } : {}) };
    const kinds = Object.keys(reports);
    const total = startupWarmup + startupLoads;
    for (let i = 0; i < total; i++) {
      // Rotate the order so slow drift of the machine hits every page alike.
      const order = kinds.map((_, k) => kinds[(i + k) % kinds.length]);
      for (const kind of order) {
        let report;
        try {
          const measureCost = run === 0 && i === startupWarmup;
          report = await watchedLoad(ctx, kind, PAGES[kind] ?? "/", {
            after: measureCost ? (p) => p.page.evaluate(() => window.__kalvoroBench.checkCost()) : undefined,
            origin: kind === "baseline" ? ctx.baselineServer.origin : ctx.server.origin,
          });
          if (measureCost) {
            watcherCost ??= {};
            watcherCost[kind] = {
              readyFrames: report.readyFrames ?? 0,
              readyMs: round(report.extra?.ready, 2),
              workingFrames: report.workingFrames ?? 0,
              workingMs: round(report.extra?.working, 2),
              dialogFound: report.dialogFound,
            };
          }
        } catch (error) {
          report = { error: errorText(error) };
        }
        if (report.error) errors.push(`${kind}: ${report.error}`);
        for (const problem of report.problems ?? []) problems.add(problem);
        if (i < startupWarmup) continue;
        reports[kind].push(report);
        if (kind === "app") {
          sheetText ??= report.working?.sheet;
          for (const s of report.stages ?? []) stages.set(s.stage, [...(stages.get(s.stage) ?? []), s.at]);
          for (const r of report.timing?.resources ?? [])
            files.set(r.file, [...(files.get(r.file) ?? []), r]);
        }
      }
      const last = (k) => fmtMs(reports[k].at(-1)?.ready?.end);
      ctx.progress(
        `run ${run + 1}, load ${i + 1}/${total}: app ${last("app")} / working ${fmtMs(reports.app.at(-1)?.working?.end)}, floor ${last("floor")}, empty ${last("empty")}${reports.baseline ? `, baseline ${last("baseline")}` : ""}`,
      );
    }
    ctx.endProgress();
    // Checked again at the end: the machine's load may have changed during the run.
    const after = await measureSlowdown(ctx);
    slowdowns.push(after);
    const f = Object.fromEntries(kinds.map((k) => [k, figures(reports[k])]));
    const r = ratios(f);
    runs.push({ slowdown: [slowdown.rate, after.rate], ...f, ratios: r });
    const baselineText = f.baseline
      ? `; baseline ${fmtMs(f.baseline.ready)} / ${fmtMs(f.baseline.working)} → working ${r.workingToBaseline}× baseline`
      : "";
    ctx.log(
      `  run ${run + 1}: CPU slow-down ${after.rate}× at its end; ready ${fmtMs(f.app.ready)}, working ${fmtMs(f.app.working)}; floor ${fmtMs(f.floor.ready)} / ${fmtMs(f.floor.working)}; empty ${fmtMs(f.empty.ready)} → ready ${r.readyToFloor}× floor, ${r.readyToEmpty}× empty; working ${r.workingToFloor}× floor${baselineText}`,
    );
  }
  checkSlowdown(ctx, slowdowns);

  const spread = (pickRun) => across(runs.map(pickRun));
  const summary = {
    readyMs: spread((r) => r.app.ready),
    workingMs: spread((r) => r.app.working),
    floorReadyMs: spread((r) => r.floor.ready),
    floorWorkingMs: spread((r) => r.floor.working),
    emptyMs: spread((r) => r.empty.ready),
    appFirstContentfulPaintMs: spread((r) => r.app.firstContentfulPaint),
    readyToFloor: spread((r) => r.ratios.readyToFloor),
    readyToEmpty: spread((r) => r.ratios.readyToEmpty),
    workingToFloor: spread((r) => r.ratios.workingToFloor),
    workingToEmpty: spread((r) => r.ratios.workingToEmpty),
    floorToEmpty: spread((r) => r.ratios.floorToEmpty),
    ...(ctx.baselineServer
      ? {
          baselineReadyMs: spread((r) => r.baseline.ready),
          baselineWorkingMs: spread((r) => r.baseline.working),
          readyToBaseline: spread((r) => r.ratios.readyToBaseline),
          workingToBaseline: spread((r) => r.ratios.workingToBaseline),
        }
      : {}),
  };
  const { readyRatio, workingRatio } = BUDGET;
  const runsText =
    runs.length > 1
      ? `medians of ${startupLoads}, median and min–max of ${runs.length} runs`
      : `medians of ${startupLoads}`;
  ctx.check(
    "Ready ÷ hand-written page",
    summary.readyToFloor.median,
    summary.readyToFloor.median <= readyRatio.limit,
    `≤ ${readyRatio.limit}×`,
    `${readyRatio.target}×`,
    `${spreadText(summary.readyToFloor, "×")}; ÷ empty ${spreadText(summary.readyToEmpty, "×")}`,
  );
  ctx.check(
    "Working ÷ hand-written page",
    summary.workingToFloor.median,
    summary.workingToFloor.median <= workingRatio.limit,
    `≤ ${workingRatio.limit}×`,
    `${workingRatio.target}×`,
    `${spreadText(summary.workingToFloor, "×")}; ÷ empty ${spreadText(summary.workingToEmpty, "×")}`,
  );
  if (summary.workingToBaseline) {
    const { limit } = BUDGET.workingToBaseline;
    ctx.check(
      "Working ÷ baseline build",
      summary.workingToBaseline.median,
      summary.workingToBaseline.median <= limit,
      `≤ ${limit}×`,
      "",
      `${spreadText(summary.workingToBaseline, "×")}; ready ÷ baseline ${spreadText(summary.readyToBaseline, "×")}`,
    );
  }
  // Where the time goes: median onset of each stage the watcher saw, and when each file arrived.
  const timeline = [
    ...[...files].map(([file, list]) => ({
      at: round(median(list.map((r) => r.start))),
      what: `request ${file} (arrived ${fmtMs(median(list.map((r) => r.end)))})`,
    })),
    ...[...stages].map(([stage, list]) => ({ at: round(median(list)), what: `watcher: ${stage}` })),
  ].sort((a, b) => a.at - b.at);
  return {
    language: ctx.options.language,
    spreadOf: runsText,
    sheetText,
    summary,
    runs,
    slowdowns,
    watcherCost,
    timeline,
    errors: errors.slice(0, 10),
    errorCount: errors.length,
    pageProblems: [...problems].slice(0, 10),
  };
}

// Traced loads of the app, the hand-written page (and the baseline build) in turn, without filling
// anything and not slowed (slowed, the thread time grows with the machine's load as the clock does):
// each page's main-thread CPU time until the end of its ready frame (for --profile).
export async function startupCpu(ctx) {
  const pages = { app: "/", floor: FLOOR_PATH, ...(ctx.baselineServer ? { baseline: "/" } : {}) };
  const kinds = Object.keys(pages);
  const loads = ctx.options.quick ? 2 : 9;
  const cpu = Object.fromEntries(kinds.map((kind) => [kind, []]));
  for (let i = 0; i < loads; i++) {
    for (const kind of kinds.map((_, k) => kinds[(i + k) % kinds.length])) {
      const origin = kind === "baseline" ? ctx.baselineServer.origin : ctx.server.origin;
      const report = await watchedLoad(ctx, kind, pages[kind], {
        fill: false,
        trace: true,
        origin,
        throttle: false,
      });
      const ms = mainThreadCpu(report.trace, origin, report.ready?.end);
      if (ms != null) cpu[kind].push(ms);
    }
  }
  const of = (kind) => (cpu[kind].length ? round(median(cpu[kind]), 1) : null);
  return {
    loads,
    appMs: of("app"),
    floorMs: of("floor"),
    baselineMs: ctx.baselineServer ? of("baseline") : undefined,
    samples: cpu,
    appToFloor: ratio(of("app"), of("floor")),
    appToBaseline: ctx.baselineServer ? ratio(of("app"), of("baseline")) : undefined,
  };
}

// One traced load of the app: where its main thread spends the start-up (for --profile).
export async function startupProfile(ctx) {
  const report = await watchedLoad(ctx, "app", "/", { trace: true });
  return mainThreadSummary(report.trace, ctx.server.origin);
}
