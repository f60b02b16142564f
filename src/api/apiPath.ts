/** A request path whose parameters are each one encoded segment, or a refusal. */
export type ApiPath = { url: string; invalid?: undefined } | { url: ''; invalid: string };

// Empty, "." and ".." would be folded by URL parsers into another path.
const UNSAFE_SEGMENTS = new Set(['', '.', '..']);

/** Tagged template: `apiPath\`/devices/${deviceId}/claim\``. */
export function apiPath(strings: TemplateStringsArray, ...params: string[]): ApiPath {
  let url = strings[0] ?? '';
  for (let i = 0; i < params.length; i += 1) {
    const value = params[i] ?? '';
    if (typeof value !== 'string' || UNSAFE_SEGMENTS.has(value)) {
      return { url: '', invalid: `Invalid path parameter: "${String(value)}"` };
    }
    url += encodeURIComponent(value) + (strings[i + 1] ?? '');
  }
  return { url };
}
