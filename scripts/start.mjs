// Serves the app for development on 127.0.0.1; Vite prints the address.
import { spawnSync } from "node:child_process";

const res = spawnSync("vite", ["--host", "127.0.0.1", ...process.argv.slice(2)], { stdio: "inherit" });
process.exit(res.status ?? 1);
