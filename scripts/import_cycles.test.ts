import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, expect, test } from "vitest";

const script = join(import.meta.dirname, "import_cycles.mjs");
const root = join(import.meta.dirname, "..");

function check(dir: string): { status: number | null; output: string } {
  const run = spawnSync(process.execPath, [script, dir], { cwd: root, encoding: "utf8" });
  return { status: run.status, output: run.stdout + run.stderr };
}

const planted: string[] = [];
afterEach(() => {
  for (const dir of planted.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A source tree of the given files (path → text) in a fresh directory. */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "kalvoro-cycles-"));
  planted.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

test("the app's sources have no import cycle", () => {
  const { status, output } = check(join(root, "src"));
  expect(output).not.toMatch(/import cycle:/);
  expect(status).toBe(0);
});

test.each<{ name: string; files: Record<string, string>; cycle: string }>([
  {
    name: "a dynamic import back to a static importer",
    files: {
      "platform/ads.ts": 'export const load = () => import("./ads_native");\n',
      "platform/ads_native.ts": 'import { load } from "./ads";\nexport const x = load;\n',
    },
    cycle: "platform/ads.ts -> platform/ads_native.ts -> platform/ads.ts",
  },
  {
    name: "type-only imports through three modules and a folder",
    files: {
      "a.ts": 'import type { B } from "./b";\nexport type A = B;\n',
      "b.ts": 'import type { C } from "./c/index";\nexport type B = C;\n',
      "c/index.ts": 'export type { A as C } from "../a";\n',
    },
    cycle: "a.ts -> b.ts -> c/index.ts -> a.ts",
  },
  {
    name: "a module importing itself for its side effects",
    files: { "main.ts": 'import "./main";\n' },
    cycle: "main.ts -> main.ts",
  },
])("a planted cycle is found: $name", ({ files, cycle }) => {
  const { status, output } = check(tree(files));
  expect(status).toBe(1);
  expect(output).toContain(`import cycle: ${cycle}`);
});

test("imports written in comments, and packages, are no cycle", () => {
  const dir = tree({
    "a.ts":
      'import { b } from "./b";\n// b.ts would import("./a") if it were not for this note\nexport const a = b;\n',
    "b.ts": '/* import { a } from "./a"; */\nimport "lit";\nexport const b = 1;\n',
  });
  expect(check(dir)).toEqual({ status: 0, output: expect.stringContaining("no import cycle") });
});
