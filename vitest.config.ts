import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";

// Browser tests run in the Chromium that scripts/chromium.mjs found.
const executablePath = process.env.CHROME_PATH;

export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["src/**/*.browser.test.ts"],
        },
      },
      {
        extends: true,
        // Pre-bundled up front, so the browser run never reloads a test while it discovers them.
        optimizeDeps: {
          include: [
            "@capacitor/core",
            "@capacitor/app",
            "@capacitor/app-launcher",
            "@capacitor/keyboard",
            "@capacitor/preferences",
            "@capacitor/preferences/dist/esm/web",
            "@capacitor/screen-orientation",
            "@capacitor/status-bar",
            "@capacitor-community/admob",
          ],
        },
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.ts"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath } }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
    ],
  },
});
