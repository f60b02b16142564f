/**
 * Holds the implementation of one platform adapter. The exported proxy always
 * forwards to the current implementation, so tests can install a fake.
 */
export interface Swappable<T extends object> {
  current: T;
  use(next: T): void;
  restore(): void;
}

export function swappable<T extends object>(initial: () => T): { adapter: T; slot: Swappable<T> } {
  let real: T | undefined;
  let installed: T | undefined;
  const current = (): T => {
    if (installed) return installed;
    real ??= initial();
    return real;
  };
  const slot: Swappable<T> = {
    get current() {
      return current();
    },
    use(next) {
      installed = next;
    },
    restore() {
      installed = undefined;
    },
  };
  const adapter = new Proxy({} as T, {
    get(_target, key) {
      const impl = current() as Record<PropertyKey, unknown>;
      const value = impl[key];
      return typeof value === 'function' ? value.bind(impl) : value;
    },
  });
  return { adapter, slot };
}
