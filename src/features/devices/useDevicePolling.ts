import { useCallback, useMemo, useState } from 'react';

import { isApiError, type ApiError } from '../../api/ApiError';
import { folivoApi } from '../../api/folivoApi';
import type { DeviceListReply } from '../../api/records';
import { isFirstLoad } from './deviceStatus';

const DEFAULT_POLLING_INTERVAL_MS = 5000;

export interface DevicePolling {
  /** The latest reply; undefined until one has arrived (read as no devices). */
  deviceData: DeviceListReply | undefined;
  /** Only while the very first fetch runs with nothing cached. */
  isLoading: boolean;
  /** The failure of the latest fetch, kept until a fetch succeeds. */
  error: ApiError | undefined;
  refetch: () => Promise<unknown>;
  startPolling: () => void;
  stopPolling: () => void;
  isPolling: boolean;
}

interface ListState {
  data: DeviceListReply | undefined;
  error: unknown;
  isLoading: boolean;
}

/**
 * Only what the dashboard shows, so a poll whose reply is unchanged (the cache keeps
 * the same record) redraws nothing.
 */
function selectListState(result: {
  data?: DeviceListReply;
  error?: unknown;
  isLoading: boolean;
  isUninitialized: boolean;
}): ListState {
  return {
    data: result.data,
    error: result.error,
    // before its request starts the entry is uninitialized: loading all the same
    isLoading: isFirstLoad({ isLoading: result.isLoading || result.isUninitialized, error: result.error }),
  };
}

/** The dashboard's subscription to the device list, polled while switched on. */
export function useDevicePolling(pollingInterval = DEFAULT_POLLING_INTERVAL_MS): DevicePolling {
  const [isPolling, setIsPolling] = useState(true);
  const query = folivoApi.endpoints.getUserDevices.useQuery(undefined, {
    pollingInterval: isPolling ? pollingInterval : 0,
    selectFromResult: selectListState,
  });
  const { refetch: queryRefetch, error: queryError } = query;

  // Ignores any argument, so a press handler can pass its event.
  const forceRefresh = useCallback(() => queryRefetch(), [queryRefetch]);
  const startPolling = useCallback(() => setIsPolling(true), []);
  const stopPolling = useCallback(() => setIsPolling(false), []);

  const error = useMemo<ApiError | undefined>(() => {
    if (queryError === undefined) return undefined;
    return isApiError(queryError) ? queryError : { status: 'UNKNOWN_ERROR' };
  }, [queryError]);

  return {
    deviceData: query.data,
    isLoading: query.isLoading,
    error,
    refetch: forceRefresh,
    startPolling,
    stopPolling,
    isPolling,
  };
}
