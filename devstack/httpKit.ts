// Small HTTP helpers shared by the local services (node:http only).
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The request's address; one that no URL parser takes is the caller's fault (400). */
export function requestUrl(req: IncomingMessage): URL {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    throw new HttpError(400, 'Request address is malformed');
  }
}

/** One percent-encoded piece of a path, decoded; a malformed escape is the caller's fault (400). */
export function decodePathPart(raw: string, message = 'Path is not properly encoded'): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, message);
  }
}

export const MAX_JSON_BYTES = 20 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limitBytes) throw new HttpError(413, 'Request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** The parsed JSON body; an empty body reads as undefined. */
export async function readJson(req: IncomingMessage, limitBytes = MAX_JSON_BYTES): Promise<unknown> {
  const raw = await readBody(req, limitBytes);
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function sendRaw(
  res: ServerResponse,
  status: number,
  body: Buffer | string,
  headers: Record<string, string>,
): void {
  const length = typeof body === 'string' ? Buffer.byteLength(body) : body.length;
  res.writeHead(status, { 'Content-Length': String(length), ...headers });
  res.end(body);
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** A page served from this machine, as the web build is. */
export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

/**
 * Refuses what any web page may send without asking first (a "simple" request, which no CORS
 * check stops): a request whose `Origin` `allowOrigin` does not accept (403), and a change sent
 * as anything but JSON (415), so that a page must go through a preflight.
 */
export function refuseSimpleRequests(
  req: IncomingMessage,
  allowOrigin: (origin: string) => boolean,
  texts: { origin: string; contentType: string },
): void {
  const origin = req.headers.origin;
  if (origin !== undefined && !allowOrigin(origin)) throw new HttpError(403, texts.origin);
  const method = req.method ?? 'GET';
  if (method === 'GET' || method === 'HEAD') return;
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, texts.contentType);
}

// Amplify adds its own SDK headers to every identity request, so they are allowed too.
const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Content-Disposition',
  'X-Amz-Target',
  'X-Amz-User-Agent',
  'Cache-Control',
  'amz-sdk-invocation-id',
  'amz-sdk-request',
].join(', ');

/**
 * Adds CORS headers for the web build's local origin. Answers a preflight and
 * returns true when the request was one.
 */
export function handleCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  // Always: a picture that an <img> loaded without an Origin must not answer a later fetch from the cache.
  res.setHeader('Vary', 'Origin');
  if (origin !== undefined && isLocalOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'x-amzn-ErrorType, x-amzn-RequestId');
  }
  if (req.method !== 'OPTIONS') return false;
  if (origin !== undefined && isLocalOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(204);
  res.end();
  return true;
}

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for a request from this machine that names this machine (no DNS rebinding). */
export function isLoopbackRequest(req: IncomingMessage): boolean {
  const remote = req.socket.remoteAddress ?? '';
  const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  return LOOPBACK_ADDRESSES.has(remote) && LOOPBACK_HOSTS.has(host);
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  if (typeof value !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match?.[1] ?? null;
}

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/**
 * A server for one handler. Whatever the handler throws is answered (an `HttpError` with its status, anything else
 * 500) or, once the reply has begun, ends the connection, so that no request stays open and no fault ends the
 * process.
 */
export function createHandlerServer(handle: RequestHandler): Server {
  const server = createServer((req, res) => {
    (async () => handle(req, res))().catch((error: unknown) => {
      if (res.headersSent) res.destroy();
      else if (error instanceof HttpError) sendJson(res, error.status, { message: error.message });
      else sendJson(res, 500, { message: 'Internal error' });
    });
  });
  server.keepAliveTimeout = 1000;
  return server;
}

/** A busy port, with the setting that moves it. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly setting: string,
  ) {
    super(`Port ${port} on 127.0.0.1 is in use: stop what holds it or set ${setting} to a free port`);
    this.name = 'PortInUseError';
  }
}

/** Listens on 127.0.0.1; `setting` names the variable that moves the port when it is busy. */
export function listen(server: Server, port: number, setting?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' && setting ? new PortInUseError(port, setting) : error);
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('Server has no port'));
        return;
      }
      resolve(address.port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
