// Finds import cycles among the TypeScript modules under a directory (default: src). Every kind of
// import counts: static, type-only, re-exports and dynamic import(), since each ties the two
// modules together. Prints each cycle and exits with 1 when there is one.
//
//   node scripts/import_cycles.mjs [dir]
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const _specifiers = [
  /\bimport\s+(?:type\s+)?[^;'"]*?\bfrom\s*["']([^"']+)["']/g,
  /\bexport\s+(?:type\s+)?[^;'"]*?\bfrom\s*["']([^"']+)["']/g,
  /\bimport\s*["']([^"']+)["']/g,
  /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g,
];

function sourcesUnder(dir) {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((path) => join(dir, path))
    .filter(
      (path) => /\.(?:ts|mts|js|mjs)$/.test(path) && !path.endsWith(".d.ts") && statSync(path).isFile(),
    );
}

/** Comments out of the way, so that an import written in prose is not read as one. */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

function resolveImport(from, specifier) {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.mts`, join(base, "index.ts")];
  if (/\.m?js$/.test(base)) candidates.push(base.replace(/\.(m?)js$/, ".$1ts"));
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

/** The modules each module imports, by absolute path. */
export function importGraph(dir) {
  const graph = new Map();
  for (const file of sourcesUnder(dir)) {
    const text = withoutComments(readFileSync(file, "utf8"));
    const targets = new Set();
    for (const pattern of _specifiers) {
      for (const [, specifier] of text.matchAll(pattern)) {
        const target = resolveImport(file, specifier);
        if (target) targets.add(target);
      }
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** Every cycle, each as the list of files on it (relative to `dir`), starting from its first in order. */
export function findImportCycles(dir) {
  const graph = importGraph(dir);
  // Tarjan's strongly connected components; a component of two or more, or a module importing
  // itself, holds a cycle. One cycle through each such component is reported.
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) components.push(component);
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);

  return components.map((component) => {
    const members = new Set(component);
    const start = [...component].sort()[0];
    // The shortest way back to the start inside the component.
    const previous = new Map([[start, null]]);
    const queue = [start];
    let end;
    while (queue.length > 0 && end === undefined) {
      const node = queue.shift();
      for (const target of graph.get(node) ?? []) {
        if (target === start) {
          end = node;
          break;
        }
        if (members.has(target) && !previous.has(target)) {
          previous.set(target, node);
          queue.push(target);
        }
      }
    }
    const path = [];
    for (let node = end; node !== null && node !== undefined; node = previous.get(node)) path.unshift(node);
    return [...path, start].map((file) => relative(dir, file));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? "src");
  const cycles = findImportCycles(dir);
  for (const cycle of cycles) console.error(`import cycle: ${cycle.join(" -> ")}`);
  if (cycles.length > 0) process.exit(1);
  console.log(`no import cycle under ${relative(process.cwd(), dir) || "."}`);
}
