// `npm run bench`: builds the app into a folder of its own, serves it on 127.0.0.1 and measures it in
// Debian's Chromium on a phone profile with a 4× CPU slow-down, against the app's performance budgets.
// Prints a table, writes bench-results.json, and exits 1 when a budget is missed or cannot be measured.
//
// Options: --only=startup,calculate,size,memory,lighthouse   run some sections only
//          --no-build        reuse the last .bench-dist        --dist=DIR   measure a build made elsewhere
//          --keep            leave .bench-dist in place        --profile    print where the CPU time goes
//          --quick           fewer runs and a shorter fake hour: for trying the script, not for figures
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { installProbe } from "./bench/probe.mjs";
import { mainThreadSummary, profiled, topSelfTime, traced } from "./bench/profile.mjs";
import { EMPTY_PATH, fileFor, startServer } from "./bench/server.mjs";
import { fmtBytes, fmtMs, gzipSize, KB, median, round, summary, table } from "./bench/stats.mjs";
import { chromiumFlags, findChromium } from "./chromium.mjs";

const ROOT = resolve(fileURLToPath(import.meta.url), "../..");
const OUT_DIR = join(ROOT, ".bench-dist");
const RESULTS = join(ROOT, "bench-results.json");

// ── Performance budgets ───────────────────────────────────────────────────────────────────────────
const BUDGET = {
  startupRatio: { limit: 2.5, target: 1.5 },
  sheetMs: { limit: 150, target: 80 },
  firstScreenGzip: { limit: 40 * KB, target: 25 * KB },
  // "Flat" memory: after forced GC, the heap at the end of the fake hour may exceed the heap after its
  // first ten minutes (start-up work and first compilations done by then) by at most 5 % and 256 KB,
  // whichever is smaller.
  // An unbounded list of failed ad views (360 an hour) or a timer that leaks its closure breaks this.
  heapGrowth: { fraction: 0.05, bytes: 256 * KB },
  lighthouse: { accessibility: 0.9, "best-practices": 0.9, performanceTarget: 0.9 },
};
const CPU_SLOWDOWN = 4;
const STORED = { key: "CapacitorStorage.round_dia_measurement_unit", unit: "cm" };

// ── Options ───────────────────────────────────────────────────────────────────────────────────────
const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split("=")[1];
const QUICK = flag("quick");
const ONLY = option("only")?.split(",") ?? ["startup", "calculate", "size", "memory", "lighthouse"];
const RUNS = {
  startup: QUICK ? 3 : 20,
  startupWarmup: 1,
  calculate: QUICK ? 5 : 20,
  fakeHourMs: QUICK ? 12 * 60_000 : 60 * 60_000,
};

const results = {
  date: new Date().toISOString(),
  commit: git(["rev-parse", "--short", "HEAD"]),
  quick: QUICK,
  environment: {},
  sections: {},
  budgets: [],
};

