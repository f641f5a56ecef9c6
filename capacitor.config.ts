/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from "@capacitor/cli";
import { KeyboardResize } from "@capacitor/keyboard";
// With its extension: the CLI loads this file in Node, which resolves no extensionless paths.
import { titleBarColour } from "./src/theme.ts";

// Runs in Node (the Capacitor CLI), so the build setting is read from the environment here;
// the same default as src/settings.ts.
const appId = process.env.VITE_APP_ID?.trim() || "com.kalvoro.app";

const config: CapacitorConfig = {
  appId,
  appName: "Kalvoro",
  webDir: "dist",
  plugins: {
    Keyboard: {
      // The web view shrinks above the keyboard, so the focused field can be scrolled into view.
      resize: KeyboardResize.Native,
      // Edge-to-edge windows count as full screen on Android; without this they would not resize.
      resizeOnFullScreen: true,
    },
    StatusBar: {
      overlaysWebView: false,
      style: "DARK",
      // Until the app sets the colour of the system's scheme at start (src/platform/status_bar.ts).
      backgroundColor: titleBarColour("light"),
    },
    SystemBars: {
      // Light status-bar icons over the dark title bar that runs under them on edge-to-edge screens.
      style: "DARK",
    },
  },
};

export default config;
