// Object keys of plant pictures: "plants/..." made of plain segments only.

/** Why the key is refused, or null when it is acceptable. */
export function objectKeyProblem(key: string): string | null {
  if (key.length === 0 || key.length > 1024) return 'Object key must be 1 to 1024 characters';
  if (key.includes('\\') || /[\u0000-\u001f\u007f]/.test(key)) {
    return 'Object key must not hold backslashes or control characters';
  }
  const parts = key.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) {
    return 'Object key must not hold empty, "." or ".." segments';
  }
  if (parts[0] !== 'plants' || parts.length < 2) return 'Object key must start with "plants/"';
  return null;
}

export function encodeObjectKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}
