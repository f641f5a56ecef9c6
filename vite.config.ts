import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { firstScreen } from "./scripts/first_screen.ts";
import { smallPreloadHelper } from "./scripts/preload_helper.ts";
import { shortTextKeys } from "./scripts/short_text_keys.ts";
import { squeezeTemplates } from "./scripts/squeeze_templates.ts";
import { logoTileColour, type Scheme, schemeMedia, themeCss, titleBarColour } from "./src/theme.ts";

// Only the app's own files: no inline script, no eval, no other origin. Lit's styles are
// constructed style sheets, which style-src does not govern. 'self' is https://localhost in
// Android's web view and capacitor://localhost in iOS's; Capacitor injects its bridge as a
// document-start user script, which the page's policy does not apply to. frame-ancestors has
// no effect in a meta element and is left to the server.
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
  "worker-src 'self'",
  "manifest-src 'self'",
].join("; ");

/**
 * Writes the policy into the built index.html, right after the charset. Not in development:
 * Vite's dev server injects CSS as inline style elements, which the policy refuses.
 */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: "kalvoro-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;
        const charset = /<meta charset="utf-8"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html needs <meta charset="utf-8"> for the policy to follow');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/** The style sheet that src/main.ts imports, written from src/theme.ts. */
const themeStyleSheet = "virtual:kalvoro-theme.css";
const resolvedThemeStyleSheet = "\0kalvoro-theme.css";

/**
 * Serves the theme's style sheet and writes one theme-color meta per colour scheme, so the
 * browser's window frame continues the title bar in either scheme.
 */
function theme(): Plugin {
  const schemes: Scheme[] = ["light", "dark"];
  return {
    name: "kalvoro-theme",
    resolveId: (id) => (id === themeStyleSheet ? resolvedThemeStyleSheet : undefined),
    load: (id) => (id === resolvedThemeStyleSheet ? themeCss() : undefined),
    transformIndexHtml: () =>
      schemes.map((scheme) => ({
        tag: "meta",
        attrs: { name: "theme-color", content: titleBarColour(scheme), media: schemeMedia(scheme) },
        injectTo: "head",
      })),
  };
}

/**
 * Asks V8 to compile every function of the entry chunk while the file streams in, off the main
 * thread, instead of each one on its first call, on the main thread, in the middle of start-up
 * (Chromium's explicit compile hint; to other engines it is a comment). The start-up calls most
 * of that chunk's functions; the chunks loaded later are left lazy.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: "kalvoro-compile-entry-eagerly",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // After Vite has put its own lines at the top.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          // The hint counts only as the file's very first line. The build writes no source maps.
          if (chunk.type === "chunk" && chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * jsPDF reaches for html2canvas, DOMPurify and canvg only to draw HTML and SVG, which the quote never
 * asks of it: an empty module stands in for them, so no installed app fetches and keeps them.
 */
function withoutPdfHtmlHelpers(): Plugin {
  const helpers = new Set(["html2canvas", "dompurify", "canvg"]);
  const stub = "\0kalvoro-unused-pdf-helper";
  return {
    name: "kalvoro-without-pdf-html-helpers",
    enforce: "pre",
    resolveId: (id, importer) => (helpers.has(id) && importer?.includes("/jspdf/") ? stub : undefined),
    load: (id) => (id === stub ? "export default undefined;" : undefined),
  };
}

export default defineConfig({
  build: {
    target: "es2022",
    // The web views and browsers the app runs in preload modules themselves; the polyfill for
    // those that do not would be first-screen code that never does anything there.
    // A lazy part's own imports are not asked for beside it: they come from the app's own files,
    // one more fetch after it on first use, while naming each of them in advance would put their
    // hashed names (which gzip cannot shrink) and the helper into the first screen's script. The
    // helper plugin below is told so.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
    rolldownOptions: {
      // Capacitor's core registers its own plugins (cookies, HTTP, system bars) as it is imported;
      // the app calls none of them, and an unused registration does nothing, so it can go.
      treeshake: { manualPureFunctions: ["registerPlugin"] },
    },
  },
  preview: { host: "127.0.0.1" },
  server: { host: "127.0.0.1" },
  plugins: [
    withoutPdfHtmlHelpers(),
    contentSecurityPolicyMeta(),
    theme(),
    firstScreen(),
    compileEntryEagerly(),
    squeezeTemplates(),
    shortTextKeys(),
    smallPreloadHelper({ preloads: false }),
    VitePWA({
      // A new version waits until every window of the app is closed and takes over at the next
      // start. Taking over at once would delete the files of the version still running (the
      // disclaimer's chunk, loaded when first opened), and reloading instead would throw away
      // what the user typed.
      registerType: "prompt",
      // Registered from src/platform/service_worker.ts, which leaves Capacitor's web view out:
      // the native app ships its files and needs no cache that could outlive an update.
      injectRegister: null,
      // globPatterns below already take every file of the build; listing them again would
      // put them twice in the precache list.
      includeManifestIcons: false,
      manifest: {
        id: ".",
        name: "Kalvoro",
        short_name: "Kalvoro",
        description: "Kalvoro computes the weight of steel stock.",
        lang: "en-US",
        display: "standalone",
        orientation: "portrait",
        start_url: ".",
        scope: ".",
        // A manifest has one of each: the light scheme's title bar and the logo's tile.
        theme_color: titleBarColour("light"),
        background_color: logoTileColour,
        categories: ["utilities", "productivity"],
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The quote's font too: a PDF is made offline.
        globPatterns: ["**/*.{js,css,html,svg,png,ttf}"],
        // Only Vite's hashed bundles may skip the revision; assets/images/logo.png keeps one, so
        // a new logo reaches installed apps.
        dontCacheBustURLsMatching: /-[\w-]{8}\.(?:js|css)$/,
        // Every screen is the one page; unknown paths inside the scope open it offline too.
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        // The first visit has nothing older to replace: that page is served offline at once.
        clientsClaim: true,
      },
    }),
  ],
});
