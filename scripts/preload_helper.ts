// Vite wraps every dynamic import of a chunk that has chunks of its own in a helper that asks the
// browser for those too, so that they arrive in parallel rather than one after another, and for the
// style sheets they need, waited for. Its own helper also handles CSP nonces, browsers without
// module preloading and an error event; the app has none of those (the policy has no nonce, the web
// views it runs in preload modules, nothing listens for the event) and the helper is first-screen
// code. This one adds the links only, once per file, and waits for the style sheets.
import type { Plugin } from "vite";

const _helper = "\0vite/preload-helper.js";

/** The helper's module: `__vitePreload(load, deps, importerUrl)`, deps named as the build names them. */
export function preloadHelperCode(base: string): string {
  // As Vite's own: a relative base resolves against the importing chunk, any other is a prefix.
  const url =
    base === "./" || base === ""
      ? "(dep, importer) => new URL(dep, importer).href"
      : `(dep) => new URL(${JSON.stringify(base)} + dep, document.baseURI).href`;
  return `const url = ${url};
const asked = new Map();
const ask = (href) => {
  const css = href.endsWith(".css");
  if (css && [...document.getElementsByTagName("link")].some((l) => l.rel === "stylesheet" && l.href === href)) return;
  const link = document.createElement("link");
  link.rel = css ? "stylesheet" : "modulepreload";
  link.href = href;
  const loaded = css && new Promise((done, failed) => {
    link.addEventListener("load", done);
    link.addEventListener("error", () => {
      // Asked for again by the next import.
      asked.delete(href);
      link.remove();
      failed(new Error("Unable to preload CSS for " + href));
    });
  });
  document.head.append(link);
  return loaded || undefined;
};
export const __vitePreload = (load, deps, importer) => {
  const waits = [];
  for (const dep of deps ?? []) {
    const href = url(dep, importer);
    if (!asked.has(href)) asked.set(href, ask(href));
    const wait = asked.get(href);
    if (wait) waits.push(wait);
  }
  return waits.length ? Promise.all(waits).then(load) : load();
};
`;
}

/**
 * The helper as `preloadHelperCode` writes it; with `preloads: false` (the build names no dynamic
 * import's files in advance) one that only loads, so that it adds nothing to the first screen.
 */
export function smallPreloadHelper({ preloads = true }: { preloads?: boolean } = {}): Plugin {
  let base = "/";
  return {
    name: "kalvoro-small-preload-helper",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      base = config.base;
    },
    transform(_code, id) {
      if (id !== _helper) return null;
      const code = preloads ? preloadHelperCode(base) : "export const __vitePreload = (load) => load();\n";
      return { code, map: null };
    },
  };
}
