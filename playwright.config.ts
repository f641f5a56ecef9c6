import { createServer } from "node:net";
import { defineConfig, devices } from "@playwright/test";

// End-to-end runs against the production build, in the Chromium scripts/chromium.mjs found.
const executablePath = process.env.CHROME_PATH;

/** A port nobody listens on now, so two runs on one machine do not collide. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// Chosen once in the runner; its workers load this file again and inherit the variable.
process.env.KALVORO_E2E_PORT ??= String(await freePort());
const port = Number(process.env.KALVORO_E2E_PORT);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath },
    trace: "off",
  },
  projects: [
    {
      name: "phone",
      use: {
        browserName: "chromium",
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        userAgent: devices["Pixel 7"].userAgent,
      },
    },
    {
      name: "wide",
      use: { browserName: "chromium", viewport: { width: 1280, height: 800 } },
    },
  ],
  // Each run has its own port, so Vite's one-preview-per-project lock would only refuse a second run.
  webServer: {
    command: `vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
