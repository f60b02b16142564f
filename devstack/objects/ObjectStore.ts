// A local object store for plant pictures: upload with the bearer id token, read
// through time-limited signed URLs. Objects live in memory.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { IdTokenVerifier } from '../identity/createIdTokenVerifier';
import { FaultBoard, serveFault } from '../control/FaultBoard';
import { bearerToken, decodePathPart, handleCors, HttpError, isRecord, readBody, readJson, sendJson, sendRaw } from '../httpKit';
import { encodeObjectKey, objectKeyProblem } from './objectKeys';

export const MAX_OBJECT_BYTES = 20 * 1024 * 1024;
export const DEFAULT_SIGN_SECONDS = 900;
export const MAX_SIGN_SECONDS = 3600;

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  contentDisposition?: string;
  owner: string;
}

export interface SignedUrl {
  url: string;
  /** Epoch seconds. */
  expiresAt: number;
}

const SAFE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'",
};

function decodeKey(rawPath: string, prefix: string): string {
  return rawPath
    .slice(prefix.length)
    .split('/')
    .map((part) => decodePathPart(part, 'Object key is not properly encoded'))
    .join('/');
}

function checkedKey(key: unknown): string {
  if (typeof key !== 'string') throw new HttpError(400, 'key is required');
  const problem = objectKeyProblem(key);
  if (problem !== null) throw new HttpError(400, problem);
  return key;
}

/** Whether this user may store a picture under this key. */
export type WriteCheck = (owner: string, key: string) => boolean;

export class ObjectStore {
  private secret = randomBytes(32);
  private objects = new Map<string, StoredObject>();
  private baseUrl = '';
  private mayWrite: WriteCheck = () => true;

  constructor(
    private readonly verify: IdTokenVerifier,
    readonly faults: FaultBoard = new FaultBoard(),
    private readonly stock: ReadonlyMap<string, Buffer> = new Map(),
  ) {}

