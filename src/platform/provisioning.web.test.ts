/*
 * Runs the shared provisioning client over the browser transport with the global fetch replaced,
 * so requests, reply checks and time limits are exercised together without a server. A test sets
 * up answers by path, calls the client and compares the result or error, and in some cases the
 * recorded requests, with what it expects. Routes have to be in place before the first client
 * call, because the transport reaches for the global fetch. The time limit tests also need the
 * faked clock, since a silent route holds its request open until the signal aborts.
 */
import { config } from '../config/config';
import { simulatorTransport } from './provisioning.web';
import { PROVISIONING_TIME_LIMITS_MS, provisioningClient } from './provisioningClient';
import type { ProvisioningDevice } from './provisioningTypes';

const NAME = 'Folivo-ESP32-101';
const POP = 'abcd1234';

type Route = (body: Record<string, unknown>) => Response | 'silent';

/** The simulated planters' HTTP face, answering per path; 'silent' never answers until aborted. */
function planters(routes: Record<string, Route>) {
  // Requests are recorded in sending order before the route answers, so silent ones are listed
  // too. The abort state is a function because it changes later: it tells the state when asked,
  // not when sent.
  const sent: { path: string; body: Record<string, unknown>; type: string | null; aborted: () => boolean }[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input).slice(config.planterSimulatorUrl.length);
    const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
    const signal = init?.signal;
    sent.push({ path, body, type: new Headers(init?.headers).get('content-type'), aborted: () => signal?.aborted ?? false });
    // A path without a route gets an empty JSON object, which the transport accepts, so connect,
    // disconnect and stop need a route only when a test is about them.
    const answer = (routes[path] ?? (() => Response.json({})))(body);
    if (answer !== 'silent') return answer;
    // Rejects with the abort reason, as a real fetch does, so the request ends only through its
    // signal.
    return new Promise<Response>((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal.reason)));
  }) as typeof fetch;
  return sent;
}

/**
 * A response body can be read only once, so searches get clones and this one stays unread.
 */
const found = Response.json({ devices: [{ name: NAME, transport: 'ble', security: 2 }] });

/**
 * Searches first to obtain a handle, which makes the search sent[0] and puts the requests under
 * test after it.
 */
async function device(routes: Record<string, Route> = {}) {
  const sent = planters({ '/search': () => found.clone(), ...routes });
  const client = provisioningClient(simulatorTransport);
  const [first] = (await client.searchDevices('Folivo')) ?? [];
  return { client, sent, device: first! };
}

/**
 * Moves the faked clock on by ms and tells how the promise stands then: pending, done or its error
 * message. The handlers are attached before the clock moves, so a rejection on the way is caught.
 * Steps on one promise add up: 29,999 and then 1 reach a limit of 30,000.
 */
