import { rawRequest, startTestStack, type TestStack } from '../testing';

let t: TestStack;
let token: string;

beforeAll(async () => {
  t = await startTestStack();
});

afterAll(async () => {
  await t.stack.stop();
});

beforeEach(async () => {
  t.stack.reset();
  ({ idToken: token } = await t.account('ann@example.com'));
  await t.control.createDevice({ email: 'ann@example.com', deviceId: 'Folivo_1' });
});

const KEY = 'plants/Folivo_1/Folivo_1-1/1700000000000-photo.jpg';
const BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0xff, 0xd9]);

function put(rawKey: string, bearer: string | null = token, body: Buffer = BYTES) {
  return fetch(`${t.stack.urls.objectStore}/objects/${rawKey}`, {
    method: 'PUT',
    headers: {
      'Content-Type': 'image/jpeg',
      'Content-Disposition': 'inline',
      ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }),
    },
    body: new Uint8Array(body),
  });
}

async function sign(key: string, expiresIn?: number, bearer: string | null = token) {
  const response = await fetch(`${t.stack.urls.objectStore}/sign`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }) },
    body: JSON.stringify({ key, ...(expiresIn === undefined ? {} : { expiresIn }) }),
  });
  return { status: response.status, body: (await response.json()) as { url: string; expiresAt: number; message?: string } };
}

it('stores a picture and serves it through a signed URL', async () => {
  const stored = await put(KEY);
  expect(stored.status).toBe(200);
  expect(await stored.json()).toEqual({ key: KEY });

  const signed = await sign(KEY);
  expect(signed.status).toBe(200);
  const now = Math.floor(Date.now() / 1000);
  expect(signed.body.expiresAt).toBeGreaterThanOrEqual(now + 899);
  expect(signed.body.expiresAt).toBeLessThanOrEqual(now + 900);
  expect(signed.body.url).toMatch(new RegExp(`^${t.stack.urls.objectStore}/objects/${KEY}\\?expires=\\d+&sig=[0-9a-f]{64}$`));

  const read = await fetch(signed.body.url);
  expect(read.status).toBe(200);
  expect(read.headers.get('content-type')).toBe('image/jpeg');
  expect(read.headers.get('content-disposition')).toBe('inline');
  expect(Buffer.from(await read.arrayBuffer())).toEqual(BYTES);
});

it('opens nothing through a URL made before a reset, though a picture is stored under its key again', async () => {
  await put(KEY);
  const before = (await sign(KEY)).body.url;
  t.stack.reset();
  ({ idToken: token } = await t.account('bob@example.com'));
  await t.control.createDevice({ email: 'bob@example.com', deviceId: 'Folivo_1' });
  expect((await put(KEY, token, Buffer.from('bob only'))).status).toBe(200);

  const read = await fetch(before);
  expect(read.status).toBe(403);
  expect(await read.json()).toEqual({ message: 'Signature does not match' });
  expect(await (await fetch((await sign(KEY)).body.url)).text()).toBe('bob only');
});

