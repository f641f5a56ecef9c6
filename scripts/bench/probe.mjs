// Page-side helpers for the calculate and memory sections, installed with addInitScript before any of
// the page's own scripts run. They must be self-contained: Playwright serialises the function into the page.

export function installProbe(opts) {
  // want: which unit each picker must show before the screen counts as loaded,
  // e.g. { diameterUnit: "cm" }.
  const { seed, watchStartup, want } = opts;
  if (seed) {
    try {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    } catch {
      // storage refused: the start-up probe will then report the unit it sees
    }
  }
  // Captured now, so a faked clock installed later cannot fool the probe.
  const now = performance.now.bind(performance);
  const raf = window.requestAnimationFrame.bind(window);
  const later = window.setTimeout.bind(window);
  const cancel = window.clearTimeout.bind(window);

  const text = (s) => (s ?? "").replace(/\s+/g, " ").trim();

  // Every element in document order, descending into open shadow roots.
  function deepAll(root, pred, out = []) {
    for (const el of root.querySelectorAll("*")) {
      if (pred(el)) out.push(el);
      if (el.shadowRoot) deepAll(el.shadowRoot, pred, out);
    }
    return out;
  }

  // Enough of the accessible-name rules for labelled form controls and buttons.
  function nameOf(el) {
    const aria = el.getAttribute("aria-label");
    if (aria) return text(aria);
    const by = el.getAttribute("aria-labelledby");
    if (by) {
      const root = el.getRootNode();
      const parts = by.split(/\s+/).map((id) => root.getElementById?.(id)?.textContent ?? "");
      const joined = text(parts.join(" "));
      if (joined) return joined;
    }
    if (el.labels?.length) return text([...el.labels].map((l) => l.textContent).join(" "));
    if (el.localName === "button" || el.getAttribute("role") === "button") return text(el.textContent);
    return text(el.getAttribute("title") || el.getAttribute("placeholder") || "");
  }

  let round;
  function findRound() {
    if (round?.isConnected) return round;
    round = deepAll(document, (e) => e.localName === "kalvoro-round")[0];
    return round;
  }

  function roundControls() {
    const r = findRound();
    if (!r) {
      const home = deepAll(document, (e) => e.localName === "kalvoro-home")[0];
      return { stage: home ? "kalvoro-round not found" : "kalvoro-home not found" };
    }
    if (!r.shadowRoot) return { stage: "kalvoro-round has no shadow root" };
    const inputs = deepAll(r.shadowRoot, (e) => e.localName === "input");
    const named = (list, re) => list.find((e) => re.test(nameOf(e)));
    const diameter = named(inputs, /^diameter$/i);
    const length = named(inputs, /^length$/i);
    const quantity = named(inputs, /^quantity$/i);
    const selects = deepAll(r.shadowRoot, (e) => e.localName === "select");
    const diameterUnit = named(selects, /^diameter unit$/i) ?? selects[0];
    const lengthUnit = named(selects, /^length unit$/i) ?? selects[1];
    if (!diameter) return { stage: "DIAMETER field not found" };
    if (!diameterUnit) return { stage: "DIAMETER unit picker not found" };
    return { stage: "found", diameter, length, quantity, diameterUnit, lengthUnit };
  }

  function startupStatus() {
    const c = roundControls();
    if (c.stage !== "found") return { ready: false, stage: c.stage };
    if (c.diameter.disabled) return { ready: false, stage: "DIAMETER field disabled" };
    for (const [control, unit] of Object.entries(want ?? {})) {
      const picker = c[control];
      if (!picker) return { ready: false, stage: `${control} picker not found` };
      if (picker.value !== unit) return { ready: false, stage: `${control} shows "${picker.value}"` };
    }
    return { ready: true, stage: "ready" };
  }

  function findButton(re, root = document) {
    const all = deepAll(root, (e) => e.localName === "button" || e.getAttribute("role") === "button");
    // Prefer the innermost native button: it is where the click handlers live.
    const hits = all.filter((b) => re.test(nameOf(b)));
    return hits.find((b) => b.localName === "button") ?? hits[0];
  }

  // Shown, modal or not: a sheet may be drawn as a popover in the top layer before it turns modal.
  const shown = (dialog) => dialog.open || dialog.matches(":popover-open");
  const openDialogs = () => deepAll(document, (e) => e.localName === "dialog" && shown(e));

  // A dialog shown before it has the focus (drawn as a popover first) is found among the page's
  // top-level elements and their shadow roots' own children: a few lookups, no walk of the page.
  function topLevelDialog() {
    for (const el of document.body.children) {
      const candidates = el.localName === "dialog" ? [el] : el.shadowRoot ? el.shadowRoot.children : [];
      for (const d of candidates) if (d.localName === "dialog" && shown(d)) return d;
    }
    return undefined;
  }

  // An open dialog that holds the focus, found down the chain of focused shadow hosts. A modal dialog
  // takes the focus as it opens, so the frame that shows it costs a few lookups, not a walk of the
  // whole page: the probe's own time stays out of what it times.
  function focusedDialog() {
    let el = document.activeElement;
    while (el) {
      const dialog = el.closest("dialog");
      if (dialog && shown(dialog)) return dialog;
      el = el.shadowRoot?.activeElement ?? null;
    }
    return undefined;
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
  const sheetText = () => openDialogs().map(composedText).join(" | ");

  // stages: when each stage of the start-up was first seen, for telling where the time goes.
  const state = { readyAt: null, stage: "not started", frames: 0, stages: [] };

  // Click → first painted frame of an open dialog. A dialog seen open in an animation frame is
  // painted by that frame; a task queued from it runs once the frame has been produced.
  function measureSheet(timeoutMs) {
    const button = findButton(/^calculate$/i);
    if (!button) return Promise.resolve({ error: "CALCULATE button not found" });
    if (openDialogs().length) return Promise.resolve({ error: "a dialog was already open" });
    return new Promise((done) => {
      const t0 = now();
      const timer = later(
        () => done({ error: `no open dialog within ${timeoutMs} ms of the click` }),
        timeoutMs,
      );
      // The whole page is walked only in every eighth frame, for a dialog found neither way near:
      // a walk in each frame the page still works on its answer would cost it milliseconds a frame.
      let frames = 0;
      const poll = () => {
        frames++;
        if (focusedDialog() || topLevelDialog() || (frames % 8 === 0 && openDialogs().length)) {
          const frame = now();
          later(() => {
            cancel(timer);
            done({ ms: now() - t0, frameMs: frame - t0 });
          }, 0);
          return;
        }
        raf(poll);
      };
      button.click();
      raf(poll);
    });
  }

  // The probe's own part of a measurement (finding the button, one frame of polling that finds the
  // dialog by the focus), without a click.
  function probeCost() {
    findButton(/^calculate$/i);
    openDialogs();
    return new Promise((done) =>
      raf(() => {
        focusedDialog();
        topLevelDialog();
        later(done, 0);
      }),
    );
  }

  function closeSheet() {
    const dialogs = openDialogs();
    for (const d of dialogs) {
      const close = findButton(/^close$/i, d.getRootNode());
      if (close) close.click();
      else d.close();
    }
    return dialogs.length;
  }

  window.__kalvoroBench = {
    state,
    deepAll,
    nameOf,
    roundControls,
    startupStatus,
    findButton,
    openDialogs,
    sheetText,
    measureSheet,
    probeCost,
    closeSheet,
  };

  if (!watchStartup) return;
  const tick = () => {
    state.frames++;
    let s;
    try {
      s = startupStatus();
    } catch (error) {
      s = { ready: false, stage: `probe error: ${error}` };
    }
    if (s.stage !== state.stage) state.stages.push({ stage: s.stage, at: now() });
    state.stage = s.stage;
    if (s.ready) state.readyAt = now();
    else raf(tick);
  };
  raf(tick);
}
