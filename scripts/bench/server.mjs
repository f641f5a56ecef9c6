// A tiny static server for the benchmark: the built app plus the two pages it is compared with (an empty
// page and a hand-written first screen), no caching, no compression, so every load in a fresh browser
// context is a cold one.

import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const EMPTY_PATH = "/__bench/empty.html";
export const FLOOR_PATH = "/__bench/floor.html";
const FLOOR_FILE = join(dirname(fileURLToPath(import.meta.url)), "pages/floor.html");
const EMPTY_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>empty</title></head><body></body></html>';

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
};

export function contentType(path) {
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

// Maps a URL path to a file under root, refusing anything that would escape it.
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const rel = normalize(decoded).replace(/^([/\\])+/, "");
  const full = resolve(root, rel);
  const base = resolve(root);
  if (full !== base && !full.startsWith(base + sep)) return undefined;
  return full;
}

export async function startServer(root) {
  const server = createServer(async (req, res) => {
    const send = (status, type, body) => {
      res.writeHead(status, { "content-type": type, "cache-control": "no-store" });
      res.end(body);
    };
    try {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      if (url.pathname === EMPTY_PATH) return send(200, TYPES[".html"], EMPTY_PAGE);
      // Read on every request, as the app's files are.
      if (url.pathname === FLOOR_PATH) return send(200, TYPES[".html"], await readFile(FLOOR_FILE));
      let file = fileFor(root, url.pathname);
      if (!file) return send(400, TYPES[".txt"], "bad path");
      const info = await stat(file).catch(() => undefined);
      if (info?.isDirectory()) file = join(file, "index.html");
      const body = await readFile(file).catch(() => undefined);
      if (!body) return send(404, TYPES[".txt"], "not found");
      send(200, contentType(file), req.method === "HEAD" ? undefined : body);
    } catch {
      send(500, TYPES[".txt"], "server error");
    }
  });
  await new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", ok);
  });
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
