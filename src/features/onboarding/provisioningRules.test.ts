import {
  getSecurityIcon,
  networkFailureText,
  permissionName,
  retryOperation,
  signalPercent,
  sortBySignal,
  validateWifiPassword,
} from './provisioningRules';

describe('retryOperation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs `retryOperation` over an operation that fails `failures` times, noting when each attempt starts. */
  function run(failures: number, maxAttempts?: number) {
    const starts: number[] = [];
    const begin = Date.now();
    const operation = jest.fn(async () => {
      starts.push(Date.now() - begin);
      if (starts.length <= failures) throw new Error(`failure ${starts.length}`);
      return 'networks';
    });
    const outcome = retryOperation(operation, maxAttempts).then(
      (value) => ({ value, at: Date.now() - begin }),
      (error: Error) => ({ error: error.message, at: Date.now() - begin }),
    );
    return { starts, operation, outcome };
  }

  it('waits 2000, 4000, 8000 and 8000 ms between five attempts, 22,000 ms in all, then fails with the last error', async () => {
    const { starts, outcome } = run(10, 5);
    await jest.advanceTimersByTimeAsync(21_999);
    expect(starts).toEqual([0, 2000, 6000, 14_000]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ error: 'failure 5', at: 22_000 });
    expect(starts).toEqual([0, 2000, 6000, 14_000, 22_000]);
    expect(jest.mocked(console.warn).mock.calls.map(([text]) => text)).toEqual([
      'Attempt 1 failed:',
      'Attempt 2 failed:',
      'Attempt 3 failed:',
      'Attempt 4 failed:',
      'Attempt 5 failed:',
    ]);
  });

  it('makes three attempts by default, with waits of 2000 and 4000 ms', async () => {
    const { starts, outcome } = run(10);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toEqual({ error: 'failure 3', at: 6000 });
    expect(starts).toEqual([0, 2000, 6000]);
  });

  it('gives the result of the first attempt that succeeds and runs no further one', async () => {
    const { operation, outcome } = run(2, 5);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toEqual({ value: 'networks', at: 6000 });
    expect(operation).toHaveBeenCalledTimes(3);
  });

  it('starts no further attempt once cancelled', async () => {
    const guard = { cancelled: false };
    const operation = jest.fn(async () => {
      throw new Error('no session');
    });
    const outcome = retryOperation(operation, 5, guard).catch((error: Error) => error.name);
    await jest.advanceTimersByTimeAsync(1000);
    guard.cancelled = true;
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toBe('RetryCancelled');
    expect(operation).toHaveBeenCalledTimes(1);
  });
});

describe('Wi-Fi rules', () => {
  it.each([
    [-50, 100],
    [-40, 100],
    [-100, 0],
    [-110, 0],
    [-75, 50],
    [-63, 74],
    [-99.5, 1],
  ])('rssi %p dBm gives a signal of %p%%', (rssi, percent) => {
    expect(signalPercent(rssi)).toBe(percent);
  });

  it('sorts a copy by signal, keeping the device order among equal percents', () => {
    const networks = [
      { ssid: 'weak', rssi: -90, auth: 3 },
      { ssid: 'first-strong', rssi: -45, auth: 3 },
      { ssid: 'second-strong', rssi: -30, auth: 0 },
      { ssid: 'dead-a', rssi: -100, auth: 0 },
      { ssid: 'mid', rssi: -70, auth: 3 },
      { ssid: 'dead-b', rssi: -120, auth: 0 },
    ];
    const before = [...networks];
    expect(sortBySignal(networks).map(({ ssid }) => ssid)).toEqual([
      'first-strong',
      'second-strong',
      'mid',
      'weak',
      'dead-a',
      'dead-b',
    ]);
    expect(networks).toEqual(before);
  });

  it.each([
    ['plain', 3, true],
    ['', 3, true],
    ['with space ~!', 7, true],
    ['tab\there', 3, false],
    ['caf\u00e9', 3, false],
    ['leaf\u{1F331}', 3, false],
    ['line\nbreak', 1, false],
    ['tab\there', 0, true],
    ['caf\u00e9', 0, true],
  ])('password %j on auth %p is accepted: %p', (password, auth, accepted) => {
    if (accepted) expect(validateWifiPassword(password, auth)).toBe(true);
    else expect(() => validateWifiPassword(password, auth)).toThrow('Password contains invalid characters');
  });

  it.each([
    [0, 'wifi'],
    [1, 'wifi-lock'],
    [3, 'wifi-lock'],
    [7, 'wifi-lock'],
  ])('auth %p shows the icon %p', (auth, icon) => {
    expect(getSecurityIcon(auth)).toBe(icon);
  });

  it.each([
    ['Wi-Fi authentication failed. Check the password and try again.', 'Incorrect network password. Please verify and try again.'],
    ['AUTH FAILED', 'Incorrect network password. Please verify and try again.'],
    ['Wrong PASSWORD', 'Incorrect network password. Please verify and try again.'],
    ['The device disconnected', 'The device disconnected'],
    [undefined, 'Failed to connect to network'],
  ])('a hand-over failure %j reads %j', (message, text) => {
    expect(networkFailureText(message)).toBe(text);
  });
});

describe('permissionName', () => {
  it.each([
    ['android.permission.BLUETOOTH_CONNECT', 'bluetooth connect'],
    ['android.permission.BLUETOOTH_SCAN', 'bluetooth scan'],
    ['android.permission.ACCESS_FINE_LOCATION', 'access fine location'],
  ])('%s reads %j', (permission, name) => {
    expect(permissionName(permission)).toBe(name);
  });
});
