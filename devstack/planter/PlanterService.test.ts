import { DEVSTACK_SETTINGS } from '../index';
import { startTestStack, type TestStack } from '../testing';

let t: TestStack;

beforeAll(async () => {
  t = await startTestStack();
});

afterAll(async () => {
  await t.stack.stop();
});

beforeEach(async () => {
  await t.control.reset();
});

async function radio(path: string, body: unknown = {}, origin = 'http://127.0.0.1:8081') {
  const response = await fetch(`${t.stack.urls.planter}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: origin },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown>, cors: response.headers.get('access-control-allow-origin') };
}

const POP = DEVSTACK_SETTINGS.proofOfPossession;

describe('simulated planters over HTTP', () => {
  it('finds the sample planters by prefix, lists networks in the planter order and provisions with the right password', async () => {
    const search = await radio('/search', { prefix: 'Folivo', security: 2 });
    expect(search).toMatchObject({ status: 200, body: { devices: ['Folivo-ESP32-101', 'Folivo-ESP32-202'] }, cors: 'http://127.0.0.1:8081' });

    expect((await radio('/devices/Folivo-ESP32-101/connect', { proofOfPossession: POP, username: 'wifiprov' })).status).toBe(200);
    const scan = await radio('/devices/Folivo-ESP32-101/scan');
    expect((scan.body.networks as { ssid: string }[]).map(({ ssid }) => ssid)).toEqual([
      'Garden Shed',
      'Folivo Home',
      'Cafe Open',
      'Neighbour 5G',
    ]);
    expect(await radio('/devices/Folivo-ESP32-101/provision', { ssid: 'Folivo Home', passphrase: 'wrong' })).toMatchObject({
      status: 400,
      body: { message: 'AUTH_FAILED' },
    });
    expect(await radio('/devices/Folivo-ESP32-101/provision', { ssid: 'Folivo Home', passphrase: 'green-leaves-42' })).toMatchObject({
      status: 200,
      body: { status: 'success' },
    });
    expect(await t.control.listPlanters()).toEqual([
      { name: 'Folivo-ESP32-101', connected: false, provisionedSsid: 'Folivo Home' },
      { name: 'Folivo-ESP32-202', connected: false, provisionedSsid: null },
    ]);
    // A provisioned planter has left set-up mode; disconnecting it again does no harm.
    expect((await radio('/devices/Folivo-ESP32-101/disconnect')).status).toBe(200);
    expect((await radio('/search', { prefix: 'Folivo' })).body.devices).toEqual(['Folivo-ESP32-202']);
  });

  it('fails a wrong proof of possession at the first Wi-Fi scan, and a search with none in range', async () => {
    expect((await radio('/devices/Folivo-ESP32-202/connect', { proofOfPossession: 'zzzz9999', username: 'wifiprov' })).status).toBe(200);
    expect(await radio('/devices/Folivo-ESP32-202/scan')).toMatchObject({ status: 400, body: { message: 'Failed to create session.' } });

    await t.control.setPlanters([]);
    expect(await radio('/search', { prefix: 'Folivo' })).toMatchObject({
      status: 400,
      body: { message: 'No bluetooth device found with given prefix' },
    });
  });

  it('takes planters set up through the control endpoint, refusing malformed ones', async () => {
    await t.control.setPlanters([
      { name: 'Folivo-X', proofOfPossession: 'qwer5678', networks: [{ ssid: 'Open', rssi: -40, auth: 0 }] },
    ]);
    expect((await radio('/search', { prefix: 'Folivo' })).body.devices).toEqual(['Folivo-X']);
    await expect(
      t.control.setPlanters([{ name: 'Folivo-Y', proofOfPossession: 'qwer5678', networks: [{ ssid: 'Open', rssi: 'strong', auth: 0 }] }] as never),
    ).rejects.toThrow('rssi must be a number');
  });
});