  attach(baseUrl: string): void {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  get url(): string {
    return this.baseUrl;
  }

  /** Empties the store; the URLs made before open nothing stored after. */
  reset(): void {
    this.objects.clear();
    this.secret = randomBytes(32);
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }

  /** Who stored the picture under the key, or null when there is none. */
  ownerOf(key: string): string | null {
    return this.objects.get(key)?.owner ?? null;
  }

  /** Limits uploads, for example to the folders of the uploader's own devices. */
  limitWrites(check: WriteCheck): void {
    this.mayWrite = check;
  }

  /** A read URL for the key, valid for `seconds` from now. */
  signUrl(key: string, seconds: number): SignedUrl {
    return this.signUrlUntil(key, Math.floor(Date.now() / 1000) + seconds);
  }

  /** A read URL for the key, valid until `expiresAt` (epoch seconds). */
  signUrlUntil(key: string, expiresAt: number): SignedUrl {
    const sig = this.signature(key, String(expiresAt));
    return { url: `${this.baseUrl}/objects/${encodeObjectKey(key)}?expires=${expiresAt}&sig=${sig}`, expiresAt };
  }

  /** The URL of a bundled stock picture, when there is one by that name. */
  stockUrl(name: string): string | undefined {
    return this.stock.has(name) ? `${this.baseUrl}/stock/${encodeURIComponent(name)}` : undefined;
  }

  private signature(key: string, expires: string): string {
    return createHmac('sha256', this.secret).update(`${key}\n${expires}`).digest('hex');
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (handleCors(req, res)) return;
    // The raw path, so that dot segments reach the key check instead of being folded away.
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1));
    const method = req.method ?? 'GET';
    try {
      const fault = this.faults.take('objectStore', method, rawPath);
      if (fault !== null && (await serveFault(fault, res))) return;
      if (method === 'PUT' && rawPath.startsWith('/objects/')) {
        await this.put(req, res, decodeKey(rawPath, '/objects/'));
      } else if (method === 'POST' && rawPath === '/sign') {
        await this.sign(req, res);
      } else if ((method === 'GET' || method === 'HEAD') && rawPath.startsWith('/objects/')) {
        this.read(res, decodeKey(rawPath, '/objects/'), query, method === 'HEAD');
      } else if ((method === 'GET' || method === 'HEAD') && rawPath.startsWith('/stock/')) {
        this.readStock(res, decodeKey(rawPath, '/stock/'), method === 'HEAD');
      } else {
        throw new HttpError(404, 'Not Found');
      }
    } catch (error) {
      if (error instanceof HttpError) sendJson(res, error.status, { message: error.message });
      else sendJson(res, 500, { message: 'Internal error' });
    }
  }

  private async caller(req: IncomingMessage): Promise<string> {
    const caller = await this.verify(bearerToken(req.headers));
    if (caller === null) throw new HttpError(401, 'Unauthorized');
    return caller.sub;
  }

  private async put(req: IncomingMessage, res: ServerResponse, key: string): Promise<void> {
    const owner = await this.caller(req);
    checkedKey(key);
    const existing = this.objects.get(key);
    if ((existing !== undefined && existing.owner !== owner) || !this.mayWrite(owner, key)) {
      throw new HttpError(403, 'Forbidden');
    }
    const bytes = await readBody(req, MAX_OBJECT_BYTES);
    const contentType = req.headers['content-type'] ?? 'application/octet-stream';
    const disposition = req.headers['content-disposition'];
    this.objects.set(key, {
      bytes,
      contentType,
      ...(typeof disposition === 'string' ? { contentDisposition: disposition } : {}),
      owner,
    });
    sendJson(res, 200, { key });
  }

  private async sign(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const owner = await this.caller(req);
    const body = await readJson(req);
    if (!isRecord(body)) throw new HttpError(400, 'Request body must be a JSON object');
    const key = checkedKey(body.key);
    const { expiresIn = DEFAULT_SIGN_SECONDS } = body;
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn) || expiresIn < 1) {
      throw new HttpError(400, 'expiresIn must be a whole number of seconds');
    }
    const stored = this.objects.get(key);
    if (stored === undefined) throw new HttpError(404, 'Object not found');
    if (stored.owner !== owner) throw new HttpError(403, 'Forbidden');
    sendJson(res, 200, this.signUrl(key, Math.min(expiresIn, MAX_SIGN_SECONDS)));
  }

  private read(res: ServerResponse, key: string, query: URLSearchParams, headOnly: boolean): void {
    checkedKey(key);
    const expires = query.get('expires') ?? '';
    const sig = query.get('sig') ?? '';
    const expected = Buffer.from(this.signature(key, expires), 'hex');
    const given = /^[0-9a-f]{64}$/.test(sig) ? Buffer.from(sig, 'hex') : Buffer.alloc(0);
    if (!/^\d{1,12}$/.test(expires) || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw new HttpError(403, 'Signature does not match');
    }
    if (Number(expires) < Math.floor(Date.now() / 1000)) throw new HttpError(403, 'Request has expired');
    const stored = this.objects.get(key);
    if (stored === undefined) throw new HttpError(404, 'Object not found');
    const headers: Record<string, string> = {
      ...SAFE_HEADERS,
      'Content-Type': stored.contentType,
      'Cache-Control': 'private, max-age=60',
      'Content-Length': String(stored.bytes.length),
      ...(stored.contentDisposition !== undefined ? { 'Content-Disposition': stored.contentDisposition } : {}),
    };
    sendRaw(res, 200, headOnly ? Buffer.alloc(0) : stored.bytes, headers);
  }

  private readStock(res: ServerResponse, name: string, headOnly: boolean): void {
    const bytes = this.stock.get(name);
    if (bytes === undefined) throw new HttpError(404, 'Not Found');
    sendRaw(res, 200, headOnly ? Buffer.alloc(0) : bytes, {
      ...SAFE_HEADERS,
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'public, max-age=3600',
      'Content-Length': String(bytes.length),
    });
  }
}
