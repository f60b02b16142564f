// Object keys of module pictures: plants/{deviceId}/{moduleId}/...

/** The full key of a module picture inside the bucket. */
export type PlantImageKey = string;

const MAX_FILE_NAME = 100;

/**
 * An id goes into the key as it is, unless it would change the key's path once
 * the key stands in a URL: empty, "." and "..", and ids holding "/" or "\" are refused.
 */
export function checkedKeySegment(label: 'deviceId' | 'moduleId', value: string): string {
  if (value === '' || value === '.' || value === '..' || /[/\\]/.test(value)) {
    throw new Error(`Invalid ${label} for an image key: ${JSON.stringify(value)}`);
  }
  return value;
}

const MIME_EXTENSIONS: Record<string, string> = { jpeg: 'jpg', jpg: 'jpg', png: 'png', webp: 'webp', gif: 'gif', heic: 'heic' };

/** The extension of a data: address's picture type; jpg when it names none we know. */
function dataExtension(uri: string): string {
  const subtype = /^data:image\/([a-z0-9.+-]+)[;,]/i.exec(uri)?.[1]?.toLowerCase() ?? '';
  return MIME_EXTENSIONS[subtype] ?? 'jpg';
}

/** Letters, digits, ".", "_" and "-" only, at most 100 characters, the extension kept. */
function safeName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_');
  if (safe.length <= MAX_FILE_NAME) return safe;
  const dot = safe.lastIndexOf('.');
  const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
  return safe.slice(0, MAX_FILE_NAME - extension.length) + extension;
}

/**
 * The file-name part of a photo's key: the uri's last segment made safe. A uri that
 * ends in "/" (or names nothing usable) gives image-{time}.jpg; a browser's blob: or
 * data: address gives image-{time} with the picture's extension.
 */
export function photoFileName(uri: string, time: number): string {
  if (/^blob:/i.test(uri)) return `image-${time}.jpg`;
  if (/^data:/i.test(uri)) return `image-${time}.${dataExtension(uri)}`;
  const segment = uri.slice(uri.lastIndexOf('/') + 1);
  const name = safeName(segment);
  return /^\.*$/.test(name) ? `image-${time}.jpg` : name;
}

/** plants/{deviceId}/{moduleId}/{time}-{file}: a user's photo. */
export function photoKey(uri: string, deviceId: string, moduleId: string, time: number): PlantImageKey {
  return `${folder(deviceId, moduleId)}/${time}-${photoFileName(uri, time)}`;
}

/** plants/{deviceId}/{moduleId}/plantbook-{time}.jpg: a copied plant-database picture. */
export function plantbookKey(deviceId: string, moduleId: string, time: number): PlantImageKey {
  return `${folder(deviceId, moduleId)}/plantbook-${time}.jpg`;
}

function folder(deviceId: string, moduleId: string): string {
  return `plants/${checkedKeySegment('deviceId', deviceId)}/${checkedKeySegment('moduleId', moduleId)}`;
}
