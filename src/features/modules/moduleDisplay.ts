import type { DeviceModule } from '../../api/records';

// How the module screen reads: the age of the last report and which photo it shows.

const plural = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'} ago`;

/** "59 seconds ago", "1 minute ago", "2 hours ago", "1 day ago"; null without a usable age. */
export function lastSeenText(seconds: number | null | undefined): string | null {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return null;
  if (seconds < 60) return `${seconds} seconds ago`;
  if (seconds < 3600) return plural(Math.floor(seconds / 60), 'minute');
  if (seconds < 86400) return plural(Math.floor(seconds / 3600), 'hour');
  return plural(Math.floor(seconds / 86400), 'day');
}

/** A signed address without its signature, fit for a log line. */
export function redactAddress(address: string | null | undefined): string | null | undefined {
  if (!address) return address;
  const query = address.indexOf('?');
  return query < 0 ? address : `${address.slice(0, query)}?…`;
}

export type ImageModule = Pick<DeviceModule, 'signedImageUrl' | 'image' | 'externalImageUrl' | 'imageKey'>;

export interface ImageChoice {
  /** The address to show; null when every candidate has failed to load. */
  source: string | null;
  log: string;
}

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * The photo to show, first match: the pending plant's picture, the signed address, `image`,
 * the external address, then the stock photo. A record with only an `imageKey` has no
 * address to show yet and gets the stock photo. Addresses that failed to load are skipped.
 */
export function calculateImageSource(
  module: ImageModule,
  pendingImageUrl: string | null,
  fallbackUrl: string,
  failed: ReadonlySet<string> = new Set(),
): ImageChoice {
  const usable = (value: string | null | undefined): value is string => present(value) && !failed.has(value);
  if (usable(pendingImageUrl)) return { source: pendingImageUrl, log: 'Using pending image URL' };
  if (usable(module.signedImageUrl)) return { source: module.signedImageUrl, log: 'Using signed image URL' };
  if (usable(module.image)) return { source: module.image, log: 'Using image field' };
  if (usable(module.externalImageUrl)) return { source: module.externalImageUrl, log: 'Using external image URL' };
  if (!failed.has(fallbackUrl)) return { source: fallbackUrl, log: 'Using default placeholder image' };
  return { source: null, log: 'No image source left to try' };
}

/** The candidates as the log shows them: the signed address never in full. */
export function imageCandidates(module: ImageModule, pendingImageUrl: string | null) {
  return {
    pendingImageUrl,
    image: module.image,
    signedImageUrl: redactAddress(module.signedImageUrl),
    externalImageUrl: module.externalImageUrl,
    imageKey: module.imageKey,
  };
}