it('keeps signed URLs to at most an hour', async () => {
  await put(KEY);
  const signed = await sign(KEY, 86_400);
  expect(signed.body.expiresAt - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(3600);
  expect((await sign(KEY, 0)).status).toBe(400);
});

it('keeps the key with percent-encoded file names', async () => {
  const key = 'plants/Folivo_1/Folivo_1-1/1700000000000-my photo.jpg';
  const stored = await put(key.split('/').map(encodeURIComponent).join('/'));
  expect(await stored.json()).toEqual({ key });
  const read = await fetch((await sign(key)).body.url);
  expect(read.status).toBe(200);
});

it.each([
  ['outside "plants/"', 'photos/a.jpg'],
  ['only "plants"', 'plants'],
  ['a ".." segment', 'plants/a/../b.jpg'],
  ['an encoded ".." segment', 'plants/a/%2E%2E/b.jpg'],
  ['a "." segment', 'plants/./b.jpg'],
  ['an empty segment', 'plants//b.jpg'],
  ['a backslash', 'plants/a%5Cb.jpg'],
])('refuses a key with %s', async (_case, rawKey) => {
  const reply = await rawRequest(t.stack.urls.objectStore, {
    method: 'PUT',
    path: `/objects/${rawKey}`,
    headers: { Authorization: `Bearer ${token}` },
    body: BYTES,
  });
  expect(reply.status).toBe(400);
  expect(JSON.parse(reply.text)).toEqual({ message: expect.any(String) });
});

it('refuses uploads and signing without a valid token', async () => {
  for (const bearer of [null, 'forged.token.here']) {
    expect((await put(KEY, bearer)).status).toBe(401);
    expect((await sign(KEY, undefined, bearer)).status).toBe(401);
  }
  expect(t.stack.objectStore.has(KEY)).toBe(false);
});

it("does not let another user overwrite or sign someone's picture", async () => {
  await put(KEY);
  const { idToken: bob } = await t.account('bob@example.com');
  expect((await put(KEY, bob, Buffer.from('other'))).status).toBe(403);
  expect((await sign(KEY, undefined, bob)).status).toBe(403);
  expect((await sign('plants/none.jpg')).status).toBe(404);
});

it("takes uploads only under the uploader's own devices", async () => {
  const { idToken: bob } = await t.account('bob@example.com');
  await t.control.createDevice({ email: 'bob@example.com', deviceId: 'Folivo_B' });
  expect((await put(KEY, bob)).status).toBe(403);
  expect((await put('plants/Nobody_1/Nobody_1-1/1-a.jpg', bob)).status).toBe(403);
  expect((await put('plants/Folivo_B/Folivo_B-1/1-b.jpg', bob)).status).toBe(200);
  // Bob's attempt left nothing behind that would block Ann's own upload.
  expect(t.stack.objectStore.has(KEY)).toBe(false);
  expect((await put(KEY)).status).toBe(200);
});

it('refuses a tampered, foreign or expired signature', async () => {
  await put(KEY);
  const { url } = (await sign(KEY)).body;
  const parsed = new URL(url);
  const sig = parsed.searchParams.get('sig')!;
  const expires = Number(parsed.searchParams.get('expires'));
  const base = `${t.stack.urls.objectStore}/objects/${KEY}`;
  const cases = [
    `${base}?expires=${expires + 60}&sig=${sig}`,
    `${base}?expires=${expires}&sig=${sig.replace(/^./, sig[0] === 'a' ? 'b' : 'a')}`,
    `${base}?expires=${expires}`,
    `${t.stack.urls.objectStore}/objects/plants/Folivo_1/other.jpg?expires=${expires}&sig=${sig}`,
  ];
  for (const address of cases) {
    const reply = await fetch(address);
    expect({ address, status: reply.status }).toEqual({ address, status: 403 });
  }

  const past = t.stack.objectStore.signUrl(KEY, -1);
  const expired = await fetch(past.url);
  expect(expired.status).toBe(403);
  expect(await expired.json()).toEqual({ message: 'Request has expired' });
});

it('serves stock pictures as JPEG without a token', async () => {
  const reply = await fetch(`${t.stack.urls.objectStore}/stock/plant.jpg`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('image/jpeg');
  const bytes = Buffer.from(await reply.arrayBuffer());
  expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
});

it('answers a stock picture by origin, so a copy fetched after an <img> load is not refused from the cache', async () => {
  const plain = await fetch(`${t.stack.urls.objectStore}/stock/plant.jpg`);
  expect(plain.headers.get('vary')).toBe('Origin');
  expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  const fromApp = await fetch(`${t.stack.urls.objectStore}/stock/plant.jpg`, { headers: { Origin: 'http://127.0.0.1:8081' } });
  expect(fromApp.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
});
