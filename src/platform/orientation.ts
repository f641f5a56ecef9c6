import { ScreenOrientation } from "@capacitor/screen-orientation";
import { fireAndForget } from "./fire_and_forget";

/**
 * Asks the platform for upright portrait only. Not waited for: desktop browsers refuse the
 * lock, and the app starts the same either way. "portrait-primary" rather than "portrait"
 * because on the web the latter would still allow upside-down.
 */
export function requestPortrait(): void {
  // A missing plugin is the same as a refused lock.
  fireAndForget(() => ScreenOrientation.lock({ orientation: "portrait-primary" }));
}
