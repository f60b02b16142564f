import type { DeviceModule } from '../../api/records';
import { withoutQuery } from '../../lib/text';
import { calculateImageSource } from './editImageSource';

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

export type ImageModule = Pick<DeviceModule, 'signedImageUrl' | 'image' | 'externalImageUrl' | 'imageKey'>;

export interface ImageChoice {
  /** The address to show; null when every candidate has failed to load. */
  source: string | null;
  log: string;
}

/**
 * The photo to show, in the edit sheet's order with the pending plant's picture first.
 * A record with only an `imageKey` has no address to show yet and gets the stock photo.
 */
export function chooseImageSource(
  module: ImageModule,
  pendingImageUrl: string | null,
  fallbackUrl: string,
  failed: ReadonlySet<string> = new Set(),
): ImageChoice {
  const source = calculateImageSource(pendingImageUrl, module, fallbackUrl, failed);
  return { source, log: sourceLog(source, module, pendingImageUrl) };
}

function sourceLog(source: string | null, module: ImageModule, pendingImageUrl: string | null): string {
  if (source === null) return 'No image source left to try';
  if (source === pendingImageUrl) return 'Using pending image URL';
  if (source === module.signedImageUrl) return 'Using signed image URL';
  if (source === module.image) return 'Using image field';
  if (source === module.externalImageUrl) return 'Using external image URL';
  return 'Using default placeholder image';
}

/** The candidates as the log shows them: the signed address never in full. */
export function imageCandidates(module: ImageModule, pendingImageUrl: string | null) {
  return {
    pendingImageUrl,
    image: module.image,
    signedImageUrl: module.signedImageUrl && withoutQuery(module.signedImageUrl),
    externalImageUrl: module.externalImageUrl,
    imageKey: module.imageKey,
  };
}

/** A backend reply as the log may show it: every signed address cut short. */
export function forLog(value: unknown): unknown {
  if (value === undefined) return value;
  return JSON.parse(
    JSON.stringify(value, (key, field: unknown) =>
      key === 'signedImageUrl' && typeof field === 'string' ? withoutQuery(field) : field,
    ),
  ) as unknown;
}
