import { debugLog, describeFailure } from "./debug_log";

/** The one operation the app needs from the platform's clipboard. */
export interface ClipboardWriter {
  write(options: { string: string }): Promise<void>;
}

/** The plugin, fetched on the first copy: the first screen never needs it. */
async function _pluginClipboard(): Promise<ClipboardWriter> {
  const { Clipboard } = await import("@capacitor/clipboard");
  // The plugin is a proxy that answers every property, `then` included: never hand it through a promise.
  return { write: (options) => Clipboard.write(options) };
}

/**
 * Puts `text` on the clipboard. Resolves true once it is there, false when the platform refused
 * (no clipboard, no permission, an insecure page); never rejects.
 */
export async function copyToClipboard(
  text: string,
  clipboard: () => Promise<ClipboardWriter> = _pluginClipboard,
): Promise<boolean> {
  try {
    await (await clipboard()).write({ string: text });
    return true;
  } catch (failure) {
    debugLog(`Copy failed: ${describeFailure(failure)}`);
    return false;
  }
}
