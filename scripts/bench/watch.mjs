// The start-up watcher: an init script that lets the page time its own start-up and say so once,
// so that nothing from Node (no polling, no injected evaluation) runs in the page while it starts;
// its own checks, which do, are kept to a few lookups a frame. It must be self-contained: Playwright
// serialises the function into the page.
//
// A figure is the end of the frame in which its condition first holds. The condition is checked in
// a requestAnimationFrame callback, which runs just before that frame's style, layout and paint; a
// message posted from there on a MessageChannel is a task of its own, which the event loop runs only
// after that rendering update. So its time includes the frame's whole main-thread work, on every
// page alike. (Paint timing entries exist only for the first paints, and element timing needs an
// attribute in the page's markup; neither fits a condition found later in shadow roots.)
//
// "ready": an input named DIAMETER, enabled and rendered, and the unit picker beside it showing the
// stored unit. "working": right after ready the watcher fills DIAMETER, LENGTH and QUANTITY, taps
// CALCULATE once, and waits for an open dialog that shows the weight those make. Both are found by name and role,
// in the light DOM or any open shadow root, whoever rendered them.

export const REPORT_PREFIX = "__kalvoro_bench_report__";

export function installWatcher(opts) {
  const { seed, want, fill, weight, mode, limitMs, prefix } = opts;
  // The names of the fields and of CALCULATE in the page's language (English unless told), and
  // the weight as a pattern where the language writes its number otherwise.
  const names = opts.names ?? { diameter: "diameter", calculate: "calculate" };
  const weightPattern = opts.weightPattern ? new RegExp(opts.weightPattern) : undefined;
  if (seed) {
    try {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    } catch {
      // storage refused: the report will tell which unit was shown
    }
  }
  // Captured now, before any of the page's scripts can replace them.
  const now = performance.now.bind(performance);
  const raf = window.requestAnimationFrame.bind(window);
  const later = window.setTimeout.bind(window);
  const say = console.debug.bind(console);
  const channel = new MessageChannel();
  let afterFrameTask;
  channel.port2.onmessage = () => afterFrameTask?.();
  const afterFrame = (task) => {
    afterFrameTask = task;
    channel.port1.postMessage(0);
  };

  const text = (s) => (s ?? "").replace(/\s+/g, " ").trim();

  // Every element in document order, descending into open shadow roots.
  function deepAll(root, pred, out = []) {
    for (const el of root.querySelectorAll("*")) {
      if (pred(el)) out.push(el);
      if (el.shadowRoot) deepAll(el.shadowRoot, pred, out);
    }
    return out;
  }

  // Enough of the accessible-name rules for labelled form controls, buttons and dialogs.
  function nameOf(el) {
    const aria = el.getAttribute("aria-label");
    if (aria) return text(aria);
    const by = el.getAttribute("aria-labelledby");
    if (by) {
      const root = el.getRootNode();
      const joined = text(
        by
          .split(/\s+/)
          .map((id) => root.getElementById?.(id)?.textContent ?? "")
          .join(" "),
      );
      if (joined) return joined;
    }
    if (el.labels?.length) return text([...el.labels].map((l) => l.textContent).join(" "));
    if (el.localName === "button" || el.getAttribute("role") === "button") return text(el.textContent);
    return text(el.getAttribute("title") || el.getAttribute("placeholder") || "");
  }

  const isField = (e) => e.localName === "input" || e.localName === "textarea";
  const isButton = (e) => e.localName === "button" || e.getAttribute("role") === "button";

  function field(label) {
    const re = new RegExp(`^${names[label] ?? label}$`, "i");
    return deepAll(document, (e) => isField(e) && re.test(nameOf(e)))[0];
  }

  // The picker named "<label> unit", or else the first select after the field in its own tree.
  function pickerOf(input, label) {
    const root = input.getRootNode();
    const selects = deepAll(root, (e) => e.localName === "select");
    const re = new RegExp(`^${label} unit$`, "i");
    return (
      selects.find((s) => re.test(nameOf(s))) ??
      selects.find((s) => input.compareDocumentPosition(s) & Node.DOCUMENT_POSITION_FOLLOWING)
    );
  }

  // The text the picker shows; in another language its option is told by the stored value.
  const shown = (select) =>
    opts.names ? select.value : text(select.selectedOptions?.[0]?.textContent ?? select.value).toLowerCase();

  function readyStatus() {
    if (mode === "empty") {
      return document.readyState === "complete" ? { ok: true } : { stage: `document ${document.readyState}` };
    }
    const diameter = field("diameter");
    if (!diameter) return { stage: "no DIAMETER field" };
    if (!diameter.matches(":enabled")) return { stage: "DIAMETER disabled" };
    const picker = pickerOf(diameter, "diameter");
    if (!picker) return { stage: "no DIAMETER unit picker" };
    if (shown(picker) !== want) return { stage: `DIAMETER unit shows "${shown(picker)}"` };
    // Forces this frame's style and layout a little earlier; the frame would do them anyway.
    if (!diameter.checkVisibility() || !picker.checkVisibility()) return { stage: "DIAMETER not rendered" };
    return { ok: true };
  }

  // The text a dialog shows, including what its descendants render in their shadow roots.
  function composedText(root) {
    const parts = [];
    const walk = (node) => {
      for (const child of node.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) parts.push(child.data);
        else if (child.nodeType === Node.ELEMENT_NODE) {
          if (child.shadowRoot) walk(child.shadowRoot);
          walk(child);
        }
      }
    };
    walk(root);
    return text(parts.join(" "));
  }

  // Shown, modal or not: a sheet may be drawn as a popover in the top layer before it turns modal.
  const isShown = (e) => e.localName === "dialog" && (e.open || e.matches(":popover-open"));

  // An open dialog that holds the focus, found down the chain of focused shadow hosts (a modal
  // dialog takes the focus as it opens), or one among the page's top-level elements and their shadow
  // roots' own children: a few lookups a frame while the page still works on its answer, where a walk
  // of the whole page would cost the page itself milliseconds in every frame it waits.
  function nearDialog() {
    let el = document.activeElement;
    while (el) {
      const dialog = el.closest("dialog");
      if (dialog && isShown(dialog)) return dialog;
      el = el.shadowRoot?.activeElement ?? null;
    }
    for (const top of document.body?.children ?? []) {
      const candidates = top.localName === "dialog" ? [top] : top.shadowRoot ? top.shadowRoot.children : [];
      for (const d of candidates) if (isShown(d)) return d;
    }
    return undefined;
  }

  // The whole page is walked only in every eighth frame, for a dialog found neither way; the report
  // says which way found it, so a figure that waited for a walk is seen as such.
  let workingFrames = 0;
  function workingStatus() {
    workingFrames++;
    const near = nearDialog();
    const open = near ? [near] : workingFrames % 8 === 0 ? deepAll(document, isShown) : [];
    if (!open.length) return { stage: "no open dialog" };
    report.dialogFound = near ? "near" : "walk";
    const texts = open.map(composedText);
    const shows = texts.find((t) => (weightPattern ? weightPattern.test(t) : t.includes(weight)));
    if (shows) return { ok: true, sheet: shows.slice(0, 120) };
    return { stage: `dialog shows "${texts.join(" | ").slice(0, 60)}"` };
  }

  function tapCalculate() {
    for (const [label, value] of Object.entries(fill)) {
      const input = field(label);
      if (!input) return `no ${label.toUpperCase()} field to fill`;
      input.value = value;
      input.dispatchEvent(new Event("input", { bubbles: true, composed: true }));
    }
    const calculate = new RegExp(`^${names.calculate}$`, "i");
    const hits = deepAll(document, (e) => isButton(e) && calculate.test(nameOf(e)));
    // The innermost native button is where the click handlers live.
    const button = hits.find((b) => b.localName === "button") ?? hits[0];
    if (!button) return "no CALCULATE button";
    button.click();
    return undefined;
  }

  const report = { mode, frames: 0, stages: [] };
  const state = { done: false, stage: "not started", report };
  window.__kalvoroBench = {
    state,
    // For timing the watcher's own check afterwards, outside any measured window.
    checkCost(n = 20) {
      const t = now();
      for (let i = 0; i < n; i++) readyStatus();
      const ready = (now() - t) / n;
      const u = now();
      for (let i = 0; i < n; i++) nearDialog();
      return { ready, working: (now() - u) / n };
    },
  };
  const finish = (error) => {
    if (state.done) return;
    state.done = true;
    if (error) report.error = `${error} (last: ${state.stage})`;
    say(prefix + JSON.stringify(report));
  };
  later(() => finish(`not done within ${limitMs} ms`), limitMs);

  const watch = (phase, check, onDone) => {
    const tick = () => {
      if (state.done) return;
      report.frames++;
      report[`${phase}Frames`] = (report[`${phase}Frames`] ?? 0) + 1;
      const frameStart = now();
      let s;
      try {
        s = check();
      } catch (error) {
        s = { stage: `watcher error: ${error}` };
      }
      const stage = s.ok ? `${phase}` : `${phase}: ${s.stage}`;
      if (stage !== state.stage) report.stages.push({ stage, at: frameStart });
      state.stage = stage;
      if (!s.ok) return raf(tick);
      afterFrame(() => onDone({ frameStart, end: now(), sheet: s.sheet }));
    };
    raf(tick);
  };

  watch("ready", readyStatus, (ready) => {
    report.ready = ready;
    if (!fill) return finish();
    const error = tapCalculate();
    report.tapAt = now();
    if (error) return finish(error);
    watch("working", workingStatus, (working) => {
      report.working = working;
      finish();
    });
  });
}
