import { PlanterRadio, samplePlanters, type SimulatedPlanterSetup } from '../../devstack/planter/PlanterRadio';
import {
  BLE_SCAN_MS,
  FakeEspProvisioningModule,
  NATIVE_CONNECT_TIMEOUT_MS,
  installEspModule,
} from '../test/fakes/FakeEspProvisioningModule';
import { espTransport } from './provisioning';
import { checkProvisionStatus, PROVISIONING_TIME_LIMITS_MS, provisionFailure, provisioningClient } from './provisioningClient';
import type { ProvisioningClient, ProvisioningDevice } from './provisioningTypes';

const POP = 'abcd1234';
const [A, B] = ['Folivo-ESP32-101', 'Folivo-ESP32-202'];

/** The adapter over the real wrapper and a fake of its native module, with planters in range. */
function phone(planters: SimulatedPlanterSetup[] = samplePlanters(POP)) {
  const radio = new PlanterRadio(planters);
  const native = new FakeEspProvisioningModule(radio);
  installEspModule(native);
  return { radio, native, client: provisioningClient(espTransport) };
}

/** Settles as a phone's JavaScript would see it: `[value]`, `{error}` or 'pending' after `ms`. */
async function after(promise: Promise<unknown>, ms: number): Promise<unknown> {
  let outcome: unknown = 'pending';
  promise.then(
    (value) => (outcome = [value]),
    (error: Error) => (outcome = { error: error.message }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

async function search(client: ProvisioningClient): Promise<ProvisioningDevice[]> {
  const found = client.searchDevices('Folivo');
  await jest.advanceTimersByTimeAsync(BLE_SCAN_MS);
  return (await found) ?? [];
}

async function found(client: ProvisioningClient, name: string): Promise<ProvisioningDevice> {
  const device = (await search(client)).find((candidate) => candidate.name === name);
  if (!device) throw new Error(`${name} not found`);
  return device;
}

const linked = (radio: PlanterRadio) => radio.list().filter(({ connected }) => connected).map(({ name }) => name);

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  jest.mocked(console.error).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('provisioning adapter over the ESP-IDF wrapper', () => {
  it('searches 6 s over BLE at security level 2 and connects with the code and the default user name', async () => {
    const { native, client } = phone();
    const create = jest.spyOn(native, 'createESPDevice');
    const searching = client.searchDevices('Folivo');
    expect(await after(searching, BLE_SCAN_MS - 1)).toBe('pending');
    const [devices] = (await after(searching, 1)) as [ProvisioningDevice[]];
    expect(devices.map(({ name }) => name)).toEqual([A, B]);
    await devices[0]!.connect(POP);
    expect(create).toHaveBeenCalledWith(A, 'ble', 2, POP, null, 'wifiprov');
    expect((await devices[0]!.scanWifiList()).map(({ ssid, auth }) => [ssid, auth])).toEqual([
      ['Garden Shed', 3],
      ['Folivo Home', 3],
      ['Cafe Open', 0],
      ['Neighbour 5G', 7],
    ]);
  });

  it.each([
    ['no planter in range', [], true, 'No bluetooth device found with given prefix'],
    ['Bluetooth off', samplePlanters(POP), false, 'Scan could not be started.'],
  ])('passes the wrapper\'s search failure on with %s', async (_case, planters, bluetooth, message) => {
    const { native, client } = phone(planters);
    native.bluetoothEnabled = bluetooth;
    expect(await after(client.searchDevices('Folivo'), BLE_SCAN_MS)).toEqual({ error: message });
  });

  it('ends a running search on stop with what it found so far', async () => {
    const { client } = phone();
    const searching = client.searchDevices('Folivo');
    await jest.advanceTimersByTimeAsync(1000);
    await client.stopSearch();
    const [devices] = (await after(searching, 0)) as [ProvisioningDevice[]];
    expect(devices.map(({ name }) => name)).toEqual([A, B]);
  });

  it('refuses to connect without a proof-of-possession code', async () => {
    const { client } = phone();
    const device = await found(client, A);
    await expect(device.connect('')).rejects.toThrow('This build has no proof-of-possession code');
  });

  it('fails a wrong code at the first Wi-Fi scan, as the firmware does', async () => {
    const { client } = phone(samplePlanters('zzzz9999'));
    const device = await found(client, A);
    await device.connect(POP);
    await expect(device.scanWifiList()).rejects.toThrow('Failed to create session.');
  });

  it.each([
    ['Folivo Home', 'wrong', 'Wi-Fi authentication failed. Check the password and try again.'],
    ['Nowhere', 'x', 'The Wi-Fi network was not found. Make sure it is in range and try again.'],
  ])('words the rejection for %s, which arrives without a code of its own', async (ssid, password, message) => {
    const { client } = phone();
    const device = await found(client, A);
    await device.connect(POP);
    await expect(device.provision(ssid, password)).rejects.toThrow(message);
  });

  it('provisions with the right password, and disconnecting twice does no harm', async () => {
    const { client, radio } = phone();
    const device = await found(client, A);
    await device.connect(POP);
    await expect(device.provision('Folivo Home', 'green-leaves-42')).resolves.toBeUndefined();
    expect(radio.list()[0]).toMatchObject({ provisionedSsid: 'Folivo Home' });
    await device.disconnect();
    await device.disconnect();
  });
});

describe('the native side as a phone has it', () => {
  it('lists two planters that advertise one name once', async () => {
    const [first] = samplePlanters(POP);
    const { client } = phone([first!, { ...first!, networks: [] }]);
    expect((await search(client)).map(({ name }) => name)).toEqual([A]);
  });

  it('looks again 6 s for a device that a later search forgot, and gives up when it no longer advertises', async () => {
    const { client, radio } = phone();
    const [first] = await search(client);
    radio.leaveRange(A);
    await search(client);
    const connecting = first!.connect(POP);
    expect(await after(connecting, BLE_SCAN_MS - 1)).toBe('pending');
    expect(await after(connecting, 1)).toEqual({ error: 'Device not found.' });
  });

  it.each([
    ['outlives a search', true],
    ['holds for another planter', false],
  ])('refuses a second connect while one is pending, and the lock %s', async (_case, searchBetween) => {
    const { client, native, radio } = phone();
    await search(client);
    radio.leaveRange(A);
    await native.createESPDevice(A, 'ble', 2, POP, null, 'wifiprov');
    const pending = native.connect(A);
    if (searchBetween) await search(client);
    await native.createESPDevice(B, 'ble', 2, POP, null, 'wifiprov');
    await expect(native.connect(B)).rejects.toThrow('Another device connection is already in progress.');
    expect(await after(pending, NATIVE_CONNECT_TIMEOUT_MS)).toEqual({ error: 'Device connection timed out.' });
  });

  it('hands the outcome of a run to the newest provisioning call on the device', async () => {
    const { client, native, radio } = phone();
    const device = await found(client, A);
    await device.connect(POP);
    native.hold('provision');
    const first = native.provision(A, 'Folivo Home', 'wrong');
    const second = native.provision(A, 'Cafe Open', '');
    await jest.advanceTimersByTimeAsync(0);
    expect(await after(second, 0)).toEqual([{ status: 'success' }]);
    native.release('provision');
    // The first run's own call never hears of its outcome.
    expect(await after(first, 60_000)).toBe('pending');
    expect(radio.list()[0]).toMatchObject({ provisionedSsid: 'Cafe Open' });
  });

  it('has two permits after a connect: on a lost link the third request blocks every later call', async () => {
    const { client, native, radio } = phone();
    const device = await found(client, A);
    await device.connect(POP);
    radio.leaveRange(A);
    void native.provision(A, 'Cafe Open', '');
    void native.scanWifiList(A);
    await jest.advanceTimersByTimeAsync(0);
    expect(native.threadBlocked).toBe(false);
    void native.provision(A, 'Cafe Open', '');
    await jest.advanceTimersByTimeAsync(0);
    expect(native.threadBlocked).toBe(true);
    radio.returnToRange(A);
    expect(await after(native.searchESPDevices('Folivo', 'ble', 2), 60_000)).toBe('pending');
  });
});

describe('one call at a time on a link', () => {
  it('connects afresh with the code for a run after one that ran out of time', async () => {
    const { client, native, radio } = phone();
    const device = await found(client, A);
    await device.connect(POP);
    radio.leaveRange(A);
    const first = device.provision('Cafe Open', '');
    await after(first, PROVISIONING_TIME_LIMITS_MS.provision);
    radio.returnToRange(A);
    const callsBefore = native.calls.length;
    await expect(device.provision('Folivo Home', 'green-leaves-42')).resolves.toBeUndefined();
    expect(native.calls.slice(callsBefore)).toEqual([`connect ${A}`, `provision ${A} Folivo Home`]);
    expect(radio.list()[0]).toMatchObject({ provisionedSsid: 'Folivo Home' });
  });

  it('lets a connect wait for the native connect still pending, then connects', async () => {
    const { client, native, radio } = phone();
    const [first, second] = await search(client);
    radio.leaveRange(A);
    const stuck = first!.connect(POP).catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(1000);
    const next = second!.connect(POP);
    expect(await after(next, NATIVE_CONNECT_TIMEOUT_MS - 1001)).toBe('pending');
    expect(await after(next, 1)).toEqual([undefined]);
    expect(await stuck).toBe('Device connection timed out.');
    expect(native.calls.filter((call) => call.startsWith('connect '))).toEqual([`connect ${A}`, `connect ${B}`]);
    expect(linked(radio)).toEqual([B]);
  });
});

describe('links across searches', () => {
  it('lets the first planter go before searching again, so it is found again and nothing stays open', async () => {
    const { client, radio } = phone();
    const first = await found(client, A);
    await first.connect(POP);

    const again = await search(client);
    expect(again.map(({ name }) => name)).toEqual([A, B]);
    await again[1]!.connect(POP);
    await first.disconnect();
    expect(linked(radio)).toEqual([B]);
    await again[1]!.disconnect();
    expect(linked(radio)).toEqual([]);
  });

  it('connects the same planter again after a new search; the old handle leaves the new link alone', async () => {
    const { client, radio } = phone();
    const old = await found(client, A);
    await old.connect(POP);
    const renewed = await found(client, A);
    await renewed.connect(POP);
    await old.disconnect();
    expect(linked(radio)).toEqual([A]);
    await expect(renewed.provision('Cafe Open', '')).resolves.toBeUndefined();
  });
});

describe('time limits', () => {
  const { connect, scanWifiList, provision, search: searchLimit } = PROVISIONING_TIME_LIMITS_MS;

  it.each([
    ['a Wi-Fi scan', scanWifiList, 'The device did not list its Wi-Fi networks within 30 s.', (device: ProvisioningDevice) => device.scanWifiList()],
    [
      'a provisioning run',
      provision,
      'The device did not finish joining the Wi-Fi network within 90 s. Keep it powered on and nearby, then try again.',
      (device: ProvisioningDevice) => device.provision('Folivo Home', 'green-leaves-42'),
    ],
  ])('ends %s on a lost link at its limit and lets the link go', async (_case, limit, message, start) => {
    const { client, radio, native } = phone();
    const device = await found(client, A);
    await device.connect(POP);
    radio.leaveRange(A);
    const call = start(device);
    expect(await after(call, limit - 1)).toBe('pending');
    expect(await after(call, 1)).toEqual({ error: message });
    expect(native.calls.slice(-1)).toEqual([`disconnect ${A}`]);

    // Back in range, the next try starts on a fresh link.
    radio.returnToRange(A);
    await device.connect(POP);
    await expect(device.scanWifiList()).resolves.toHaveLength(4);
  });

  it('leaves a planter out of range to the native connect, which gives up after its own 30 s', async () => {
    const { client, radio } = phone();
    const device = await found(client, A);
    radio.leaveRange(A);
    const connecting = device.connect(POP);
    expect(await after(connecting, NATIVE_CONNECT_TIMEOUT_MS - 1)).toBe('pending');
    expect(await after(connecting, 1)).toEqual({ error: 'Device connection timed out.' });
    expect(connect).toBeGreaterThan(NATIVE_CONNECT_TIMEOUT_MS);
  });

  it('ends a connect that the native side never answers at its own limit', async () => {
    const { client, native } = phone();
    const device = await found(client, A);
    native.hold('connect');
    const connecting = device.connect(POP);
    expect(await after(connecting, connect - 1)).toBe('pending');
    expect(await after(connecting, 1)).toEqual({ error: 'The device did not connect within 40 s.' });
    expect(native.calls.slice(-1)).toEqual([`disconnect ${A}`]);
  });

  it('ends a search that never finishes at its limit and stops it', async () => {
    const { client, native } = phone();
    native.hold('search');
    const searching = client.searchDevices('Folivo');
    expect(await after(searching, searchLimit - 1)).toBe('pending');
    expect(await after(searching, 1)).toEqual({ error: 'The search for devices did not end within 30 s.' });
    expect(native.calls).toEqual(['search Folivo', 'stopSearch']);
  });

  it('leaves no timer behind once a call has answered', async () => {
    const { client } = phone();
    const device = await found(client, A);
    await device.connect(POP);
    await device.scanWifiList();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('replies checked', () => {
  it('leaves out Wi-Fi entries without a usable ssid, signal or security, with a logged error', async () => {
    const { client, native } = phone();
    const device = await found(client, A);
    await device.connect(POP);
    native.answerNext('scanWifiList', [
      { ssid: 'Home', rssi: -50, auth: 3 },
      { ssid: 7, rssi: -50, auth: 3 },
      { ssid: 'No signal', auth: 0 },
      { ssid: 'Odd', rssi: -60, auth: 'wpa2' },
      null,
      { ssid: '', rssi: -70, auth: 0, bssid: 'aa:bb' },
    ]);
    expect(await device.scanWifiList()).toEqual([
      { ssid: 'Home', rssi: -50, auth: 3 },
      { ssid: '', rssi: -70, auth: 0 },
    ]);
    expect(jest.mocked(console.error).mock.calls.map(([line]) => line)).toEqual([
      'Wi-Fi network 1 left out: ssid: expected string',
      'Wi-Fi network 2 left out: rssi: missing',
      'Wi-Fi network 3 left out: auth: expected number',
      'Wi-Fi network 4 left out: entry: expected Object',
    ]);
  });

  it.each([[{ networks: [] }], ['none'], [null]])('fails a Wi-Fi scan that answers %j', async (reply) => {
    const { client, native } = phone();
    const device = await found(client, A);
    await device.connect(POP);
    native.answerNext('scanWifiList', reply);
    await expect(device.scanWifiList()).rejects.toThrow('The device gave no list of Wi-Fi networks.');
  });

  it('leaves out found devices without a name', async () => {
    const { client, native } = phone();
    native.answerNext('search', [{ name: A, transport: 'ble', security: 2 }, { name: '' }, { transport: 'ble' }]);
    expect((await search(client)).map(({ name }) => name)).toEqual([A]);
    expect(jest.mocked(console.error).mock.calls.map(([line]) => line)).toEqual([
      'Found device 1 left out: name: expected min length',
      'Found device 2 left out: name: missing',
    ]);
  });
});

describe('provisioning outcomes', () => {
  it.each([
    [{ status: 'success' }, null],
    [{ status: 'failed' }, 'The device reported "failed" instead of success. Please try again.'],
    [{}, 'The device reported "no status" instead of success. Please try again.'],
    [null, 'The device reported "no status" instead of success. Please try again.'],
    ['success', 'The device reported "no status" instead of success. Please try again.'],
    [{ status: 'AUTH_FAILED' }, 'Wi-Fi authentication failed. Check the password and try again.'],
    [{ status: 'constructor' }, 'The device reported "constructor" instead of success. Please try again.'],
  ])('a reply %j fails with %j', (reply, message) => {
    if (message === null) expect(() => checkProvisionStatus(reply)).not.toThrow();
    else expect(() => checkProvisionStatus(reply)).toThrow(message);
  });

  it.each([
    [Object.assign(new Error('AUTH_FAILED'), { code: 'EUNSPECIFIED' }), 'Wi-Fi authentication failed. Check the password and try again.'],
    [Object.assign(new Error('Failed'), { code: 'NETWORK_NOT_FOUND' }), 'The Wi-Fi network was not found. Make sure it is in range and try again.'],
    ['DEVICE_DISCONNECTED', 'The device disconnected during setup. Keep it powered on and nearby, then try again.'],
    [new Error('UNKNOWN'), 'The device could not join the Wi-Fi network. Please try again.'],
    [new Error('Failed to create session.'), 'Failed to create session.'],
    [new Error(''), 'The device could not join the Wi-Fi network. Please try again.'],
    [new Error('constructor'), 'constructor'],
    [Object.assign(new Error('toString'), { code: 'hasOwnProperty' }), 'toString'],
  ])('a rejection %p reads %j', (error, message) => {
    expect(provisionFailure(error).message).toBe(message);
  });
});
