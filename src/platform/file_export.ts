import { Directory, Filesystem } from "@capacitor/filesystem";
import { debugLog, describeFailure } from "./debug_log";
import { isAndroidOrIos } from "./platform";
import { type ShareChannels, type ShareOutcome, shareFiles } from "./share";

/** How an export ended: downloaded (web), handed to the share sheet (phones), given up, or failed. */
export type ExportOutcome = "downloaded" | ShareOutcome;

export interface ExportChannels {
  /** The web: the browser saves the file as a download. */
  readonly download?: (name: string, blob: Blob) => void;
  /** Phones: writes the file into the app's cache and answers its file:// address. */
  readonly writeCache?: (name: string, base64: string) => Promise<string>;
  /** Phones: the share sheet that offers the written file. */
  readonly share?: ShareChannels;
}

/** A download link's address lives this long: revoked at once, some browsers would drop the download. */
const _urlLifetimeMs = 60_000;

function _download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), _urlLifetimeMs);
  }
}

async function _writeCache(name: string, base64: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache });
  return uri;
}

function _base64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function platformExportChannels(): ExportChannels {
  return isAndroidOrIos() ? { writeCache: _writeCache } : { download: _download };
}

/**
 * Saves a file: a download on the web; on phones written to the cache and offered through the
 * share sheet. Never rejects.
 */
export async function exportFile(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
  channels: ExportChannels = platformExportChannels(),
): Promise<ExportOutcome> {
  try {
    if (channels.writeCache) {
      const uri = await channels.writeCache(name, _base64(bytes));
      return await shareFiles(name, [uri], channels.share);
    }
    if (channels.download) {
      channels.download(name, new Blob([bytes as BlobPart], { type: mimeType }));
      return "downloaded";
    }
  } catch (failure) {
    debugLog(`export: ${describeFailure(failure)}`);
  }
  return "failed";
}
