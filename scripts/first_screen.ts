// Build step: the home screen as it first shows, rendered from the app's own templates into
// index.html, so the page shows it before any script has run (src/first_screen/).
import { createServer, minifySync, type Plugin, type ResolvedConfig, type Rolldown } from "vite";
import { bootFirstScreen } from "../src/first_screen/boot.ts";
import { warmUpIntl } from "../src/first_screen/intl_warm_up.ts";
import { allowInlineByHash, toStaticMarkup } from "../src/first_screen/markup.ts";
import { firstScreenId } from "../src/first_screen/names.ts";
import {
  applyFirstScreenTexts,
  chooseFirstScreenLanguage,
  firstScreenTextsFile,
  translateFirstScreen,
} from "../src/first_screen/translations.ts";
import { chooseLanguage } from "../src/platform/language_choice.ts";
import { textDirection } from "../src/platform/text_direction.ts";

/** Renders src/first_screen/render.ts in Node through Vite's server-side module loading, in every language. */
async function renderHome(config: ResolvedConfig): Promise<Record<string, string>> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    logLevel: "warn",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    // Capacitor's packages ship ES modules that Node itself does not load as such.
    ssr: { noExternal: [/^@capacitor/] },
  });
  try {
    const module = (await server.ssrLoadModule("/src/first_screen/render.ts")) as {
      renderHome: (locale: string) => Promise<string>;
      firstScreenLanguages: readonly string[];
    };
    const rendered: Record<string, string> = {};
    for (const locale of module.firstScreenLanguages) rendered[locale] = await module.renderHome(locale);
    return rendered;
  } finally {
    await server.close();
  }
}

/**
 * The files of the app's texts of `locale` that start-up imports (src/i18n/first/, see
 * src/platform/language.ts), with what they import in turn, but for the app's entry, which the
 * first screen starts after its first frame itself.
 */
function firstTextsModules(bundle: Rolldown.OutputBundle, locale: string): string[] {
  const entry = Object.values(bundle).find(
    (file) => file.type === "chunk" && file.facadeModuleId?.endsWith(`/src/i18n/first/${locale}.ts`),
  );
  if (entry?.type !== "chunk") throw new Error(`the build has no chunk of the app's ${locale} texts`);
  const files = new Set<string>();
  const add = (name: string) => {
    const chunk = bundle[name];
    if (files.has(name) || chunk?.type !== "chunk" || chunk.isEntry) return;
    files.add(name);
    for (const imported of chunk.imports) add(imported);
  };
  add(entry.fileName);
  return [...files];
}

/**
 * Writes the first screen into the built index.html: its markup with its styles, the theme's
 * style sheet inline, and the inline script that sets the stored units and starts the app after
 * the first frame. Rendering waits for that script, so no frame shows a picker before it holds
 * its stored value. The app's script is not preloaded: nothing but the page arrives before the
 * first frame. Every inline script and style is allowed by its hash.
 */
export function firstScreen(): Plugin {
  let config: ResolvedConfig;
  let translated: { markup: string; files: Record<string, string> } | undefined;
  return {
    name: "kalvoro-first-screen",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    // Before the page is written (the html plugin's own generateBundle): each language's texts
    // become a file of the bundle, which the page names.
    generateBundle: {
      order: "pre",
      async handler(_options, bundle) {
        const { en, ...others } = await renderHome(config);
        const { markup, texts } = translateFirstScreen(
          toStaticMarkup(en as string),
          Object.fromEntries(Object.entries(others).map(([locale, html]) => [locale, toStaticMarkup(html)])),
        );
        const worker = this.emitFile({
          type: "asset",
          name: "intl-warm-up.js",
          source: minifySync("intl-warm-up.js", `(${warmUpIntl.toString()})()`).code,
        });
        const files: Record<string, string> = {};
        for (const [locale, list] of Object.entries(texts)) {
          const reference = this.emitFile({
            type: "asset",
            name: `first-screen-${locale}.js`,
            source: firstScreenTextsFile(list, textDirection(locale), {
              worker: config.base + this.getFileName(worker),
              modules: firstTextsModules(bundle, locale).map((file) => config.base + file),
            }),
          });
          files[locale] = config.base + this.getFileName(reference);
        }
        translated = { markup, files };
      },
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const bundle = context.bundle;
        if (!bundle || !translated) return html;
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
        const entry = entryTag.exec(html)?.[1];
        if (!entry) throw new Error("index.html has no module script to start after the first screen");
        let page = html.replace(entryTag, "");
        page = page.replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, (tag, href: string) => {
          const asset = bundle[href.slice(config.base.length)];
          if (asset?.type !== "asset") return tag;
          return `<style>${String(asset.source).trim()}</style>`;
        });
        // Rendering waits for the element after the script, which the parser reaches only once
        // the script has run, even when the page arrives in pieces.
        const readyId = `${firstScreenId}-set`;
        const choose = minifySync(
          "language.js",
          `(${chooseFirstScreenLanguage.toString()})(${JSON.stringify(translated.files)},${chooseLanguage.toString()})`,
        ).code;
        const head = [
          `<link rel="expect" href="#${readyId}" blocking="render">`,
          // Over the app's own home screen, which renders beneath it before the two swap.
          `<style>#${firstScreenId}{position:fixed;inset:0;z-index:1}</style>`,
          `<script>${choose}</script>`,
        ].join("\n    ");
        page = page.replace("</head>", `  ${head}\n  </head>`);
        // Minified: it is part of the bytes before the first frame, and of the first screen's budget.
        const boot = minifySync(
          "boot.js",
          `(${bootFirstScreen.toString()})(${[
            JSON.stringify(firstScreenId),
            JSON.stringify(entry),
            applyFirstScreenTexts.toString(),
          ].join(",")})`,
        ).code;
        page = page.replace(
          "<body>",
          `<body>\n    <div id="${firstScreenId}">${translated.markup}</div>\n    <script>${boot}</script><template id="${readyId}"></template>`,
        );
        return allowInlineByHash(page);
      },
    },
  };
}
