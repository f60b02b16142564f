const saved = { setting: process.env.EXPO_PUBLIC_TEST_HOSTS, location: (globalThis as { location?: unknown }).location };

afterEach(() => {
  if (saved.setting === undefined) delete process.env.EXPO_PUBLIC_TEST_HOSTS;
  else process.env.EXPO_PUBLIC_TEST_HOSTS = saved.setting;
  (globalThis as { location?: unknown }).location = saved.location;
});

/** The module as a build with this setting, on a page with this address hash, sees it. */
function load(setting: string | undefined, hash: string): typeof import('./testBuild') {
  if (setting === undefined) delete process.env.EXPO_PUBLIC_TEST_HOSTS;
  else process.env.EXPO_PUBLIC_TEST_HOSTS = setting;
  (globalThis as { location?: unknown }).location = { hash };
  let loaded: typeof import('./testBuild') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./testBuild')>('./testBuild');
  });
  return loaded!;
}

describe('test build switches', () => {
  it.each([
    [undefined, '#test-host=identify', false, false],
    ['', '#test-host=identify', false, false],
    ['true', '#test-host=identify', false, false],
    ['1', '#test-host=identify', true, true],
    ['1', '', true, false],
    ['1', '#test-host=other', true, false],
  ])('EXPO_PUBLIC_TEST_HOSTS=%p with %p: hosts %p, identify host %p', (setting, hash, hosts, requested) => {
    const build = load(setting, hash);
    expect(build.testHosts).toBe(hosts);
    expect(build.testHostRequested('identify')).toBe(requested);
  });
});
