/**
 * True only while the first fetch of the device list runs with nothing cached.
 * The query layer reports loading again on a retry after a failed first fetch;
 * that retry is not the first fetch, so its error stays in view instead.
 */
export function isFirstLoad(query: { isLoading: boolean; error?: unknown }): boolean {
  return query.isLoading && query.error === undefined;
}
