import { request } from 'node:http';

import { DevstackControlError } from './DevstackControl';
import { PASSWORD, startTestStack, type TestStack } from '../testing';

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

async function seeded() {
  const { idToken } = await t.account('ann@example.com', 'Ann');
  await t.control.createDevice({
    email: 'ann@example.com',
    deviceId: 'Folivo_1',
    name: 'Kitchen',
    readings: { online: false, batteryLevel: 12, timeSinceLastReport: 600 },
    modules: [
      { slot: 2, enabled: true, connected: true, currentMoistureLevel: 30, desiredMoistureLevel: 50, plantName: 'Basil' },
      { moduleId: 'Folivo_1-5', name: 'Herbs' },
    ],
  });
  return idToken;
}

describe('accounts', () => {
  it('creates an account with its backend user and a settable creation time', async () => {
    await t.control.createAccount({
      email: 'ann@example.com',
      password: PASSWORD,
      name: 'Ann',
      createdAt: '2023-05-01T08:00:00.000Z',
    });
    expect(await t.control.readUser('ann@example.com')).toEqual({ name: 'Ann', createdAt: '2023-05-01T08:00:00.000Z' });
    const { idToken, sessionId } = await t.control.signIn({
      email: 'ann@example.com',
      password: PASSWORD,
      deviceName: 'Pixel 8',
      deviceType: 'mobile',
    });
    expect((await t.api('GET', '/users', { token: idToken })).body).toMatchObject({ name: 'Ann' });
    expect(await t.control.listSessions('ann@example.com')).toEqual([
      expect.objectContaining({ id: sessionId, deviceName: 'Pixel 8', deviceType: 'mobile' }),
    ]);
  });

  it('reports refused accounts and sign-ins with their messages', async () => {
    await expect(t.control.createAccount({ email: 'ann@example.com', password: 'short', name: 'Ann' })).rejects.toThrow(
      'Password did not conform with password policy: Password not long enough',
    );
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    await expect(t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' })).rejects.toMatchObject({
      status: 409,
    });
    await expect(t.control.signIn({ email: 'ann@example.com', password: 'Wrong-pass1' })).rejects.toBeInstanceOf(
      DevstackControlError,
    );
  });
});

describe('devices', () => {
  it('merges given modules over the defaults', async () => {
    const token = await seeded();
    const device = (await t.api('GET', '/devices/Folivo_1', { token })).body as {
      online: boolean;
      batteryLevel: number;
      tankLevel: number;
      modules: Record<string, unknown>[];
    };
    expect(device).toMatchObject({ online: false, batteryLevel: 12, tankLevel: 100 });
    expect(device.modules[1]).toMatchObject({
      moduleId: 'Folivo_1-2',
      name: 'Plant 2',
      enabled: true,
      connected: true,
      currentMoistureLevel: 30,
      desiredMoistureLevel: 50,
      plantName: 'Basil',
      scientificName: null,
    });
    expect(device.modules[4]).toMatchObject({ name: 'Herbs', enabled: false });
    expect(device.modules[0]).toMatchObject({ name: 'Plant 1', plantName: null });
  });

  it('changes a device between polls', async () => {
    const token = await seeded();
    await t.control.changeDevice('Folivo_1', {
      readings: { online: true, timeSinceLastReport: 3 },
      modules: [{ slot: 2, currentMoistureLevel: 44, pumpStatus: 'on' }],
    });
    const device = (await t.api('GET', '/devices/Folivo_1', { token })).body as {
      online: boolean;
      modules: { currentMoistureLevel: number; pumpStatus: string; plantName: string | null }[];
    };
    expect(device.online).toBe(true);
    expect(device.modules[1]).toMatchObject({ currentMoistureLevel: 44, pumpStatus: 'on', plantName: 'Basil' });
    expect(await t.control.readDevice('Folivo_1')).toMatchObject({ ownerEmail: 'ann@example.com' });
    expect(await t.control.readDevice('Folivo_none')).toBeNull();
  });

  it.each([
    ['an unknown reading', { readings: { colour: 'red' } }],
    ['a wrong reading type', { readings: { batteryLevel: 'full' } }],
    ['a slot out of range', { modules: [{ slot: 9 }] }],
    ['an unknown module field', { modules: [{ slot: 1, colour: 'red' }] }],
  ])('refuses %s', async (_case, change) => {
    await seeded();
    await expect(t.control.changeDevice('Folivo_1', change as never)).rejects.toMatchObject({ status: 400 });
  });
});

