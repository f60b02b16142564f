import type { DownloadReply, Downloader } from '../../platform/download';

interface Served {
  status: number;
  statusText: string;
  bytes: Uint8Array;
}

/** Web addresses and what they answer; any other address fails like a dead connection. */
export class FakeDownloads implements Downloader {
  requested: string[] = [];
  private served = new Map<string, Served>();

  serve(url: string, bytes: Uint8Array, status = 200, statusText = 'OK'): void {
    this.served.set(url, { status, statusText, bytes });
  }

  async get(url: string): Promise<DownloadReply> {
    this.requested.push(url);
    const served = this.served.get(url);
    if (!served) throw new TypeError('Network request failed');
    return { status: served.status, statusText: served.statusText, bytes: async () => served.bytes.slice() };
  }
}
