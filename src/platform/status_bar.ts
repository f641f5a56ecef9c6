import { StatusBar, Style } from "@capacitor/status-bar";
import { debugLog } from "./debug_log";
import { fireAndForget } from "./fire_and_forget";
import { getPlatform } from "./platform";

/** The title bar's colour (--kalvoro-primary-darker); the status bar continues it. */
export const statusBarColour = "#37474f";

/** The part of @capacitor/status-bar this module needs. */
export interface StatusBarApi {
  setStyle(options: { style: Style }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

/**
 * Light icons on the title bar's colour, applied again at start so it does not hang on the
 * native projects' copy of capacitor.config.ts being current. Android 15 and later draw the
 * app under the status bar and ignore the colour: the title bar's own background shows
 * through there. A browser has no status bar to style.
 */
export function applyStatusBarStyle(
  statusBar: StatusBarApi = StatusBar,
  platform: string = getPlatform(),
): void {
  if (platform !== "android" && platform !== "ios") return;
  const log = (error: unknown) => debugLog(`Status bar style failed: ${error}`);
  fireAndForget(() => statusBar.setStyle({ style: Style.Dark }), log);
  if (platform === "android")
    fireAndForget(() => statusBar.setBackgroundColor({ color: statusBarColour }), log);
}
