// The app's texts in every language. `node scripts/messages.mjs` extracts the texts from the code
// into the translators' files (src/i18n/xliff/<language>.xlf, lit-localize's XLIFF, kept with their
// translations) and writes the modules the app loads from them; `--check` changes nothing and fails
// when a text has no translation in some language or a module is not what the files give.
// The modules come in two parts per language: src/i18n/first/ (the first screen, the sheet, the
// menu's button: fetched at start) and src/i18n/pages/ (texts only the pages and the menu's list use,
// fetched with them).
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { generateMsgId } from "@lit/localize/internal/id-generation.js";

const root = new URL("..", import.meta.url).pathname;
const check = process.argv.includes("--check");

/** The modules whose texts only pages show: they wait for src/i18n/pages/ before they are shown. */
export const pageFiles = [
  "src/menu/disclaimer.ts",
  "src/menu/language_page.ts",
  "src/menu/menu_list.ts",
  "src/ui/full_page.ts",
  "src/job_list/job_list_page.ts",
  "src/job_list/job_list.ts",
  "src/job_list/job_list_format.ts",
  "src/material/density_dialog.ts",
  "src/calculator/sections/section_screens.ts",
  "src/calculator/sections/section_entries.ts",
  "src/calculator/sections/section_shape.ts",
  "src/calculator/sections/section_words.ts",
  "src/calculator/sections/plate_screen.ts",
  "src/calculator/sections/plate.ts",
  "src/calculator/length_keys.ts",
  "src/calculator/find_answer.ts",
  "src/job_list/job_book.ts",
  "src/job_list/prices.ts",
  "src/job_list/line_text.ts",
  "src/menu/disclaimer_text.ts",
  "src/quote/business.ts",
  "src/quote/business_page.ts",
  "src/quote/quote_export.ts",
  "src/quote/quote_from_list.ts",
  "src/quote/quote_pdf.ts",
  "src/calculator/shapes/pipe_sizes.ts",
];

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (path !== "src/i18n" && path !== "src/testing") out.push(...sourceFiles(path));
    } else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

/** The ids of the msg() calls of a source file: plain strings and str`` templates, or their given id. */
export function messageIds(source) {
  const ids = new Set();
  const call = /\bmsg\(\s*(?:"((?:[^"\\]|\\.)*)"|str`((?:[^`\\]|\\.)*)`)(\s*,\s*\{[^}]*\})?/g;
  for (const match of source.matchAll(call)) {
    const given = /\bid:\s*"([^"]+)"/.exec(match[3] ?? "")?.[1];
    if (given) ids.add(given);
    else if (match[1] !== undefined) ids.add(generateMsgId(JSON.parse(`"${match[1]}"`), false));
    else ids.add(generateMsgId((match[2] ?? "").split(/\$\{[^}]*\}/), false));
  }
  return ids;
}

function run(args) {
  const result = spawnSync("npx", ["lit-localize", ...args], { cwd: root, encoding: "utf8" });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    process.exit(1);
  }
  return result.stdout + result.stderr;
}

/** The entries of a module lit-localize wrote, by id, each as its line(s). */
function entries(module) {
  const body = module.slice(
    module.indexOf("export const templates = {") + "export const templates = {".length,
  );
  const found = new Map();
  let id;
  for (const line of body.split("\n")) {
    const start = /^\s*'([^']+)': /.exec(line);
    if (start) {
      id = start[1];
      found.set(id, line.trim());
    } else if (id && !/^\s*};?\s*$/.test(line)) found.set(id, `${found.get(id)}\n${line}`);
  }
  return found;
}

function moduleText(lines) {
  const usesStr = lines.some((line) => /': str`/.test(line));
  return [
    "// Written by scripts/messages.mjs from src/i18n/xliff/: do not edit.",
    ...(usesStr ? ["import { str } from '@lit/localize';", ""] : [""]),
    "export const templates = {",
    ...lines.map((line) => `  ${line}`),
    "};",
    "",
  ].join("\n");
}

const work = mkdtempSync(join(tmpdir(), "kalvoro-messages-"));
try {
  const config = JSON.parse(readFileSync(join(root, "lit-localize.json"), "utf8"));
  const xliffDir = check ? join(work, "xliff") : join(root, config.interchange.xliffDir);
  if (check) cpSync(join(root, config.interchange.xliffDir), xliffDir, { recursive: true });
  const configPath = join(work, "lit-localize.json");
  writeFileSync(
    configPath,
    JSON.stringify({
      ...config,
      inputFiles: config.inputFiles.map((glob) =>
        glob.startsWith("!") ? `!${root}${glob.slice(1)}` : root + glob,
      ),
      output: { mode: "runtime", outputDir: join(work, "out"), language: "ts" },
      interchange: { ...config.interchange, xliffDir },
    }),
  );
  run(["extract", "--config", configPath]);
  const problems = [];
  if (check) {
    for (const file of readdirSync(xliffDir)) {
      if (
        readFileSync(join(xliffDir, file), "utf8") !==
        readFileSync(join(root, config.interchange.xliffDir, file), "utf8")
      )
        problems.push(
          `${config.interchange.xliffDir}/${file} is not what the code's texts give: run node scripts/messages.mjs`,
        );
    }
  }
  const built = run(["build", "--config", configPath]);
  const missing = new Map();
  for (const [, locale, id] of built.matchAll(/(\S+) message (\S+) is missing/g))
    missing.set(locale, [...(missing.get(locale) ?? []), id]);
  for (const [locale, ids] of missing)
    problems.push(
      `${locale}: ${ids.length} text(s) without a translation in src/i18n/xliff/${locale}.xlf (${ids.slice(0, 3).join(", ")}…)`,
    );

  const all = sourceFiles("src");
  const firstIds = new Set();
  for (const file of all.filter((f) => !pageFiles.includes(f)))
    for (const id of messageIds(readFileSync(join(root, file), "utf8"))) firstIds.add(id);
  for (const locale of config.targetLocales) {
    const found = entries(readFileSync(join(work, "out", `${locale}.ts`), "utf8"));
    const first = [...found].filter(([id]) => firstIds.has(id) || !pageIdsOf(all).has(id));
    const pages = [...found].filter(([id]) => !first.some(([kept]) => kept === id));
    for (const [part, list] of [
      ["first", first],
      ["pages", pages],
    ]) {
      const path = join(root, "src/i18n", part, `${locale}.ts`);
      const text = moduleText(list.map(([, line]) => line));
      if (check) {
        if (!existsSync(path) || readFileSync(path, "utf8") !== text)
          problems.push(
            `src/i18n/${part}/${locale}.ts is not what the XLIFF gives: run node scripts/messages.mjs`,
          );
      } else writeFileSync(path, text);
    }
  }
  if (problems.length > 0) {
    console.error(`The app's texts:\n  ${problems.join("\n  ")}`);
    process.exit(1);
  }
  console.log(`The app's texts: every message in ${config.targetLocales.length} languages`);
} finally {
  rmSync(work, { recursive: true, force: true });
}

function pageIdsOf(all) {
  const ids = new Set();
  for (const file of all.filter((f) => pageFiles.includes(f)))
    for (const id of messageIds(readFileSync(join(root, file), "utf8"))) ids.add(id);
  return ids;
}
