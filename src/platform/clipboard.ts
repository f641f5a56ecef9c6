import { Clipboard } from "@capacitor/clipboard";
import { isAndroidOrIos } from "./platform";

/** Puts `text` on the system clipboard; rejects when the platform refuses. */
export async function copyText(text: string): Promise<void> {
  if (isAndroidOrIos()) {
    await Clipboard.write({ string: text });
    return;
  }
  // The browser's own clipboard, called directly: the plugin's web side would first fetch a file
  // of its own, and a copy must happen while the tap that asked for it still counts.
  if (typeof navigator === "undefined" || !navigator.clipboard?.writeText) {
    throw new Error("no clipboard in this browser");
  }
  await navigator.clipboard.writeText(text);
}