function git(argv) {
  const r = spawnSync("git", argv, { cwd: ROOT, encoding: "utf8" });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

function log(message) {
  process.stdout.write(`${message}\n`);
}

// Progress on one rewritten line in a terminal; nothing in a log file.
function progress(message) {
  if (process.stdout.isTTY) process.stdout.write(`\r  ${message}\x1b[K`);
}
const endProgress = () => process.stdout.isTTY && process.stdout.write("\n");

function check(name, value, pass, limitText, targetText, display) {
  results.budgets.push({
    name,
    value,
    display,
    limit: limitText,
    target: targetText,
    status: value == null ? "failed" : pass ? "met" : "missed",
  });
}

const errorText = (error) => (error instanceof Error ? error.message.split("\n")[0] : String(error));

async function section(name, fn) {
  if (!ONLY.includes(name)) return;
  const started = Date.now();
  log(`\n▶ ${name}`);
  try {
    results.sections[name] = { ok: true, ...(await fn()) };
  } catch (error) {
    results.sections[name] = { ok: false, error: errorText(error) };
    log(`  ✖ ${name} could not be measured: ${errorText(error)}`);
  }
  results.sections[name].seconds = Math.round((Date.now() - started) / 100) / 10;
}

// ── Build ─────────────────────────────────────────────────────────────────────────────────────────
function build() {
  const vite = join(ROOT, "node_modules/vite/bin/vite.js");
  // A folder of its own, so the lock against a second build of the project (the tests build into
  // dist/ meanwhile) guards nothing here.
  const argv = [
    vite,
    "build",
    "--outDir",
    OUT_DIR,
    "--emptyOutDir",
    "--manifest",
    "--bypass-lock",
    "--logLevel",
    "warn",
  ];
  log("▶ build: vite build --outDir .bench-dist --manifest");
  const r = spawnSync(process.execPath, argv, { cwd: ROOT, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  const output = `${r.stdout ?? ""}\n${r.stderr ?? ""}`.trim();
  if (r.status !== 0) {
    const tail =
      output.split("\n").slice(-20).join("\n") ||
      (r.error ? errorText(r.error) : `exit ${r.status ?? r.signal}`);
    throw new Error(`vite build failed:\n${tail}`);
  }
  if (output) log(output.replace(/^/gm, "  "));
}

// ── Browser helpers ───────────────────────────────────────────────────────────────────────────────
let playwright;
let browser;
let server;
let phone;

async function newPhonePage({ probe, throttle = true, clock = false } = {}) {
  const context = await browser.newContext(phone);
  if (probe) await context.addInitScript(installProbe, { emptyPath: EMPTY_PATH, ...probe });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const problems = [];
  page.on("pageerror", (e) => problems.push(`uncaught: ${errorText(e)}`));
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console error: ${m.text().slice(0, 200)}`);
  });
  return { context, page, cdp, problems };
}

const readyFlag = () => window.__kalvoroBench?.state.readyAt != null;

// Waits for the probe's start-up condition; on timeout says how far the page got.
async function waitReady(page, timeout = 15_000) {
  try {
    await page.waitForFunction(readyFlag, null, { timeout, polling: 50 });
  } catch {
    const stage = await page.evaluate(() => window.__kalvoroBench?.state.stage).catch(() => undefined);
    throw new Error(
      `first calculator not interactive within ${timeout / 1000} s (${stage ?? "probe missing"})`,
    );
  }
}

const navTiming = () => {
  const nav = performance.getEntriesByType("navigation")[0];
  const paint = Object.fromEntries(performance.getEntriesByType("paint").map((p) => [p.name, p.startTime]));
  const resources = performance
    .getEntriesByType("resource")
    .filter((r) => r.initiatorType === "script" || r.initiatorType === "link" || r.initiatorType === "other")
    .map((r) => ({ file: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd }));
  return {
    readyAt: window.__kalvoroBench?.state.readyAt ?? null,
    stages: window.__kalvoroBench?.state.stages ?? [],
    resources,
    domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
    load: nav?.loadEventEnd ?? null,
    firstPaint: paint["first-paint"] ?? null,
    firstContentfulPaint: paint["first-contentful-paint"] ?? null,
  };
};

// Time of a fixed busy loop; compared unthrottled and throttled it shows the slow-down really applies
// to a page that was throttled before its navigation.
async function cpuCalibration() {
  const loop = () => {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 4e6; i++) x += i % 7;
    return [performance.now() - t, x];
  };
  const times = {};
  for (const throttle of [false, true]) {
    const { context, page } = await newPhonePage({ throttle });
    await page.goto(server.origin + EMPTY_PATH);
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push((await page.evaluate(loop))[0]);
    times[throttle] = median(runs);
    await context.close();
  }
  return round(times.true / times.false, 2);
}

// ── 1. Start-up ───────────────────────────────────────────────────────────────────────────────────
let firstScreenRequests;

async function startup() {
  const slowdown = await cpuCalibration();
  results.environment.observedCpuSlowdown = slowdown;
  log(`  CPU slow-down in effect: ${slowdown}×`);
  if (slowdown < CPU_SLOWDOWN * 0.6)
    log("  ! the CPU slow-down did not take full effect; figures are optimistic");

  const probe = {
    seed: { [STORED.key]: STORED.unit },
    watchStartup: true,
    want: { diameterUnit: STORED.unit },
  };
  const samples = { app: [], empty: [] };
  const timings = { app: [], empty: [] };
  let problems = [];
  const total = RUNS.startupWarmup + RUNS.startup;
  for (let i = 0; i < total; i++) {
    // Alternate the order so slow drift of the machine hits both pages alike.
    const order = i % 2 ? ["empty", "app"] : ["app", "empty"];
    for (const kind of order) {
      const p = await newPhonePage({ probe });
      const requests = [];
      if (kind === "app" && !firstScreenRequests) {
        p.page.on("request", (r) => requests.push({ url: r.url(), type: r.resourceType() }));
      }
      try {
        const url = kind === "app" ? `${server.origin}/` : server.origin + EMPTY_PATH;
        await p.page.goto(url, { waitUntil: "commit", timeout: 30_000 });
        await waitReady(p.page);
        const t = await p.page.evaluate(navTiming);
        if (kind === "app" && !firstScreenRequests) {
          firstScreenRequests = requests.slice();
          await crossCheckWithRoles(p.page);
          problems = p.problems.slice(0, 10);
        }
        if (i >= RUNS.startupWarmup) {
          samples[kind].push(t.readyAt);
          timings[kind].push(t);
        }
      } finally {
        await p.context.close();
      }
    }
    progress(
      `load ${i + 1}/${total}: app ${fmtMs(samples.app.at(-1))}, empty ${fmtMs(samples.empty.at(-1))}`,
    );
  }
  endProgress();
  const app = summary(samples.app);
  const empty = summary(samples.empty);
  const ratio = round(app.median / empty.median, 2);
  check(
    "Start-up ÷ empty page",
    ratio,
    ratio <= BUDGET.startupRatio.limit,
    `≤ ${BUDGET.startupRatio.limit}×`,
    `${BUDGET.startupRatio.target}×`,
    `${ratio}× (${fmtMs(app.median)} ÷ ${fmtMs(empty.median)})`,
  );
  const medianOf = (kind, key) => round(median(timings[kind].map((t) => t[key]).filter((v) => v != null)));
  // Median onset of each start-up stage, and when each file had arrived: where the time goes.
  const onsets = new Map();
  for (const t of timings.app)
    for (const st of t.stages) onsets.set(st.stage, [...(onsets.get(st.stage) ?? []), st.at]);
  const files = new Map();
  for (const t of timings.app)
    for (const r of t.resources) files.set(r.file, [...(files.get(r.file) ?? []), r]);
  const timeline = [
    ...[...files].map(([file, list]) => ({
      at: round(median(list.map((r) => r.start))),
      what: `request ${file} (arrived ${fmtMs(median(list.map((r) => r.end)))})`,
    })),
    ...[...onsets].map(([stage, list]) => ({ at: round(median(list)), what: `probe: ${stage}` })),
  ].sort((a, b) => a.at - b.at);
  return {
    app,
    empty,
    ratio,
    samples: { app: samples.app.map((v) => round(v)), empty: samples.empty.map((v) => round(v)) },
    timeline,
    appMilestones: {
      firstContentfulPaint: medianOf("app", "firstContentfulPaint"),
      domContentLoaded: medianOf("app", "domContentLoaded"),
      load: medianOf("app", "load"),
    },
    emptyMilestones: { firstPaint: medianOf("empty", "firstPaint"), load: medianOf("empty", "load") },
    pageProblems: problems,
  };
}

// The probe reads names its own way; make sure the accessibility tree agrees once per run.
async function crossCheckWithRoles(page) {
  const field = page.getByRole("textbox", { name: "DIAMETER", exact: true });
  const picker = page.getByRole("combobox", { name: "DIAMETER unit", exact: true });
  const notes = [];
  if ((await field.count()) !== 1) notes.push('no single textbox named "DIAMETER"');
  if ((await picker.count()) !== 1) notes.push('no single combobox named "DIAMETER unit"');
  else if ((await picker.inputValue()) !== STORED.unit)
    notes.push(`"DIAMETER unit" shows ${await picker.inputValue()}`);
  if (notes.length) log(`  ! accessibility check: ${notes.join("; ")} (figures use the probe's reading)`);
  results.environment.roleCheck = notes.length ? notes : "ok";
}

// ── 2. Calculate → sheet ──────────────────────────────────────────────────────────────────────────
async function calculate() {
  // A stored length unit of "meter" both sets up the case and tells when loading has finished.
  const probe = {
    seed: {
      "CapacitorStorage.round_dia_measurement_unit": "mm",
      "CapacitorStorage.round_length_measurement_unit": "meter",
    },
    watchStartup: true,
    want: { lengthUnit: "meter" },
  };
  const p = await newPhonePage({ probe });
  try {
    await p.page.goto(`${server.origin}/`, { timeout: 30_000 });
    await waitReady(p.page);
    for (const [control, value] of [
      ["diameter", "20"],
      ["length", "1"],
      ["quantity", "1"],
    ]) {
      const handle = await p.page.evaluateHandle(
        (c) => window.__kalvoroBench.roundControls()[c] ?? null,
        control,
      );
      const el = handle.asElement();
      if (!el) throw new Error(`${control.toUpperCase()} field not found`);
      await el.fill(value);
    }
    await p.cdp.send("Performance.enable", { timeMetricsMode: "threadTicks" });
    const metrics = async () => {
      const { metrics: list } = await p.cdp.send("Performance.getMetrics");
      return Object.fromEntries(list.map((m) => [m.name, m.value]));
    };
    const once = async () => {
      const before = await metrics();
      const r = await p.page.evaluate((t) => window.__kalvoroBench.measureSheet(t), 5_000);
      const after = await metrics();
      if (r.error) throw new Error(r.error);
      const text = await p.page.evaluate(() => window.__kalvoroBench.sheetText());
      await closeSheet(p.page);
      const d = (k) => ((after[k] ?? 0) - (before[k] ?? 0)) * 1000;
      return {
        ms: r.ms,
        mainThread: d("TaskDuration") - probeMs,
        script: d("ScriptDuration"),
        layout: d("LayoutDuration"),
        style: d("RecalcStyleDuration"),
        text,
      };
    };
    // Main-thread time of the probe alone, taken off the figures below.
    const idle = [];
    for (let i = 0; i < 5; i++) {
      const before = await metrics();
      await p.page.evaluate(() => window.__kalvoroBench.probeCost());
      const after = await metrics();
      idle.push((after.TaskDuration - before.TaskDuration) * 1000);
    }
    const probeMs = median(idle);
    const first = await once();
    const runs = [];
    for (let i = 0; i < RUNS.calculate; i++) {
      runs.push(await once());
      progress(`calculate ${i + 1}/${RUNS.calculate}: ${fmtMs(runs.at(-1).ms)}`);
    }
    endProgress();
    let profile;
    if (flag("profile")) {
      const { profile: raw } = await profiled(p.cdp, () =>
        p.page.evaluate((t) => window.__kalvoroBench.measureSheet(t), 5_000),
      );
      await closeSheet(p.page);
      profile = topSelfTime(raw);
    }
    const latency = summary(runs.map((r) => r.ms));
    const pick = (k) => round(median(runs.map((r) => r[k])));
    const sheetText = first.text;
    if (!/2\.466 kg/.test(sheetText))
      log(`  ! the sheet showed "${sheetText.slice(0, 80)}", expected 2.466 kg`);
    check(
      "Calculate → sheet's first frame",
      latency.median,
      latency.median <= BUDGET.sheetMs.limit,
      `≤ ${BUDGET.sheetMs.limit} ms`,
      `${BUDGET.sheetMs.target} ms`,
      `${fmtMs(latency.median)} (main thread ${fmtMs(pick("mainThread"))})`,
    );
    return {
      latency,
      firstRunMs: round(first.ms),
      mainThreadMs: pick("mainThread"),
      probeMainThreadMs: round(probeMs),
      scriptMs: pick("script"),
      layoutMs: pick("layout"),
      styleMs: pick("style"),
      sheetText,
      profile,
      pageProblems: p.problems.slice(0, 10),
    };
  } finally {
    await p.context.close();
  }
}

async function closeSheet(page) {
  await page.evaluate(() => window.__kalvoroBench.closeSheet());
  try {
    await page.waitForFunction(() => window.__kalvoroBench.openDialogs().length === 0, null, {
      timeout: 3_000,
      polling: 50,
    });
  } catch {
    await page.keyboard.press("Escape");
    await page.evaluate(() => {
      for (const d of window.__kalvoroBench.openDialogs()) d.close();
    });
  }
  // Let a closing transition finish before the next click.
  await page.waitForTimeout(350);
}

// ── 3. Size ───────────────────────────────────────────────────────────────────────────────────────
function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...walk(full));
    else out.push(full);
  }
  return out;
}

// The static graph of index.html from Vite's manifest: entry scripts, their static imports and CSS.
function manifestFirstScreen(dist) {
  const path = join(dist, ".vite/manifest.json");
  if (!existsSync(path)) return undefined;
  const manifest = JSON.parse(readFileSync(path, "utf8"));
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imp of chunk.imports ?? []) visit(imp);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry && key.endsWith(".html")) visit(key);
  return [...files].filter((f) => /\.(m?js|css)$/.test(f));
}