async function after(promise: Promise<unknown>, ms: number): Promise<unknown> {
  let outcome: unknown = 'pending';
  promise.then(
    () => (outcome = 'done'),
    (error: Error) => (outcome = error.message),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('web provisioning adapter over the simulated planters', () => {
  it('sends JSON requests and reads the replies as the native client gives them', async () => {
    const { device: planter, sent } = await device({
      [`/devices/${NAME}/scan`]: () => Response.json({ networks: [{ ssid: 'Home', rssi: -40, auth: 3 }] }),
      [`/devices/${NAME}/provision`]: () => Response.json({ status: 'success' }),
    });
    await planter.connect(POP);
    expect(await planter.scanWifiList()).toEqual([{ ssid: 'Home', rssi: -40, auth: 3 }]);
    await planter.provision('Home', 'green-leaves-42');
    expect(sent.map(({ path, type }) => `${path} ${type}`)).toEqual([
      '/search application/json',
      `/devices/${NAME}/connect application/json`,
      `/devices/${NAME}/scan application/json`,
      `/devices/${NAME}/provision application/json`,
    ]);
    expect(sent[0]!.body).toEqual({ prefix: 'Folivo', security: 2 });
    expect(sent[1]!.body).toEqual({ proofOfPossession: POP, username: 'wifiprov' });
    // The transport sends the password under the name passphrase.
    expect(sent[3]!.body).toEqual({ ssid: 'Home', passphrase: 'green-leaves-42' });
  });

  it.each<[string, Route, string]>([
    ['a body that is not JSON', () => new Response('<html>gateway</html>', { status: 200 }), 'The planter answered something other than a JSON object.'],
    ['a list for a record', () => Response.json([{ ssid: 'Home' }]), 'The planter answered something other than a JSON object.'],
    ['networks that are no list', () => Response.json({ networks: { ssid: 'Home' } }), 'The device gave no list of Wi-Fi networks.'],
    ['no networks at all', () => Response.json({}), 'The device gave no list of Wi-Fi networks.'],
    ['a refusal without JSON', () => new Response('Bad gateway', { status: 502 }), 'Planter request failed (502)'],
    ['a refusal with its message', () => Response.json({ message: 'Failed to create session.' }, { status: 400 }), 'Failed to create session.'],
  ])('fails a Wi-Fi scan with %s', async (_case, reply, message) => {
    // The planter is not connected here, so the scan skips the link handling and its own error
    // comes through. The first two replies fail in the transport, the next two in the client's
    // list check, and the last two on their status.
    const { device: planter } = await device({ [`/devices/${NAME}/scan`]: reply });
    await expect(planter.scanWifiList()).rejects.toThrow(message);
  });

  it('leaves out unusable networks with a logged error', async () => {
    const { device: planter } = await device({
      [`/devices/${NAME}/scan`]: () => Response.json({ networks: [{ ssid: 'Home', rssi: -40, auth: 3 }, { ssid: 'Half' }] }),
    });
    expect(await planter.scanWifiList()).toEqual([{ ssid: 'Home', rssi: -40, auth: 3 }]);
    // The number is the entry's index in the reply, counted from 0, and the text names the broken
    // fields without their values.
    expect(jest.mocked(console.error)).toHaveBeenCalledWith('Wi-Fi network 1 left out: rssi: missing; auth: missing');
  });

  it('fails a search whose devices are no list', async () => {
    // The reply is a JSON object, so the transport lets it pass and the client refuses the string
    // under devices.
    planters({ '/search': () => Response.json({ devices: 'Folivo-ESP32-101' }) });
    await expect(provisioningClient(simulatorTransport).searchDevices('Folivo')).rejects.toThrow(
      'The device search gave no list of devices.',
    );
  });

  it('words a refused provisioning run', async () => {
    const { device: planter } = await device({
      [`/devices/${NAME}/provision`]: () => Response.json({ message: 'AUTH_FAILED' }, { status: 400 }),
    });
    // The transport throws the reply's message as it stands, and the client finds that text in its
    // table of failures and words it for the user.
    await expect(planter.provision('Home', 'wrong')).rejects.toThrow('Wi-Fi authentication failed. Check the password and try again.');
  });
});

describe('web provisioning time limits', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  const silent: Route = () => 'silent';

  it.each<[string, string, number, string, (planter: ProvisioningDevice) => Promise<unknown>]>([
    ['a connect', 'connect', PROVISIONING_TIME_LIMITS_MS.connect, 'The device did not connect within 40 s.', (planter) => planter.connect(POP)],
    ['a Wi-Fi scan', 'scan', PROVISIONING_TIME_LIMITS_MS.scanWifiList, 'The device did not list its Wi-Fi networks within 30 s.', (planter) => planter.scanWifiList()],
    [
      'a provisioning run',
      'provision',
      PROVISIONING_TIME_LIMITS_MS.provision,
      'The device did not finish joining the Wi-Fi network within 90 s. Keep it powered on and nearby, then try again.',
      (planter) => planter.provision('Home', 'green-leaves-42'),
    ],
  ])('ends %s that gets no answer at its limit, aborts it and lets the planter go', async (_case, action, limit, message, start) => {
    const { device: planter, sent } = await device({ [`/devices/${NAME}/${action}`]: silent });
    // Only a call on a link this handle opened closes that link at its limit; without the connect
    // no disconnect would be sent.
    if (action !== 'connect') await planter.connect(POP);
    const call = start(planter);
    expect(await after(call, limit - 1)).toBe('pending');
    expect(await after(call, 1)).toBe(message);
    const asked = sent.find(({ path }) => path.endsWith(`/${action}`))!;
    expect(asked.aborted()).toBe(true);
    // The disconnect goes out as the limit strikes, after the request that ran out, so it is the
    // last one recorded.
    expect(sent.at(-1)?.path).toBe(`/devices/${NAME}/disconnect`);
  });

  it('ends a search that gets no answer at its limit and stops it', async () => {
    const sent = planters({ '/search': silent });
    const searching = provisioningClient(simulatorTransport).searchDevices('Folivo');
    expect(await after(searching, PROVISIONING_TIME_LIMITS_MS.search - 1)).toBe('pending');
    expect(await after(searching, 1)).toBe('The search for devices did not end within 30 s.');
    // No link was open before the search, so no disconnect comes first.
    expect(sent.map(({ path }) => path)).toEqual(['/search', '/search/stop']);
  });
});
