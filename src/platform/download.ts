import { swappable } from './swappable';
import { TRANSFER_TIME_LIMIT_MS, withinTimeLimit } from './timeLimits';

export interface DownloadReply {
  status: number;
  statusText: string;
  bytes(): Promise<Uint8Array<ArrayBuffer>>;
}

export interface Downloader {
  /** A plain GET without credentials. */
  get(url: string): Promise<DownloadReply>;
}

function fetchDownloader(): Downloader {
  return {
    get: (url) =>
      withinTimeLimit(TRANSFER_TIME_LIMIT_MS, 'Download', async (signal) => {
        const response = await fetch(url, { method: 'GET', credentials: 'omit', signal });
        // The bytes are read within the same limit, so a body that stops coming ends too.
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, statusText: response.statusText, bytes: async () => bytes };
      }),
  };
}

const { adapter, slot } = swappable(fetchDownloader);

export const download: Downloader = adapter;
export const downloadSlot = slot;