async function size(dist) {
  const gz = (rel) => gzipSize(readFileSync(join(dist, rel)));
  const files = walk(dist)
    .map((f) => relative(dist, f))
    .filter((f) => !f.startsWith(".vite"));
  const all = files.map((f) => ({ file: f, raw: statSync(join(dist, f)).size, gzip: gz(f) }));
  const whole = { files: all.length, raw: sum(all, "raw"), gzip: sum(all, "gzip") };

  let requested;
  let source;
  if (firstScreenRequests) {
    source = "scripts and styles requested before the first calculator was interactive";
    const local = new Set();
    for (const r of firstScreenRequests) {
      if (!r.url.startsWith(server.origin) || (r.type !== "script" && r.type !== "stylesheet")) continue;
      const file = fileFor(dist, new URL(r.url).pathname);
      if (file && existsSync(file) && statSync(file).isFile()) local.add(relative(dist, file));
    }
    requested = [...local];
  } else {
    source = "static import graph of index.html (no start-up load recorded)";
    requested = manifestFirstScreen(dist);
  }
  if (!requested) throw new Error("no record of the first screen's files (start-up failed and no manifest)");
  const first = requested.map((f) => ({ file: f, gzip: gz(f) }));
  const firstGzip = sum(first, "gzip");
  const staticGraph = manifestFirstScreen(dist);
  const html = existsSync(join(dist, "index.html")) ? gz("index.html") : null;
  check(
    "First screen JS + CSS (gzip)",
    firstGzip,
    firstGzip <= BUDGET.firstScreenGzip.limit,
    `≤ ${fmtBytes(BUDGET.firstScreenGzip.limit)}`,
    fmtBytes(BUDGET.firstScreenGzip.target),
    `${fmtBytes(firstGzip)} in ${first.length} files`,
  );
  return {
    source,
    firstScreen: { gzip: firstGzip, files: first },
    staticGraphGzip: staticGraph ? staticGraph.reduce((a, f) => a + gz(f), 0) : null,
    indexHtmlGzip: html,
    whole,
    largest: all.sort((a, b) => b.gzip - a.gzip).slice(0, 8),
  };
}

