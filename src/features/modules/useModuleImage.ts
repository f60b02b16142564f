import { useCallback, useEffect, useRef, useState } from 'react';

import type { DeviceModule } from '../../api/records';
import { chooseImageSource, imageCandidates } from './moduleDisplay';

export interface ModuleImage {
  /** The address to draw; null once every candidate has failed to load. */
  shown: string | null;
  /** The picture failed to load: take the next source. */
  handleError: (failedSource: string) => void;
  /** The picture loaded: later versions of the record keep it. */
  handleLoad: () => void;
  /** Forget the source so that it is taken again from the current record. */
  reset: () => void;
  /** Forget the source only (a plant was picked). */
  clearSource: () => void;
}

/**
 * The photo of the module screen. Once taken, the source stays through later versions of
 * the record unless a pending picture shows, a reset clears it or the last load failed.
 * An address that failed is not tried again before the record changes.
 */
export function useModuleImage(
  module: DeviceModule | undefined,
  pendingImageUrl: string | null,
  fallbackUrl: string,
): ModuleImage {
  // `source` is the address in use; `shown` keeps the last drawn one while a reset waits
  // for the next computation, so a reload does not blank the picture.
  const [shown, setShown] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const source = useRef<string | null>(null);
  const failed = useRef<{ record: DeviceModule | undefined; addresses: Set<string>; lastFailed: boolean }>({
    record: undefined,
    addresses: new Set(),
    lastFailed: false,
  });

  const store = useCallback((next: string | null) => {
    source.current = next;
    setShown(next);
  }, []);

  useEffect(() => {
    if (!module) return;
    const memory = failed.current;
    const recordChanged = memory.record !== module;
    const retry = recordChanged && memory.lastFailed;
    if (recordChanged) failed.current = { record: module, addresses: new Set(), lastFailed: false };
    if (!ready || pendingImageUrl || source.current === null || retry) {
      console.log('Image sources available:', imageCandidates(module, pendingImageUrl));
      const choice = chooseImageSource(module, pendingImageUrl, fallbackUrl, failed.current.addresses);
      console.log(choice.log);
      store(choice.source);
    }
    setReady(true);
  }, [module, pendingImageUrl, ready, fallbackUrl, store]);

  const handleError = useCallback(
    (failedSource: string) => {
      if (!module) return;
      console.log('Error loading image, refreshing source');
      const memory = failed.current;
      memory.addresses.add(failedSource);
      memory.lastFailed = true;
      store(chooseImageSource(module, pendingImageUrl, fallbackUrl, memory.addresses).source);
    },
    [module, pendingImageUrl, fallbackUrl, store],
  );

  const handleLoad = useCallback(() => {
    failed.current.lastFailed = false;
  }, []);

  const reset = useCallback(() => {
    source.current = null;
    setReady(false);
  }, []);
  const clearSource = useCallback(() => {
    source.current = null;
  }, []);

  return { shown, handleError, handleLoad, reset, clearSource };
}
