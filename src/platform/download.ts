import { swappable } from './swappable';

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
    async get(url) {
      const response = await fetch(url, { method: 'GET', credentials: 'omit' });
      return {
        status: response.status,
        statusText: response.statusText,
        bytes: async () => new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}

const { adapter, slot } = swappable(fetchDownloader);

export const download: Downloader = adapter;
export const downloadSlot = slot;
