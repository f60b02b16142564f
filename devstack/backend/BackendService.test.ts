import { decodeJwt, decodeProtectedHeader, generateKeyPair, SignJWT } from 'jose';

import { PASSWORD, startTestStack, type TestStack } from '../testing';
import { greyJpeg } from '../../src/test/fakes/jpegFile';
import { PLANTS, plantForSize } from './plantTable';

let t: TestStack;

beforeAll(async () => {
  t = await startTestStack();
});

afterAll(async () => {
  await t.stack.stop();
});

beforeEach(() => {
  t.stack.reset();
});

const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]).toString('base64');

/** A grey JPEG as base64: blank, or with detail in every other block. */
function photo(width: number, height: number, blank = false): string {
  const textured = blank ? () => false : (column: number, row: number) => (column + row) % 2 === 0;
  return Buffer.from(greyJpeg(width, height, textured)).toString('base64');
}

/** Stores a picture in the object store as the token's user; gives the status. */
async function storePicture(token: string, key: string, content: string): Promise<number> {
  const upload = await fetch(`${t.stack.urls.objectStore}/objects/${key}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg' },
    body: Buffer.from(content),
  });
  return upload.status;
}

type SignedModules = { modules: { imageKey: string | null; signedImageUrl: string | null }[] };

type Results = { results: { identification: { species: { scientificName: string } }; match_score: number }[] };

async function forge(realToken: string): Promise<string> {
  const { privateKey } = await generateKeyPair('RS256');
  const { kid } = decodeProtectedHeader(realToken);
  return new SignJWT(decodeJwt(realToken)).setProtectedHeader({ alg: 'RS256', kid }).sign(privateKey);
}

describe('authorisation', () => {
  it('refuses requests without a valid id token', async () => {
    const { idToken, accessToken } = await t.account('ann@example.com');
    const cases: [string, string | null][] = [
      ['no token', null],
      ['garbage', 'not-a-jwt'],
      ['a forged token (other key, same kid)', await forge(idToken)],
      ['the access token', accessToken],
    ];
    for (const [, token] of cases) {
      const reply = await t.api('GET', '/devices', { token });
      expect({ status: reply.status, body: reply.body }).toEqual({ status: 401, body: { message: 'Unauthorized' } });
    }
    expect((await t.api('GET', '/devices', { token: idToken })).status).toBe(200);
  });

  it('refuses an expired token', async () => {
    await t.control.createAccount({ email: 'old@example.com', password: PASSWORD, name: 'Old' });
    t.stack.identity.setOptions({ tokenLifetimeSeconds: -5 });
    const { idToken } = await t.control.signIn({ email: 'old@example.com', password: PASSWORD });
    expect((await t.api('GET', '/users', { token: idToken })).status).toBe(401);
  });

  it('refuses the tokens of a revoked session and keeps the others', async () => {
    const first = await t.account('two@example.com');
    const second = await t.control.signIn({ email: 'two@example.com', password: PASSWORD, deviceName: 'Tablet' });

    const sessions = await t.api('GET', '/users/sessions', { token: first.idToken });
    expect((sessions.body as { id: string }[]).map((session) => session.id)).toEqual([
      first.sessionId,
      second.sessionId,
    ]);

    const revoke = await t.api('DELETE', `/users/sessions/${second.sessionId}`, { token: first.idToken });
    expect(revoke.status).toBe(200);
    expect((await t.api('GET', '/devices', { token: second.idToken })).status).toBe(401);
    expect((await t.api('GET', '/devices', { token: first.idToken })).status).toBe(200);
    const after = await t.api('GET', '/users/sessions', { token: first.idToken });
    expect((after.body as { id: string }[]).map((session) => session.id)).toEqual([first.sessionId]);
  });

  it("cannot revoke another user's session", async () => {
    const ann = await t.account('ann@example.com');
    const bob = await t.account('bob@example.com');
    const reply = await t.api('DELETE', `/users/sessions/${bob.sessionId}`, { token: ann.idToken });
    expect(reply).toMatchObject({ status: 404, body: { message: 'Session not found' } });
    expect((await t.api('GET', '/devices', { token: bob.idToken })).status).toBe(200);
  });
});

describe('keeping users apart', () => {
  it("hides another user's device and refuses to register it", async () => {
    const ann = await t.account('ann@example.com');
    const bob = await t.account('bob@example.com');
    await t.api('POST', '/devices', { token: ann.idToken, body: { deviceId: 'Folivo_1', deviceName: 'Kitchen' } });

    const attempts: [string, string, unknown][] = [
      ['GET', '/devices/Folivo_1', undefined],
      ['PUT', '/devices/Folivo_1', { updates: { name: 'Mine', modules: [] } }],
      ['POST', '/devices/Folivo_1/toggleModule', { moduleId: 'Folivo_1-1', enabled: true }],
      ['POST', '/devices/Folivo_1/toggleModules', { modules: [{ moduleId: 'Folivo_1-1', enabled: true }] }],
      ['GET', '/devices/Folivo_1/modules', undefined],
      ['POST', '/devices/Folivo_1/unclaim', undefined],
    ];
    for (const [method, path, body] of attempts) {
      const reply = await t.api(method, path, { token: bob.idToken, body });
      expect({ method, path, status: reply.status, body: reply.body }).toEqual({
        method,
        path,
        status: 404,
        body: { message: 'Device not found' },
      });
    }
    const modulePaths: [string, unknown][] = [
      ['GET', undefined],
      ['PUT', { deviceId: 'Folivo_1', name: 'Mine' }],
    ];
    for (const [method, body] of modulePaths) {
      expect((await t.api(method, '/modules/Folivo_1-1', { token: bob.idToken, body })).status).toBe(404);
    }

    for (const path of ['/devices', '/devices/Folivo_1/claim']) {
      const body = path === '/devices' ? { deviceId: 'Folivo_1', deviceName: 'Mine' } : undefined;
      const taken = await t.api('POST', path, { token: bob.idToken, body });
      expect(taken).toMatchObject({ status: 409, body: { message: 'Device is already registered to another account' } });
      expect(taken.text).not.toContain('ann');
    }
    expect((await t.api('GET', '/devices', { token: bob.idToken })).body).toEqual({ devices: [] });
    const annDevice = await t.api('GET', '/devices/Folivo_1', { token: ann.idToken });
    expect(annDevice.body).toMatchObject({ name: 'Kitchen' });
  });

  it('gives an unclaimed device to the next owner with clean slots', async () => {
    const ann = await t.account('ann@example.com');
    const bob = await t.account('bob@example.com');
    await t.api('POST', '/devices', {
      token: ann.idToken,
      body: {
        deviceId: 'Folivo_1',
        deviceName: 'Kitchen',
        updates: { modules: [{ moduleId: 'Folivo_1-1', plantName: 'Basil', imageKey: 'plants/Folivo_1/Folivo_1-1/1-a.jpg' }] },
      },
    });
    expect((await t.api('POST', '/devices/Folivo_1/unclaim', { token: ann.idToken })).status).toBe(200);
    expect((await t.api('GET', '/devices', { token: ann.idToken })).body).toEqual({ devices: [] });

    const claimed = await t.api('POST', '/devices/Folivo_1/claim', { token: bob.idToken });
    expect(claimed.status).toBe(200);
    expect((claimed.body as { modules: { plantName: unknown; imageKey: unknown }[] }).modules[0]).toMatchObject({
      plantName: null,
      imageKey: null,
    });
  });

  it('starts a claimed device afresh: the name as after a reset and default slots', async () => {
    const ann = await t.account('ann@example.com');
    const bob = await t.account('bob@example.com');
    await t.api('POST', '/devices', {
      token: ann.idToken,
      body: { deviceId: 'Folivo_1', deviceName: 'Kitchen', updates: { modules: [{ moduleId: 'Folivo_1-2', name: 'Basil', enabled: true, desiredMoistureLevel: 60 }] } },
    });
    await t.api('POST', '/devices/Folivo_1/unclaim', { token: ann.idToken });
    const claimed = (await t.api('POST', '/devices/Folivo_1/claim', { token: bob.idToken })).body as {
      name: string;
      modules: { name: string; enabled: boolean; desiredMoistureLevel: number }[];
    };
    expect(claimed.name).toBe('Folivo');
    expect(claimed.modules[1]).toMatchObject({ name: 'Plant 2', enabled: false, desiredMoistureLevel: 0 });
  });

  it("signs no picture that the new owner did not store, though the previous owner's key is set again", async () => {
    const ann = await t.account('ann@example.com');
    const bob = await t.account('bob@example.com');
    const key = 'plants/Folivo_1/Folivo_1-1/1700000000000-private.jpg';
    await t.api('POST', '/devices', { token: bob.idToken, body: { deviceId: 'Folivo_1', deviceName: 'Bob' } });
    expect(await storePicture(bob.idToken, key, 'bob only')).toBe(200);
    await t.api('POST', '/devices/Folivo_1/unclaim', { token: bob.idToken });

    await t.api('POST', '/devices/Folivo_1/claim', { token: ann.idToken });
    const set = await t.api('PUT', '/devices/Folivo_1', {
      token: ann.idToken,
      body: { updates: { modules: [{ moduleId: 'Folivo_1-1', imageKey: key }] } },
    });
    expect(set.status).toBe(200);
    const reads = [
      (set.body as { modules: { signedImageUrl: unknown }[] }).modules[0]!.signedImageUrl,
      ((await t.api('GET', '/devices', { token: ann.idToken })).body as { devices: { modules: { signedImageUrl: unknown }[] }[] })
        .devices[0]!.modules[0]!.signedImageUrl,
      ((await t.api('GET', '/modules/Folivo_1-1', { token: ann.idToken })).body as { signedImageUrl: unknown }).signedImageUrl,
    ];
    expect(reads).toEqual([null, null, null]);
  });

  it("signs no key under which nothing is stored, so no earlier owner's address reads the next owner's picture", async () => {
    const ann = await t.account('ann@example.com');
    const bob = await t.account('bob@example.com');
    const key = 'plants/Folivo_1/Folivo_1-1/1700000000000-later.jpg';
    await t.api('POST', '/devices', { token: ann.idToken, body: { deviceId: 'Folivo_1', deviceName: 'Ann' } });
    const set = await t.api('PUT', '/devices/Folivo_1', {
      token: ann.idToken,
      body: { updates: { modules: [{ moduleId: 'Folivo_1-1', imageKey: key }] } },
    });
    const listed = await t.api('GET', '/devices', { token: ann.idToken });
    const annUrls = [
      (set.body as SignedModules).modules[0]!.signedImageUrl,
      (listed.body as { devices: SignedModules[] }).devices[0]!.modules[0]!.signedImageUrl,
    ];
    await t.api('POST', '/devices/Folivo_1/unclaim', { token: ann.idToken });

    await t.api('POST', '/devices/Folivo_1/claim', { token: bob.idToken });
    expect(await storePicture(bob.idToken, key, 'bob only')).toBe(200);
    const bobSet = await t.api('PUT', '/devices/Folivo_1', {
      token: bob.idToken,
      body: { updates: { modules: [{ moduleId: 'Folivo_1-1', imageKey: key }] } },
    });
    const bobUrl = (bobSet.body as SignedModules).modules[0]!.signedImageUrl!;
    expect(await (await fetch(bobUrl)).text()).toBe('bob only');
    // Whatever Ann was handed must not open Bob's picture now.
    const annReads = await Promise.all(annUrls.map(async (url) => (url === null ? null : (await fetch(url)).status)));
    expect(annReads).toEqual([null, null]);
  });

  it("releases a deleted user's devices and deletes the identity user", async () => {
    const ann = await t.account('ann@example.com');
    await t.api('POST', '/users', { token: ann.idToken, body: { name: 'Ann' } });
    await t.api('POST', '/devices', { token: ann.idToken, body: { deviceId: 'Folivo_1', deviceName: 'Kitchen' } });

    expect(await t.api('DELETE', '/users', { token: ann.idToken })).toMatchObject({ status: 200 });
    expect((await t.api('GET', '/users', { token: ann.idToken })).status).toBe(401);
    expect(t.stack.identity.subOf('ann@example.com')).toBeNull();
    expect(await t.control.readDevice('Folivo_1')).toMatchObject({ ownerEmail: null });
    await expect(t.control.signIn({ email: 'ann@example.com', password: PASSWORD })).rejects.toThrow(
      'Incorrect username or password.',
    );
  });
});

describe('reply shapes', () => {
  const isoDate = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  const device = expect.objectContaining({
    deviceId: 'Folivo_1',
    name: expect.any(String),
    online: expect.any(Boolean),
    timeSinceLastReport: expect.any(Number),
    batteryLevel: expect.any(Number),
    tankLevel: expect.any(Number),
    rssi: expect.any(Number),
    temp: expect.any(Number),
    humidity: expect.any(Number),
    firmwareVersion: expect.any(String),
    modules: expect.any(Array),
  });
  const module = expect.objectContaining({
    moduleId: 'Folivo_1-2',
    deviceId: 'Folivo_1',
    name: 'Plant 2',
    enabled: expect.any(Boolean),
    connected: false,
    currentMoistureLevel: 0,
    desiredMoistureLevel: 0,
    pumpStatus: 'off',
    plantName: null,
    imageKey: null,
    signedImageUrl: null,
    externalImageUrl: null,
  });

  // [endpoint, method, path, body, status, reply]
  const table: [string, string, string, unknown, number, unknown][] = [
    ['getUser', 'GET', '/users', undefined, 200, { name: 'Ann', createdAt: isoDate }],
    ['updateUser', 'PUT', '/users', { name: 'Annie' }, 200, { name: 'Annie', createdAt: isoDate }],
    [
      'getUserSessions',
      'GET',
      '/users/sessions',
      undefined,
      200,
      [{ id: expect.stringMatching(/^us-east-1_[0-9a-f-]{36}$/), deviceType: 'mobile', lastAuthenticated: isoDate, createdAt: isoDate }],
    ],
    ['getUserDevices', 'GET', '/devices', undefined, 200, { devices: [device] }],
    ['getDeviceById', 'GET', '/devices/Folivo_1', undefined, 200, device],
    ['updateDevice', 'PUT', '/devices/Folivo_1', { updates: { name: 'Hall', modules: [] } }, 200, device],
    ['createDevice (again, same owner)', 'POST', '/devices', { deviceId: 'Folivo_1', deviceName: 'Hall' }, 200, device],
    ['claimDevice (own device)', 'POST', '/devices/Folivo_1/claim', undefined, 200, device],
    ['unclaimDevice', 'POST', '/devices/Folivo_1/unclaim', undefined, 200, { message: 'Device unclaimed' }],
    ['toggleModule', 'POST', '/devices/Folivo_1/toggleModule', { moduleId: 'Folivo_1-2', enabled: true }, 200, module],
    [
      'toggleModuleStatus',
      'POST',
      '/devices/Folivo_1/toggleModules',
      { modules: [{ moduleId: 'Folivo_1-2', enabled: true }] },
      200,
      { modules: expect.arrayContaining([module]) },
    ],
    ['getDeviceModules', 'GET', '/devices/Folivo_1/modules', undefined, 200, { modules: expect.arrayContaining([module]) }],
    ['getModuleInfo', 'GET', '/modules/Folivo_1-2', undefined, 200, module],
    ['updateModule', 'PUT', '/modules/Folivo_1-2', { deviceId: 'Folivo_1', enabled: true }, 200, module],
    [
      'getPlantInfo',
      'GET',
      '/plant/Snake%20plant',
      undefined,
      200,
      { scientificName: 'Dracaena trifasciata', commonNames: expect.any(Array), details: expect.objectContaining({ min_temp: 10 }) },
    ],
    ['getPlantInfo (unknown)', 'GET', '/plant/Triffid', undefined, 404, { message: 'Plant not found' }],
    [
      'registerDeviceToken',
      'POST',
      '/notifications/register',
      {
        deviceToken: 'push-token-123',
        platform: 'android',
        deviceName: 'Pixel',
        deviceModel: 'Pixel',
        osVersion: '15',
        apnsMode: 'production',
      },
      200,
      { message: 'Device token registered' },
    ],
    ['deleteUser', 'DELETE', '/users', undefined, 200, { message: 'User deleted' }],
  ];

  it.each(table)('%s: %s %s', async (_name, method, path, body, status, reply) => {
    const { idToken } = await t.account('ann@example.com', 'Ann');
    await t.api('POST', '/devices', { token: idToken, body: { deviceId: 'Folivo_1', deviceName: 'Kitchen' } });
    const answer = await t.api(method, path, { token: idToken, body });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(reply);
    expect(answer.text).not.toContain('push-token-123');
  });

  it('creates users and devices with 201 and gives every device eight default modules', async () => {
    t.stack.identity.createConfirmedUser('new@example.com', PASSWORD);
    const { idToken } = await t.control.signIn({ email: 'new@example.com', password: PASSWORD });
    expect(await t.api('GET', '/users', { token: idToken })).toMatchObject({ status: 404, body: { message: 'User not found' } });
    expect((await t.api('POST', '/users', { token: idToken, body: { name: 'Ann' } })).status).toBe(201);
    const created = await t.api('POST', '/devices', { token: idToken, body: { deviceId: 'Folivo_1', deviceName: 'Kitchen' } });
    expect(created.status).toBe(201);
    const modules = (created.body as { modules: { moduleId: string; name: string; enabled: boolean }[] }).modules;
    expect(modules.map((entry) => [entry.moduleId, entry.name, entry.enabled])).toEqual(
      Array.from({ length: 8 }, (_, index) => [`Folivo_1-${index + 1}`, `Plant ${index + 1}`, false]),
    );
  });

  it('lists devices in registration order', async () => {
    const { idToken } = await t.account('ann@example.com');
    for (const deviceId of ['Folivo_B', 'Folivo_A', 'Folivo_C']) {
      await t.api('POST', '/devices', { token: idToken, body: { deviceId, deviceName: deviceId } });
    }
    await t.api('POST', '/devices', { token: idToken, body: { deviceId: 'Folivo_B', deviceName: 'again' } });
    const list = await t.api('GET', '/devices', { token: idToken });
    expect((list.body as { devices: { deviceId: string }[] }).devices.map((entry) => entry.deviceId)).toEqual([
      'Folivo_B',
      'Folivo_A',
      'Folivo_C',
    ]);
  });

  it('identifies the same picture the same way, best match first', async () => {
    const { idToken } = await t.account('ann@example.com');
    const first = await t.api('POST', '/identify', { token: idToken, body: { image: JPEG_BASE64 } });
    const second = await t.api('POST', '/identify', { token: idToken, body: { image: JPEG_BASE64 } });
    expect(first.status).toBe(200);
    expect(second.body).toEqual(first.body);
    const results = (first.body as { results: { match_score: number }[] }).results;
    expect(results).toHaveLength(3);
    expect(results[0]).toEqual({
      identification: expect.objectContaining({
        species: { scientificName: expect.any(String), commonNames: expect.any(Array) },
      }),
      match_score: expect.any(Number),
      details: expect.objectContaining({
        image_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/stock\/[a-z-]+\.jpg$/),
        min_light_lux: expect.any(Number),
        max_light_lux: expect.any(Number),
        min_light_mmol: expect.any(Number),
        min_temp: expect.any(Number),
        min_env_humid: expect.any(Number),
        min_soil_moist: expect.any(Number),
      }),
    });
    const scores = results.map((result) => result.match_score);
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
  });

  it.each([
    [320, 240],
    [1067, 800],
  ])('answers no results for a one-colour %i×%i picture', async (width, height) => {
    const { idToken } = await t.account('ann@example.com');
    const reply = await t.api('POST', '/identify', { token: idToken, body: { image: photo(width, height, true) } });
    expect({ status: reply.status, body: reply.body }).toEqual({ status: 200, body: { results: [] } });
  });

  it.each([
    [1067, 800],
    [800, 800],
    [600, 451],
  ])('takes a %i×%i photo for the plant of its size, three different plants', async (width, height) => {
    const { idToken } = await t.account('ann@example.com');
    const identify = async (image: string) =>
      ((await t.api('POST', '/identify', { token: idToken, body: { image } })).body as Results).results;
    const results = await identify(photo(width, height));
    const names = results.map((result) => result.identification.species.scientificName);
    expect(names[0]).toBe(plantForSize(width, height).scientificName);
    expect(new Set(names).size).toBe(3);
    expect(PLANTS.map((plant) => plant.scientificName)).toEqual(expect.arrayContaining(names));
  });

  it('fails or delays an identification through a fault', async () => {
    const { idToken } = await t.account('ann@example.com');
    const image = photo(64, 48);
    await t.control.failRoute('POST', '/identify', 503, 'Identification is down', 1);
    const failed = await t.api('POST', '/identify', { token: idToken, body: { image } });
    expect({ status: failed.status, body: failed.body }).toEqual({ status: 503, body: { message: 'Identification is down' } });

    await t.control.delayRoute('POST', '/identify', 300, 1);
    const started = Date.now();
    const late = await t.api('POST', '/identify', { token: idToken, body: { image } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((late.body as Results).results).toHaveLength(3);
  });

  it('answers a signed picture URL for a module with an image key', async () => {
    const { idToken } = await t.account('ann@example.com');
    await t.api('POST', '/devices', { token: idToken, body: { deviceId: 'Folivo_1', deviceName: 'Kitchen' } });
    const key = 'plants/Folivo_1/Folivo_1-1/1700000000000-photo.jpg';
    await storePicture(idToken, key, 'picture');
    await t.api('PUT', '/devices/Folivo_1', { token: idToken, body: { updates: { modules: [{ moduleId: 'Folivo_1-1', imageKey: key }] } } });
    const reply = await t.api('GET', '/modules/Folivo_1-1', { token: idToken });
    const url = (reply.body as { signedImageUrl: string }).signedImageUrl;
    const expires = Number(new URL(url).searchParams.get('expires'));
    expect(expires - Date.now() / 1000).toBeGreaterThan(3600 - 300);
    expect(expires - Date.now() / 1000).toBeLessThanOrEqual(3600);
    // The next poll gets the same address, so the picture is not loaded again.
    const again = await t.api('GET', '/devices/Folivo_1', { token: idToken });
    expect((again.body as { modules: { signedImageUrl: string }[] }).modules[0]!.signedImageUrl).toBe(url);
    const picture = await fetch(url);
    expect(picture.status).toBe(200);
    expect(Buffer.from(await picture.arrayBuffer()).toString()).toBe('picture');
  });

  it('lists a signed picture URL for every module whose picture is stored, seeded ones included', async () => {
    const { idToken } = await t.account('ann@example.com');
    const keys = ['plants/Folivo_1/Folivo_1-2/1-a.jpg', 'plants/Folivo_1/Folivo_1-5/plantbook-2.jpg'];
    await t.control.createDevice({
      email: 'ann@example.com',
      deviceId: 'Folivo_1',
      modules: [
        { slot: 2, imageKey: keys[0]! },
        { slot: 5, imageKey: keys[1]! },
        { slot: 7, imageKey: 'plants/Folivo_1/Folivo_1-7/3-never-stored.jpg' },
      ],
    });
    for (const key of keys) await storePicture(idToken, key, key);
    const reply = await t.api('GET', '/devices', { token: idToken });
    const { modules } = (reply.body as { devices: SignedModules[] }).devices[0]!;
    expect(modules.filter((module) => module.signedImageUrl !== null).map((module) => module.imageKey)).toEqual(keys);
    for (const module of modules) {
      if (module.signedImageUrl === null) continue;
      expect(new URL(module.signedImageUrl).pathname).toBe(`/objects/${module.imageKey}`);
    }
  });
});

describe('malformed requests', () => {
  // [what, method, path, raw body]
  const table: [string, string, string, string][] = [
    ['broken JSON', 'POST', '/users', '{"name": '],
    ['a list instead of an object', 'POST', '/users', '["Ann"]'],
    ['a user without a name', 'POST', '/users', '{"name": "  "}'],
    ['an unknown user field', 'PUT', '/users', '{"nickname": "A"}'],
    ['a device id with a slash', 'POST', '/devices', '{"deviceId": "a/b", "deviceName": "x"}'],
    ['a device without a name', 'POST', '/devices', '{"deviceId": "Folivo_2"}'],
    ['an update without updates', 'PUT', '/devices/Folivo_1', '{}'],
    ['modules that are not a list', 'PUT', '/devices/Folivo_1', '{"updates": {"modules": {}}}'],
    ['a module of another device', 'PUT', '/devices/Folivo_1', '{"updates": {"modules": [{"moduleId": "Other-1"}]}}'],
    ['a ninth module', 'PUT', '/devices/Folivo_1', '{"updates": {"modules": [{"moduleId": "Folivo_1-9"}]}}'],
    ['an unknown module field', 'PUT', '/devices/Folivo_1', '{"updates": {"modules": [{"moduleId": "Folivo_1-1", "colour": 1}]}}'],
    ['a text target', 'PUT', '/devices/Folivo_1', '{"updates": {"modules": [{"moduleId": "Folivo_1-1", "desiredMoistureLevel": "50"}]}}'],
    ['a target above 100', 'PUT', '/devices/Folivo_1', '{"updates": {"modules": [{"moduleId": "Folivo_1-1", "desiredMoistureLevel": 120}]}}'],
    ['a null enabled', 'PUT', '/devices/Folivo_1', '{"updates": {"modules": [{"moduleId": "Folivo_1-1", "enabled": null}]}}'],
    [
      "an image key outside the device's folder",
      'PUT',
      '/devices/Folivo_1',
      '{"updates": {"modules": [{"moduleId": "Folivo_1-1", "imageKey": "plants/Other/Other-1/x.jpg"}]}}',
    ],
    [
      'an image key with ".."',
      'PUT',
      '/devices/Folivo_1',
      '{"updates": {"modules": [{"moduleId": "Folivo_1-1", "imageKey": "plants/Folivo_1/../x.jpg"}]}}',
    ],
    ['a toggle without enabled', 'POST', '/devices/Folivo_1/toggleModule', '{"moduleId": "Folivo_1-1"}'],
    ['a toggle with a text enabled', 'POST', '/devices/Folivo_1/toggleModule', '{"moduleId": "Folivo_1-1", "enabled": "yes"}'],
    ['toggles that are not a list', 'POST', '/devices/Folivo_1/toggleModules', '{"modules": true}'],
    ['a module update for another device', 'PUT', '/modules/Folivo_1-1', '{"deviceId": "Other", "enabled": true}'],
    ['identify without an image', 'POST', '/identify', '{}'],
    ['identify with a data URL', 'POST', '/identify', `{"image": "data:image/jpeg;base64,${JPEG_BASE64}"}`],
    ['identify with text that is not base64', 'POST', '/identify', '{"image": "not base64!"}'],
    ['a push registration without a token', 'POST', '/notifications/register', '{"platform": "android"}'],
    ['a module field named "__proto__"', 'PUT', '/devices/Folivo_1', '{"updates": {"modules": [{"moduleId": "Folivo_1-1", "__proto__": {"enabled": true}}]}}'],
    ['a module field named "valueOf"', 'PUT', '/devices/Folivo_1', '{"updates": {"modules": [{"moduleId": "Folivo_1-1", "valueOf": 1}]}}'],
    ['a module update named "constructor"', 'PUT', '/modules/Folivo_1-1', '{"constructor": 1}'],
    ['a module update named "toString"', 'PUT', '/modules/Folivo_1-1', '{"toString": "x"}'],
  ];

  it.each(table)('answers 400 with a message for %s', async (_what, method, path, rawBody) => {
    const { idToken } = await t.account('ann@example.com');
    await t.api('POST', '/devices', { token: idToken, body: { deviceId: 'Folivo_1', deviceName: 'Kitchen' } });
    const before = await t.api('GET', '/devices/Folivo_1', { token: idToken });
    const reply = await t.api(method, path, { token: idToken, rawBody });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ message: expect.stringMatching(/\S/) });
    expect((await t.api('GET', '/devices/Folivo_1', { token: idToken })).body).toEqual(before.body);
  });

  it('changes nothing when one module of an update is refused', async () => {
    const { idToken } = await t.account('ann@example.com');
    await t.api('POST', '/devices', { token: idToken, body: { deviceId: 'Folivo_1', deviceName: 'Kitchen' } });
    const reply = await t.api('PUT', '/devices/Folivo_1', {
      token: idToken,
      body: { updates: { name: 'Hall', modules: [{ moduleId: 'Folivo_1-1', enabled: true }, { moduleId: 'Folivo_1-2', enabled: 'no' }] } },
    });
    expect(reply.status).toBe(400);
    const device = (await t.api('GET', '/devices/Folivo_1', { token: idToken })).body as {
      name: string;
      modules: { enabled: boolean }[];
    };
    expect(device.name).toBe('Kitchen');
    expect(device.modules[0]!.enabled).toBe(false);
  });
});

describe('module updates', () => {
  it('replaces present fields, clears nulls and keeps missing fields', async () => {
    const { idToken } = await t.account('ann@example.com');
    await t.api('POST', '/devices', {
      token: idToken,
      body: {
        deviceId: 'Folivo_1',
        deviceName: 'Kitchen',
        updates: {
          name: 'Hall',
          modules: [
            {
              moduleId: 'Folivo_1-3',
              enabled: true,
              desiredMoistureLevel: 40,
              plantName: 'Aloe',
              scientificName: 'Aloe vera',
              minTemp: 8,
              maxTemp: 35,
            },
          ],
        },
      },
    });
    const reply = await t.api('PUT', '/devices/Folivo_1', {
      token: idToken,
      body: { updates: { modules: [{ moduleId: 'Folivo_1-3', desiredMoistureLevel: 55, minTemp: null, signedImageUrl: null }] } },
    });
    expect(reply.status).toBe(200);
    const device = reply.body as { name: string; modules: Record<string, unknown>[] };
    expect(device.name).toBe('Hall');
    expect(device.modules[2]).toMatchObject({
      enabled: true,
      desiredMoistureLevel: 55,
      plantName: 'Aloe',
      scientificName: 'Aloe vera',
      minTemp: null,
      maxTemp: 35,
      name: 'Plant 3',
    });
    expect(device.modules[1]).toMatchObject({ enabled: false, desiredMoistureLevel: 0 });
  });

  it('switches single modules and lists of modules', async () => {
    const { idToken } = await t.account('ann@example.com');
    await t.api('POST', '/devices', { token: idToken, body: { deviceId: 'Folivo_1', deviceName: 'Kitchen' } });
    await t.api('POST', '/devices/Folivo_1/toggleModule', { token: idToken, body: { moduleId: 'Folivo_1-4', enabled: true } });
    await t.api('POST', '/devices/Folivo_1/toggleModules', {
      token: idToken,
      body: { modules: [{ moduleId: 'Folivo_1-1', enabled: true }, { moduleId: 'Folivo_1-4', enabled: false }, { moduleId: 'Folivo_1-8', enabled: true }] },
    });
    const device = (await t.api('GET', '/devices/Folivo_1', { token: idToken })).body as { modules: { enabled: boolean }[] };
    expect(device.modules.map((entry) => entry.enabled)).toEqual([true, false, false, false, false, false, false, true]);
  });
});

it('keeps push registrations to itself', async () => {
  const { idToken } = await t.account('ann@example.com');
  const record = {
    deviceToken: 'secret-push-token',
    platform: 'android',
    deviceName: 'Pixel 8',
    deviceModel: 'Pixel 8',
    osVersion: '15',
    apnsMode: 'production',
  };
  const reply = await t.api('POST', '/notifications/register', { token: idToken, body: record });
  expect(reply.text).toBe('{"message":"Device token registered"}');
  expect(await t.control.listPushRegistrations('ann@example.com')).toEqual([record]);
});

it('answers 404 for unknown paths and paths outside the stage', async () => {
  const { idToken } = await t.account('ann@example.com');
  expect((await t.api('GET', '/nothing', { token: idToken })).status).toBe(404);
  const outside = await fetch(`${t.stack.urls.backend.replace(/\/Dev$/, '')}/devices`, {
    headers: { Authorization: `Bearer ${idToken}` },
  });
  expect(outside.status).toBe(404);
});
