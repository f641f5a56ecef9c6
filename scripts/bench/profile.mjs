// Records a CPU profile over one action and sums self time per function, heaviest first.

export async function profiled(cdp, action) {
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  let result;
  let profile;
  try {
    result = await action();
  } finally {
    ({ profile } = await cdp.send("Profiler.stop"));
    await cdp.send("Profiler.disable");
  }
  return { result, profile };
}

export function topSelfTime(profile, limit = 12) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    // A sample's time is the gap to the next one.
    const dt = (deltas[i + 1] ?? 0) / 1000;
    self.set(id, (self.get(id) ?? 0) + dt);
  }
  const grouped = new Map();
  for (const [id, ms] of self) {
    const f = byId.get(id)?.callFrame;
    if (!f) continue;
    const file = f.url ? f.url.replace(/^https?:\/\/[^/]+/, "") : "";
    const key = `${f.functionName || "(anonymous)"} ${file}${file ? `:${f.lineNumber + 1}` : ""}`;
    grouped.set(key, (grouped.get(key) ?? 0) + ms);
  }
  const total = [...grouped.values()].reduce((a, b) => a + b, 0);
  const rows = [...grouped]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([what, ms]) => ({ what, ms: Number(ms.toFixed(2)) }));
  return { totalMs: Number(total.toFixed(1)), top: rows };
}