describe('faults', () => {
  it('fails a route for a number of requests', async () => {
    const token = await seeded();
    await t.control.failRoute('GET', '/devices', 503, 'Service down', 2);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(await t.api('GET', '/devices', { token })).toMatchObject({ status: 503, body: { message: 'Service down' } });
    }
    expect((await t.api('GET', '/devices', { token })).status).toBe(200);
  });

  it('matches patterns, delays and breaks replies until cleared', async () => {
    const token = await seeded();
    await t.control.malformRoute('POST', '/Dev/devices/*/toggleModule');
    const broken = await t.api('POST', '/devices/Folivo_1/toggleModule', { token, body: { moduleId: 'Folivo_1-1', enabled: true } });
    expect(broken.status).toBe(200);
    expect(() => JSON.parse(broken.text)).toThrow();

    await t.control.clearFaults();
    await t.control.delayRoute('*', '/devices/**', 300);
    const started = Date.now();
    expect((await t.api('GET', '/devices/Folivo_1', { token })).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await t.api('GET', '/users', { token })).status).toBe(200);
  });

  it('fails identity operations and object-store routes too', async () => {
    await t.control.createAccount({ email: 'ann@example.com', password: PASSWORD, name: 'Ann' });
    await t.control.addFault({ service: 'identity', method: 'POST', path: '/InitiateAuth', status: 400, message: 'Nope', count: 1 });
    const reply = await fetch(t.stack.urls.identity, {
      method: 'POST',
      headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.InitiateAuth' },
      body: '{}',
    });
    expect(await reply.json()).toEqual({ __type: 'InvalidParameterException', message: 'Nope' });

    await t.control.addFault({ service: 'objectStore', method: 'PUT', path: '/objects/**', status: 500 });
    const upload = await fetch(`${t.stack.urls.objectStore}/objects/plants/a.jpg`, { method: 'PUT', body: 'x' });
    expect(upload.status).toBe(500);
  });

  it('replaces a reply with a given JSON body, for a list with a broken entry', async () => {
    const token = await seeded();
    const { devices } = (await t.api('GET', '/devices', { token })).body as { devices: unknown[] };
    await t.control.replaceReply('GET', '/devices', { devices: [...devices, { deviceId: 'Broken', modules: 'oops' }] });
    const replaced = await t.api('GET', '/devices', { token });
    expect(replaced.status).toBe(200);
    expect(replaced.body).toEqual({ devices: [...devices, { deviceId: 'Broken', modules: 'oops' }] });
    await expect(t.control.addFault({ method: 'GET', path: '/devices', malformed: true, body: {} })).rejects.toMatchObject({
      status: 400,
    });
    await t.control.clearFaults();
    expect((await t.api('GET', '/devices', { token })).body).toEqual({ devices });
  });

  it('replaces a reply with a text as written, for numbers that JSON cannot carry', async () => {
    const token = await seeded();
    await t.control.replaceReplyText('GET', '/devices', '{"devices": [{"deviceId": "Folivo_1", "rssi": -1e999}]}', 1);
    const replaced = await t.api('GET', '/devices', { token });
    expect(replaced.text).toBe('{"devices": [{"deviceId": "Folivo_1", "rssi": -1e999}]}');
    expect(replaced.body).toEqual({ devices: [{ deviceId: 'Folivo_1', rssi: -Infinity }] });
    expect((await t.api('GET', '/devices', { token })).body).not.toEqual(replaced.body);
    for (const both of [{ body: {} }, { malformed: true }]) {
      await expect(t.control.addFault({ method: 'GET', path: '/devices', text: '{}', ...both })).rejects.toMatchObject({
        status: 400,
      });
    }
  });

  it('refuses a fault that does nothing', async () => {
    await expect(t.control.addFault({ method: 'GET', path: '/devices' })).rejects.toMatchObject({ status: 400 });
  });
});