const sum = (list, key) => list.reduce((a, x) => a + x[key], 0);

// ── 4. Memory over a fake hour of failing ad loads ────────────────────────────────────────────────
async function memory() {
  const p = await newPhonePage({ probe: { watchStartup: false }, throttle: false, clock: true });
  try {
    await p.page.goto(`${server.origin}/`, { timeout: 30_000 });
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
    const every = RUNS.fakeHourMs / 6;
    for (let t = step; t <= RUNS.fakeHourMs; t += step) {
      await p.page.clock.runFor(step);
      if (t % every === 0) {
        samples.push({ minute: t / step, ...(await reading()) });
        progress(`fake minute ${t / step}: heap ${fmtBytes(samples.at(-1).heap)}`);
      }
    }
    endProgress();
    const retries = await p.page.evaluate(() => window.__kalvoroRetries);
    if (retries < RUNS.fakeHourMs / 10_000 / 2)
      log(`  ! only ${retries} ad retries were scheduled in the fake span`);
    const start = samples[0];
    const settled = samples[1];
    const end = samples.at(-1);
    const growth = end.heap - settled.heap;
    const allowed = Math.min(settled.heap * BUDGET.heapGrowth.fraction, BUDGET.heapGrowth.bytes);
    check(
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

// ── 5. Lighthouse ─────────────────────────────────────────────────────────────────────────────────
async function lighthouseRun(chromePath) {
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
    const run = await lighthouse(`${server.origin}/`, {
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
      check(`Lighthouse ${id}`, scores[id], scores[id] >= limit, `≥ ${limit}`, "", `${scores[id]}`);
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

// ── Start-up profile (optional) ───────────────────────────────────────────────────────────────────
async function startupProfile() {
  const p = await newPhonePage({
    probe: { seed: { [STORED.key]: STORED.unit }, watchStartup: true, want: { diameterUnit: STORED.unit } },
  });
  try {
    const trace = await traced(browser, p.page, async () => {
      await p.page.goto(`${server.origin}/`, { waitUntil: "commit" });
      await waitReady(p.page);
    });
    return mainThreadSummary(trace, server.origin);
  } finally {
    await p.context.close();
  }
}

// ── Report ────────────────────────────────────────────────────────────────────────────────────────
function report() {
  const s = results.sections;
  const rows = [];
  const add = (what, value) => rows.push([what, value]);
  if (s.startup?.ok) {
    add(
      "Start-up, app (median)",
      `${fmtMs(s.startup.app.median)}  [${fmtMs(s.startup.app.p25)}–${fmtMs(s.startup.app.p75)}, n=${s.startup.app.n}]`,
    );
    add(
      "Start-up, empty page (median)",
      `${fmtMs(s.startup.empty.median)}  [${fmtMs(s.startup.empty.p25)}–${fmtMs(s.startup.empty.p75)}]`,
    );
    add("  app first contentful paint", fmtMs(s.startup.appMilestones.firstContentfulPaint));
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
  }
  if (s.size?.ok) {
    add("Size, first screen JS + CSS gzip", fmtBytes(s.size.firstScreen.gzip));
    add("  index.html gzip", fmtBytes(s.size.indexHtmlGzip));
    add(
      "  whole build raw / gzip",
      `${fmtBytes(s.size.whole.raw)} / ${fmtBytes(s.size.whole.gzip)} (${s.size.whole.files} files)`,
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
    if (sec.profile) printProfile(`${name}: CPU self time`, sec.profile);
  }
  if (flag("profile") && s.startup?.timeline) {
    log("\n  start-up timeline (medians, from navigation start):");
    for (const row of s.startup.timeline) log(`    ${fmtMs(row.at).padStart(9)}  ${row.what}`);
  }
  if (results.startupProfile)
    printProfile("start-up: main-thread self time by trace event", results.startupProfile);
  if (QUICK) log("\n  (--quick: fewer runs and a shorter fake hour; not the figures to report)");
}

function printProfile(title, p) {
  log(`\n  ${title}, ${fmtMs(p.totalMs ?? p.busyMs)} ${p.busyMs ? "in main-thread tasks" : "sampled"}:`);
  for (const row of p.top) log(`    ${fmtMs(row.ms).padStart(9)}  ${row.what}`);
}

// ── Main ──────────────────────────────────────────────────────────────────────────────────────────
async function main() {
  const chromePath = findChromium();
  results.environment.chromium = spawnSync(chromePath, ["--version"], { encoding: "utf8" }).stdout?.trim();
  results.environment.node = process.version;
  results.environment.cpuSlowdown = CPU_SLOWDOWN;

  const given = option("dist");
  const dist = given ? resolve(given) : OUT_DIR;
  built = !given && !flag("no-build");
  if (built) build();
  if (!existsSync(join(dist, "index.html"))) throw new Error(`no index.html in ${dist}`);

  server = await startServer(dist);
  playwright = await import("playwright");
  phone = {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent: playwright.devices["Pixel 7"].userAgent,
    locale: "en-US",
    serviceWorkers: "block",
  };
  browser = await playwright.chromium.launch({ executablePath: chromePath });
  results.environment.browser = browser.version();

  await section("startup", startup);
  await section("calculate", calculate);
  await section("size", () => size(dist));
  await section("memory", memory);
  await browser.close();
  browser = undefined;
  await section("lighthouse", () => lighthouseRun(chromePath));

  if (flag("profile") && ONLY.includes("startup")) {
    browser = await playwright.chromium.launch({ executablePath: chromePath });
    try {
      results.startupProfile = await startupProfile();
    } catch (error) {
      log(`  ! start-up profile failed: ${errorText(error)}`);
    }
  }
}

let exitCode = 0;
let built = false;
try {
  await main();
} catch (error) {
  log(`\n✖ benchmark could not run: ${error instanceof Error ? error.message : error}`);
  results.fatal = errorText(error);
  exitCode = 1;
} finally {
  await browser?.close().catch(() => {});
  await server?.close();
  if (built && !flag("keep")) rmSync(OUT_DIR, { recursive: true, force: true });
}
if (!results.fatal) report();
writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
const missed = results.budgets.filter((b) => b.status !== "met").map((b) => b.name);
const failedSections = Object.entries(results.sections)
  .filter(([, s]) => !s.ok)
  .map(([n]) => n);
if (missed.length || failedSections.length) {
  exitCode = 1;
  if (missed.length) log(`\n✖ budgets missed: ${missed.join("; ")}`);
  if (failedSections.length) log(`✖ not measured: ${failedSections.join(", ")}`);
} else if (!exitCode) {
  log("\n✔ every budget met");
}
log(`  results written to ${relative(process.cwd(), RESULTS) || RESULTS}`);
process.exit(exitCode);
