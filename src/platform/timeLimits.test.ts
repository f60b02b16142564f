/*
 * Shows with fake timers that calls outside the REST client end at their time limit and not a
 * millisecond before. `silent` plays a connection that never answers, while `outcome` moves the
 * clock and reports how the promise stands. Two further cases cover work that ignores its signal
 * and the timer left after a successful answer.
 */
import { installAdapters } from '../test/adapters';
import { download } from './download';
import { FakeIdentity } from '../test/fakes/FakeIdentity';
import { localObjectStore } from './localObjectStore';
import { TimeLimitError, TRANSFER_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS, withinTimeLimit } from './timeLimits';

const upload = { key: 'plants/F-1/F-1-1/1-a.jpg', bytes: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg', contentDisposition: 'inline' };

/** A store that never answers: like a real connection, a request ends only when it is aborted. */
const silent: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    // The abort is the only way out: a request made without a signal would stay pending for good.
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });

async function outcome(promise: Promise<unknown>, ms: number) {
  let settled: unknown = 'pending';
  // Both handlers are attached before the clock moves, so a rejection at the limit is already
  // handled when it happens.
  promise.then((value) => (settled = value), (error: Error) => (settled = error.message));
  // The async variant lets promise callbacks run as well as timers; without that, `settled` could
  // still read "pending" after the limit.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('time limits outside the REST client', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    installAdapters({ identity: new FakeIdentity({ users: [{ email: 'ada@example.com' }], signedInAs: 'ada@example.com' }) });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an upload', UPLOAD_TIME_LIMIT_MS, 'Upload timed out after 120 s', () => localObjectStore('http://127.0.0.1:4030', silent).upload(upload)],
    ['a signing', TRANSFER_TIME_LIMIT_MS, 'Signing timed out after 30 s', () => localObjectStore('http://127.0.0.1:4030', silent).signedUrl(upload.key, 900)],
    ['a picture download', TRANSFER_TIME_LIMIT_MS, 'Download timed out after 30 s', () => {
      globalThis.fetch = silent;
      return download.get('https://plants.example/basil.jpg');
    }],
  ])('ends %s that gets no answer at its limit', async (_case, limit, message, start) => {
    const request = start();
    // The two advances add up: an upload is still pending at 119,999 ms and has failed at 120,000
    // ms.
    expect(await outcome(request, limit - 1)).toBe('pending');
    expect(await outcome(request, 1)).toBe(message);
  });

  it('ends work that cannot be aborted at its limit all the same', async () => {
    let signal: AbortSignal | undefined;
    const call = withinTimeLimit(30_000, 'A native call', (given) => {
      signal = given;
      // Never settles and ignores the signal, so only the race inside `withinTimeLimit` can end
      // the call.
      return new Promise<never>(() => undefined);
    });
    // Keeps the error object itself, because `outcome` reduces it to its message and the class is
    // checked below.
    const failure = call.catch((error: unknown) => error);
    expect(await outcome(call, 29_999)).toBe('pending');
    expect(await outcome(call, 1)).toBe('A native call timed out after 30 s');
    expect(await failure).toBeInstanceOf(TimeLimitError);
    expect(signal?.aborted).toBe(true);
  });

  it('leaves no timer behind once the store has answered', async () => {
    const answering: typeof fetch = async () => Response.json({ key: upload.key });
    const store = localObjectStore('http://127.0.0.1:4030', answering);
    await expect(store.upload(upload)).resolves.toEqual({ key: upload.key, size: 3 });
    // The limit's timer must be cleared on success too, or it would stay queued for up to 120 s
    // after the upload.
    expect(jest.getTimerCount()).toBe(0);
  });
});
