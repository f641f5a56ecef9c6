import type { ExportChannels } from "../platform/file_export";
import type { ShareChannels, ShareRequest } from "../platform/share";
import { declareTestDouble } from "./test_double";

declareTestDouble("kalvoro test double: fake_share_channels");

/**
 * Share and export channels that record what they were given. A failure set on a field makes that
 * channel reject with it; `withoutShare` leaves the share sheet out, as browsers without Web Share do.
 */
export class FakeShareChannels {
  readonly shared: ShareRequest[] = [];
  readonly copied: string[] = [];
  readonly written: [name: string, base64: string][] = [];
  readonly downloads: [name: string, blob: Blob][] = [];
  shareFailure: unknown;
  copyFailure: unknown;
  writeFailure: unknown;
  withoutShare = false;

  get channels(): ShareChannels {
    return {
      share: this.withoutShare
        ? undefined
        : async (request) => {
            this.shared.push(request);
            if (this.shareFailure !== undefined) throw this.shareFailure;
          },
      copy: async (text) => {
        this.copied.push(text);
        if (this.copyFailure !== undefined) throw this.copyFailure;
      },
    };
  }

  /** What a phone offers: a file written to the cache, then the share sheet. */
  get phoneExport(): ExportChannels {
    return {
      writeCache: async (name, base64) => {
        this.written.push([name, base64]);
        if (this.writeFailure !== undefined) throw this.writeFailure;
        return `file:///cache/${name}`;
      },
      share: this.channels,
    };
  }

  /** What the web offers: a download. */
  get webExport(): ExportChannels {
    return { download: (name, blob) => void this.downloads.push([name, blob]) };
  }
}
