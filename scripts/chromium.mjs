// Finds the Chromium the tests drive; installs Debian's package when allowed.
// No test tool ever downloads a browser of its own.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

function lookup() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

const isRoot = () => process.getuid?.() === 0;

export function findChromium({ install = true } = {}) {
  let found = lookup();
  if (found) return found;
  if (install && isRoot() && onPath("apt-get")) {
    console.log("No Chromium found: installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const opts = { stdio: "inherit", env };
    execFileSync("apt-get", ["update", "-qq"], opts);
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], opts);
    found = lookup();
    if (found) return found;
  }
  throw new Error(
    "No Chromium found. Install one (on Debian: sudo apt-get install chromium) or set CHROME_PATH to its executable.",
  );
}

// Flags for launching Chromium ourselves (Lighthouse, CDP scripts). Playwright adds its own.
export function chromiumFlags() {
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (isRoot()) flags.push("--no-sandbox");
  return flags;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const path = findChromium();
    const res = spawnSync(path, ["--version"], { encoding: "utf8" });
    console.log(`${path}: ${(res.stdout ?? "").trim()}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