describe('identity options and codes', () => {
  it('switches confirmation on and reads the latest code', async () => {
    expect(await t.control.latestCode('ann@example.com')).toBeNull();
    expect(await t.control.setIdentityOptions({ requireConfirmation: true })).toMatchObject({ requireConfirmation: true });
    const signUp = await fetch(t.stack.urls.identity, {
      method: 'POST',
      headers: { 'X-Amz-Target': 'AWSCognitoIdentityProviderService.SignUp' },
      body: JSON.stringify({ ClientId: 'folivolocalclient', Username: 'ann@example.com', Password: PASSWORD }),
    });
    expect(await signUp.json()).toMatchObject({ UserConfirmed: false });
    expect(await t.control.latestCode('ann@example.com')).toEqual({ code: expect.stringMatching(/^\d{6}$/), purpose: 'signUp' });
    await t.control.reset();
    expect((await t.control.status()).urls.identity).toBe(t.stack.urls.identity);
    expect(t.stack.identity.getOptions().requireConfirmation).toBe(false);
  });

  it('sets the user-existence setting and fractional attempt times, and refuses bad values', async () => {
    expect(await t.control.setIdentityOptions({ preventUserExistenceErrors: false, lockoutSeconds: 0.25 })).toMatchObject({
      preventUserExistenceErrors: false,
      lockoutSeconds: 0.25,
    });
    for (const [options, message] of [
      [{ preventUserExistenceErrors: 'no' }, 'preventUserExistenceErrors must be true or false'],
      [{ codeLimitSeconds: -1 }, 'codeLimitSeconds must be a number of seconds from 0 to 86400'],
      [{ lockoutMaxSeconds: '900' }, 'lockoutMaxSeconds must be a number of seconds from 0 to 86400'],
    ] as const) {
      await expect(t.control.setIdentityOptions(options as never)).rejects.toThrow(message);
    }
    await t.control.reset();
    expect(t.stack.identity.getOptions()).toMatchObject({ preventUserExistenceErrors: true, lockoutSeconds: 1 });
  });
});

describe('simulation', () => {
  it('waters enabled modules of online planters towards their target and drains the tank', async () => {
    const token = await seeded();
    await t.control.changeDevice('Folivo_1', {
      readings: { online: true, tankLevel: 50 },
      modules: [{ slot: 3, enabled: true, currentMoistureLevel: 60, desiredMoistureLevel: 40 }],
    });
    await t.control.stepSimulation();
    type Reply = { tankLevel: number; modules: { currentMoistureLevel: number; pumpStatus: string }[] };
    let device = (await t.api('GET', '/devices/Folivo_1', { token })).body as Reply;
    expect(device.modules[1]).toMatchObject({ pumpStatus: 'on', currentMoistureLevel: 34 });
    expect(device.modules[2]).toMatchObject({ pumpStatus: 'off', currentMoistureLevel: 59.9 });
    expect(device.modules[0]).toMatchObject({ pumpStatus: 'off', currentMoistureLevel: 0 });
    expect(device.tankLevel).toBe(49.5);

    for (let step = 0; step < 10; step += 1) await t.control.stepSimulation();
    device = (await t.api('GET', '/devices/Folivo_1', { token })).body as Reply;
    expect(device.modules[1]!.currentMoistureLevel).toBeGreaterThanOrEqual(47);
    expect(device.modules[1]!.currentMoistureLevel).toBeLessThanOrEqual(50);
  });

  it('leaves offline planters alone but ages their last report', async () => {
    const token = await seeded();
    await t.control.stepSimulation(30);
    const device = (await t.api('GET', '/devices/Folivo_1', { token })).body as {
      timeSinceLastReport: number;
      modules: { currentMoistureLevel: number }[];
    };
    expect(device.timeSinceLastReport).toBe(630);
    expect(device.modules[1]!.currentMoistureLevel).toBe(30);
  });
});

describe('web pages', () => {
  it.each([
    ['a cross-site text/plain POST', { 'Content-Type': 'text/plain', Origin: 'http://evil.example' }],
    ['a text/plain POST without an origin', { 'Content-Type': 'text/plain' }],
    ['a form POST', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a POST without a content type', {}],
    ['a JSON POST from a foreign origin', { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8081' }],
  ])('cannot reset the stack with %s', async (_case, headers: Record<string, string>) => {
    await t.account('ann@example.com');
    const reply = await fetch(`${t.stack.urls.control}/reset`, { method: 'POST', headers, body: '{}' });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(await t.control.readUser('ann@example.com')).not.toBeNull();
  });

  it('refuses reads for a foreign origin and answers its own tools', async () => {
    const foreign = await fetch(`${t.stack.urls.control}/status`, { headers: { Origin: 'http://localhost:8081' } });
    expect(foreign.status).toBe(403);
    const own = await fetch(`${t.stack.urls.control}/status`, { headers: { Origin: t.stack.urls.control } });
    expect(own.status).toBe(200);
    expect((await fetch(`${t.stack.urls.control}/status`)).status).toBe(200);
  });
});

it('answers requests that name this machine only', async () => {
  const status = await new Promise<number>((resolve, reject) => {
    const outgoing = request(`${t.stack.urls.control}/status`, { headers: { Host: 'evil.example' } }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
  expect(status).toBe(403);
});
