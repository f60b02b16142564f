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
const [A, B] = ['Folivo-ESP32-101', 'Folivo-ESP32-202'];

/** The search's entries for these names, as the phone's client gives them. */
const found = (...names: string[]) => names.map((name) => ({ name, transport: 'ble', security: 2 }));

describe('simulated planters over HTTP', () => {
  it('finds the sample planters by prefix, lists networks in the planter order and provisions with the right password', async () => {
    const search = await radio('/search', { prefix: 'Folivo', security: 2 });
    expect(search).toMatchObject({ status: 200, body: { devices: found(A, B) }, cors: 'http://127.0.0.1:8081' });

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
    expect((await radio('/search', { prefix: 'Folivo' })).body.devices).toEqual(found(B));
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
    expect((await radio('/search', { prefix: 'Folivo' })).body.devices).toEqual([{ name: 'Folivo-X', transport: 'ble', security: 2 }]);
    await expect(
      t.control.setPlanters([{ name: 'Folivo-Y', proofOfPossession: 'qwer5678', networks: [{ ssid: 'Open', rssi: 'strong', auth: 0 }] }] as never),
    ).rejects.toThrow('rssi must be a number');
  });
});

describe('web pages', () => {
  const connect = JSON.stringify({ proofOfPossession: POP, username: 'wifiprov' });

  it.each([
    ['a text/plain POST from another site', { 'Content-Type': 'text/plain', Origin: 'http://evil.example' }],
    ['a text/plain POST from another local page', { 'Content-Type': 'text/plain', Origin: 'http://localhost:3000' }],
    ['a text/plain POST without an origin', { 'Content-Type': 'text/plain' }],
    ['a form POST', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a POST without a content type', {}],
    ['a JSON POST from another site', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }],
  ])('cannot connect a planter with %s', async (_case, headers: Record<string, string>) => {
    const reply = await fetch(`${t.stack.urls.planter}/devices/${A}/connect`, { method: 'POST', headers, body: connect });
    expect([403, 415]).toContain(reply.status);
    expect((await t.control.listPlanters())[0]).toMatchObject({ connected: false });
  });

  it('answers the local web build, and its preflight', async () => {
    const preflight = await fetch(`${t.stack.urls.planter}/devices/${A}/connect`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect((await radio(`/devices/${A}/connect`, JSON.parse(connect), 'http://localhost:8081')).status).toBe(200);
    expect((await t.control.listPlanters())[0]).toMatchObject({ connected: true });
  });
});
