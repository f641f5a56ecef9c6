// The benchmark's printed report: a table of figures, one of budgets, then notes.
import { spreadText } from "./startup.mjs";
import { fmtBytes, fmtMs, table } from "./stats.mjs";

const ms = (s) => spreadText(s, " ms");

export function report(ctx) {
  const { results, log, options } = ctx;
  const s = results.sections;
  const rows = [];
  const add = (what, value) => rows.push([what, value]);
  if (s.startup?.ok) {
    const u = s.startup.summary;
    add(`Start-up (${s.startup.spreadOf})`, "");
    add("  the app's language", s.startup.language ?? "en");
    add("  app ready / working", `${ms(u.readyMs)} / ${ms(u.workingMs)}`);
    add("  hand-written page ready / working", `${ms(u.floorReadyMs)} / ${ms(u.floorWorkingMs)}`);
    add("  empty page", ms(u.emptyMs));
    add(
      "  ready ÷ hand-written / ÷ empty",
      `${spreadText(u.readyToFloor, "×")} / ${spreadText(u.readyToEmpty, "×")}`,
    );
    add(
      "  working ÷ hand-written / ÷ empty",
      `${spreadText(u.workingToFloor, "×")} / ${spreadText(u.workingToEmpty, "×")}`,
    );
    add("  hand-written ÷ empty", spreadText(u.floorToEmpty, "×"));
    if (u.baselineReadyMs) {
      add(`  baseline build ready / working`, `${ms(u.baselineReadyMs)} / ${ms(u.baselineWorkingMs)}`);
      add(
        "  ready ÷ baseline / working ÷ baseline",
        `${spreadText(u.readyToBaseline, "×")} / ${spreadText(u.workingToBaseline, "×")}`,
      );
    }
    add("  app first contentful paint", ms(u.appFirstContentfulPaintMs));
    const cost = s.startup.watcherCost;
    if (cost)
      add(
        "  watcher's own checks (ready frames × each, working frames × each)",
        Object.entries(cost)
          .map(
            ([k, c]) =>
              `${k} ${c.readyFrames} × ${fmtMs(c.readyMs)}` +
              (c.workingFrames ? `, ${c.workingFrames} × ${fmtMs(c.workingMs)} (${c.dialogFound})` : ""),
          )
          .join("; "),
      );
    if (s.startup.errorCount)
      add("  loads that did not finish", `${s.startup.errorCount}: ${s.startup.errors[0]}`);
  }
  if (s.search?.ok) {
    const c = s.search;
    add(
      `SIZE query → list (median, ${c.rows} rows)`,
      `${fmtMs(c.latency.median)}  [${fmtMs(c.latency.p25)}–${fmtMs(c.latency.p75)}, n=${c.latency.n}]`,
    );
    const l = c.large;
    if (l)
      add(
        `  a made-up family (${l.rows} rows)`,
        `${fmtMs(l.latency.median)}  [${fmtMs(l.latency.p25)}–${fmtMs(l.latency.p75)}, n=${l.latency.n}]`,
      );
  }
  if (s.calculate?.ok) {
    const c = s.calculate;
    add(
      "Calculate → sheet (median)",
      `${fmtMs(c.latency.median)}  [${fmtMs(c.latency.p25)}–${fmtMs(c.latency.p75)}, n=${c.latency.n}]`,
    );
    add("  first Calculate", fmtMs(c.firstRunMs));
    add(
      "  main thread (script/layout/style)",
      `${fmtMs(c.mainThreadMs)} (${fmtMs(c.scriptMs)}/${fmtMs(c.layoutMs)}/${fmtMs(c.styleMs)})`,
    );
    if (c.baseline) {
      const b = c.baseline;
      add(
        "  baseline build, clicked in turn",
        `${fmtMs(b.latency.median)}  [${fmtMs(b.latency.p25)}–${fmtMs(b.latency.p75)}]; first ${fmtMs(b.firstRunMs)}; main thread ${fmtMs(b.mainThreadMs)}`,
      );
      add("  Calculate → sheet ÷ baseline (median of pairs)", `${c.toBaseline}×`);
    }
  }
  if (s.quote?.ok) {
    const q = s.quote;
    add(
      `PDF of ${q.lines} lines (median)`,
      `${fmtMs(q.latency.median)}  [${fmtMs(q.latency.min)}–${fmtMs(q.latency.max)}, n=${q.latency.n}]`,
    );
    add(
      "  first PDF (fetches the PDF code and font)",
      `${fmtMs(q.firstRunMs)}; file ${fmtBytes(q.fileBytes)}`,
    );
  }
  if (s.size?.ok) {
    const z = s.size;
    add(
      "Size, before ready (gzip)",
      `${fmtBytes(z.beforeReady.gzip)}: ${z.beforeReady.files.map((f) => f.file).join(", ")}`,
    );
    add(
      "Size, whole first screen gzip",
      `JS + CSS ${fmtBytes(z.firstScreen.codeGzip)}; with the page ${fmtBytes(z.firstScreen.gzip)}: ${z.firstScreen.files.map((f) => f.file).join(", ")}`,
    );
    add("  index.html gzip", fmtBytes(z.indexHtmlGzip));
    add(
      "  whole build raw / gzip",
      `${fmtBytes(z.whole.raw)} / ${fmtBytes(z.whole.gzip)} (${z.whole.files} files)`,
    );
  }
  if (s.memory?.ok) {
    const m = s.memory;
    add(
      `Heap before / after ${m.fakeMinutes} fake min`,
      `${fmtBytes(m.before.heap)} / ${fmtBytes(m.after.heap)} (Δ ${fmtBytes(m.deltaFromStart)})`,
    );
    add("  DOM nodes before / after", `${m.before.nodes} / ${m.after.nodes}`);
    add("  10 s ad retries scheduled", m.retriesScheduled);
  }
  if (s.lighthouse?.ok) {
    const l = s.lighthouse;
    add(
      "Lighthouse perf / a11y / best practices",
      `${l.scores.performance} / ${l.scores.accessibility} / ${l.scores["best-practices"]}`,
    );
    add(
      "  FCP / LCP / TBT (simulated)",
      `${fmtMs(l.metricsMs.firstContentfulPaint)} / ${fmtMs(l.metricsMs.largestContentfulPaint)} / ${fmtMs(l.metricsMs.totalBlockingTime)}`,
    );
  }
  for (const [name, sec] of Object.entries(s)) if (!sec.ok) add(`${name}`, `FAILED: ${sec.error}`);
  log(`\n${table(["Figure", "Value"], rows)}`);

  const mark = { met: "✔ met", missed: "✖ MISSED", failed: "✖ NOT MEASURED" };
  const budgetRows = results.budgets.map((b) => [
    b.name,
    b.display ?? "—",
    b.limit,
    b.target,
    mark[b.status],
  ]);
  for (const [name, sec] of Object.entries(s)) {
    if (!sec.ok) budgetRows.push([`${name}`, "—", "", "", mark.failed]);
  }
  log(`\n${table(["Budget", "Measured", "Limit", "Target", "Result"], budgetRows)}`);
  for (const [name, sec] of Object.entries(s)) {
    if (sec.pageProblems?.length)
      log(`\n  ${name}: the page reported\n    ${sec.pageProblems.join("\n    ")}`);
    if (sec.failingAudits?.length)
      log(`\n  Lighthouse audits below full marks:\n    ${sec.failingAudits.join("\n    ")}`);
    if (sec.profile) printProfile(log, `${name}: CPU self time`, sec.profile);
  }
  if (options.profile && s.startup?.timeline) {
    log("\n  start-up timeline of the app (medians, from navigation start):");
    for (const row of s.startup.timeline) log(`    ${fmtMs(row.at).padStart(9)}  ${row.what}`);
  }
  if (results.startupProfile)
    printProfile(log, "start-up: main-thread self time by trace event", results.startupProfile);
  const cpu = results.startupCpu;
  if (cpu) {
    const baseline =
      cpu.baselineMs != null
        ? `; baseline ${fmtMs(cpu.baselineMs)}, app ÷ baseline ${cpu.appToBaseline}×`
        : "";
    log(
      `\n  start-up: main-thread CPU time until the ready frame ends (traced, not slowed, medians of ${cpu.loads}): app ${fmtMs(cpu.appMs)}, hand-written page ${fmtMs(cpu.floorMs)}, app ÷ hand-written ${cpu.appToFloor}×${baseline}`,
    );
  }
  if (options.quick) log("\n  (--quick: fewer runs and a shorter fake hour; not the figures to report)");
}

function printProfile(log, title, p) {
  log(`\n  ${title}, ${fmtMs(p.totalMs ?? p.busyMs)} ${p.busyMs ? "in main-thread tasks" : "sampled"}:`);
  for (const row of p.top) log(`    ${fmtMs(row.ms).padStart(9)}  ${row.what}`);
}
