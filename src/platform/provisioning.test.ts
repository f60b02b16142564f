import { PlanterRadio, samplePlanters } from '../../devstack/planter/PlanterRadio';
import { checkProvisionStatus, provisionFailure, type ProvisioningClient } from './provisioningTypes';

const POP = 'abcd1234';

/**
 * The wrapper's native module over simulated planters: devices keyed by name, a session
 * opened by createESPDevice + connect, rejections as React Native makes them (code + message).
 */
function nativeModule(radio: PlanterRadio) {
  const sessions = new Map<string, { pop: string | null; username: string | null }>();
  const calls: unknown[][] = [];
  const reject = (code: string, message = code) => Object.assign(new Error(message), { code });
  return {
    calls,
    async searchESPDevices(prefix: string, transport: string, security: number) {
      calls.push(['searchESPDevices', prefix, transport, security]);
      return radio.search(prefix, security).map((name) => ({ name, transport, security }));
    },
    stopESPDevicesSearch: () => calls.push(['stopESPDevicesSearch']),
    async createESPDevice(name: string, transport: string, security: number, pop: string | null, softAP: string | null, username: string | null) {
      calls.push(['createESPDevice', name, transport, security, pop === POP ? '<pop>' : pop, softAP, username]);
      sessions.set(name, { pop, username });
    },
    async connect(name: string) {
      const session = sessions.get(name);
      radio.connect(name, session?.pop ?? null, session?.username ?? null);
    },
    async scanWifiList(name: string) {
      return radio.scanWifiList(name);
    },
    async provision(name: string, ssid: string, passphrase: string) {
      try {
        return radio.provision(name, ssid, passphrase);
      } catch (error) {
        throw reject((error as Error).message, `Provisioning failed: ${(error as Error).message}`);
      }
    },
    disconnect: (name: string) => radio.disconnect(name),
  };
}

function loadAdapter(native: ReturnType<typeof nativeModule>): ProvisioningClient {
  let adapter: ProvisioningClient | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NativeModules } = require('react-native') as typeof import('react-native');
    (NativeModules as Record<string, unknown>).EspIdfProvisioning = native;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    adapter = (require('./provisioning') as typeof import('./provisioning')).provisioning;
  });
  return adapter!;
}

async function connected(planters = samplePlanters(POP)) {
  const radio = new PlanterRadio(planters);
  const native = nativeModule(radio);
  const client = loadAdapter(native);
  const [device] = (await client.searchDevices('Folivo')) ?? [];
  await device!.connect(POP);
  return { radio, native, device: device! };
}

describe('provisioning adapter over the ESP-IDF wrapper', () => {
  it('searches over BLE at security level 2 and connects with the code and the default user name', async () => {
    const { native, device } = await connected();
    expect(device.name).toBe('Folivo-ESP32-101');
    expect(native.calls).toEqual([
      ['searchESPDevices', 'Folivo', 'ble', 2],
      ['createESPDevice', 'Folivo-ESP32-101', 'ble', 2, '<pop>', null, 'wifiprov'],
    ]);
    expect((await device.scanWifiList()).map(({ ssid, auth }) => [ssid, auth])).toEqual([
      ['Garden Shed', 3],
      ['Folivo Home', 3],
      ['Cafe Open', 0],
      ['Neighbour 5G', 7],
    ]);
  });

  it("passes the wrapper's search failure on when no planter is in range", async () => {
    const client = loadAdapter(nativeModule(new PlanterRadio([])));
    await expect(client.searchDevices('Folivo')).rejects.toThrow('No bluetooth device found with given prefix');
  });

  it('refuses to connect without a proof-of-possession code', async () => {
    const radio = new PlanterRadio(samplePlanters(POP));
    const [device] = (await loadAdapter(nativeModule(radio)).searchDevices('Folivo')) ?? [];
    await expect(device!.connect('')).rejects.toThrow('This build has no proof-of-possession code');
  });

  it('fails a wrong code at the first Wi-Fi scan, as the firmware does', async () => {
    const { device } = await connected(samplePlanters('zzzz9999'));
    await expect(device.scanWifiList()).rejects.toThrow('Failed to create session.');
  });

  it.each([
    ['Folivo Home', 'wrong', 'Wi-Fi authentication failed. Check the password and try again.'],
    ['Nowhere', 'x', 'The Wi-Fi network was not found. Make sure it is in range and try again.'],
  ])('words the rejection for %s', async (ssid, password, message) => {
    const { device } = await connected();
    await expect(device.provision(ssid, password)).rejects.toThrow(message);
  });

  it('provisions with the right password, and disconnecting twice does no harm', async () => {
    const { device, radio } = await connected();
    await expect(device.provision('Folivo Home', 'green-leaves-42')).resolves.toBeUndefined();
    expect(radio.list()[0]).toMatchObject({ provisionedSsid: 'Folivo Home' });
    await device.disconnect();
    await device.disconnect();
  });
});

describe('provisioning outcomes', () => {
  it.each([
    [{ status: 'success' }, null],
    [{ status: 'failed' }, 'The device reported "failed" instead of success. Please try again.'],
    [{}, 'The device reported "no status" instead of success. Please try again.'],
    [null, 'The device reported "no status" instead of success. Please try again.'],
    [{ status: 'AUTH_FAILED' }, 'Wi-Fi authentication failed. Check the password and try again.'],
  ])('a reply %j fails with %j', (reply, message) => {
    if (message === null) expect(() => checkProvisionStatus(reply)).not.toThrow();
    else expect(() => checkProvisionStatus(reply)).toThrow(message);
  });

  it.each([
    [new Error('AUTH_FAILED'), 'Wi-Fi authentication failed. Check the password and try again.'],
    [Object.assign(new Error('Failed'), { code: 'NETWORK_NOT_FOUND' }), 'The Wi-Fi network was not found. Make sure it is in range and try again.'],
    ['DEVICE_DISCONNECTED', 'The device disconnected during setup. Keep it powered on and nearby, then try again.'],
    [new Error('UNKNOWN'), 'The device could not join the Wi-Fi network. Please try again.'],
    [new Error('Failed to create session.'), 'Failed to create session.'],
    [new Error(''), 'The device could not join the Wi-Fi network. Please try again.'],
  ])('a rejection %p reads %j', (error, message) => {
    expect(provisionFailure(error).message).toBe(message);
  });
});
