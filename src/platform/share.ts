import { Share } from "@capacitor/share";
import { copyToClipboard } from "./clipboard";
import { debugLog, describeFailure } from "./debug_log";
import { isAndroidOrIos } from "./platform";

/** How a share ended: sent to the share sheet, copied instead, given up by the user, or failed. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

export interface ShareRequest {
  readonly title: string;
  readonly text?: string;
  /** file:// addresses of files to send (the native share sheet only). */
  readonly files?: readonly string[];
}

/** The ways out that a platform offers; the app picks its own, tests hand in stand-ins. */
export interface ShareChannels {
  /** The system share sheet of Android and iOS, or the browser's Web Share. */
  readonly share?: (request: ShareRequest) => Promise<unknown>;
  /** Where text goes when there is no share sheet, or the share sheet failed. */
  readonly copy?: (text: string) => Promise<void>;
}

async function _copy(text: string): Promise<void> {
  if (!(await copyToClipboard(text))) throw new Error("the clipboard refused the text");
}

/** A user who closed the share sheet without choosing: Web Share says AbortError, the plugin "canceled". */
export function isShareCancel(failure: unknown): boolean {
  if (
    typeof failure === "object" &&
    failure !== null &&
    (failure as { name?: unknown }).name === "AbortError"
  )
    return true;
  const message = failure instanceof Error ? failure.message : typeof failure === "string" ? failure : "";
  return /cancel/i.test(message);
}

/** The channels of the platform the app runs on. */
export function platformShareChannels(): ShareChannels {
  if (isAndroidOrIos()) {
    return {
      share: ({ title, text, files }) =>
        Share.share({ title, text, files: files ? [...files] : undefined, dialogTitle: title }),
      copy: _copy,
    };
  }
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const webShare = typeof nav?.share === "function" ? nav.share.bind(nav) : undefined;
  return {
    // Web Share takes no file addresses; files leave the web app as downloads instead.
    share: webShare ? ({ title, text }) => webShare({ title, text }) : undefined,
    copy: _copy,
  };
}

/**
 * Offers `text` to the share sheet, or copies it where there is none (or the sheet failed).
 * Call it straight from the tap: browsers share only while the tap still counts. Never rejects.
 */
export async function shareText(
  title: string,
  text: string,
  channels: ShareChannels = platformShareChannels(),
): Promise<ShareOutcome> {
  if (channels.share) {
    try {
      await channels.share({ title, text });
      return "shared";
    } catch (failure) {
      if (isShareCancel(failure)) return "cancelled";
      debugLog(`share: ${describeFailure(failure)}`);
    }
  }
  if (!channels.copy) return "failed";
  try {
    await channels.copy(text);
    return "copied";
  } catch (failure) {
    debugLog(`copy: ${describeFailure(failure)}`);
    return "failed";
  }
}

/** Offers files (file:// addresses) to the share sheet. Never rejects. */
export async function shareFiles(
  title: string,
  files: readonly string[],
  channels: ShareChannels = platformShareChannels(),
): Promise<ShareOutcome> {
  if (!channels.share) return "failed";
  try {
    await channels.share({ title, files });
    return "shared";
  } catch (failure) {
    if (isShareCancel(failure)) return "cancelled";
    debugLog(`share: ${describeFailure(failure)}`);
    return "failed";
  }
}
