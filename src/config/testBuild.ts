// Switches of the browser-test build only. `EXPO_PUBLIC_TEST_HOSTS=1` is set by the
// browser tests' web export and never by a release build, where these are all off.

/** Whether this build carries the test hosts: screens that host a piece not yet reachable from the app. */
export const testHosts = process.env.EXPO_PUBLIC_TEST_HOSTS === '1';

/**
 * Whether the page was opened for the test host of this name (`#test-host=<name>`).
 * Always false outside the test build and off the web.
 */
export function testHostRequested(name: string): boolean {
  if (!testHosts) return false;
  const hash = (globalThis as { location?: { hash?: string } }).location?.hash ?? '';
  return hash === `#test-host=${name}`;
}
