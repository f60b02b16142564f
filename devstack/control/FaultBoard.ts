// Injected failures, delays and broken replies for the local services.
import type { ServerResponse } from 'node:http';

import { delay, HttpError, isRecord, sendJson, sendRaw } from '../httpKit';

export type FaultService = 'backend' | 'objectStore' | 'identity';

export interface FaultRule {
  /** Which service; the backend when left out. */
  service?: FaultService;
  /** HTTP method, or "*" for any. */
  method: string;
  /**
   * Path pattern: backend paths with or without the "/Dev" stage, object-store
   * paths as requested, identity operations as "/<Operation>". "*" stands for one
   * segment, a trailing "**" for any rest.
   */
  path: string;
  /** Answer with this status (and `message`) instead of serving the request. */
  status?: number;
  message?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer 200 (or `status`) with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer 200 (or `status`) with this JSON body instead of serving the request. */
  body?: unknown;
  /**
   * Answer 200 (or `status`) with this text as a JSON body, as written: for what a value cannot
   * carry, such as `1e999`, which parses to Infinity.
   */
  text?: string;
  /** How many requests it applies to; every request when left out. */
  count?: number;
}

export interface Fault extends FaultRule {
  id: string;
}

export function parseFaultRule(input: unknown): FaultRule {
  if (!isRecord(input)) throw new HttpError(400, 'Fault must be an object');
  const { service, method, path, status, message, delayMs, malformed, body, text, count } = input;
  if (service !== undefined && service !== 'backend' && service !== 'objectStore' && service !== 'identity') {
    throw new HttpError(400, 'service must be "backend", "objectStore" or "identity"');
  }
  if (typeof method !== 'string' || method === '') throw new HttpError(400, 'method is required');
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new HttpError(400, 'path must start with "/"');
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
    throw new HttpError(400, 'status must be an HTTP status');
  }
  if (message !== undefined && typeof message !== 'string') throw new HttpError(400, 'message must be text');
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)) {
    throw new HttpError(400, 'delayMs must be between 0 and 120000');
  }
  if (malformed !== undefined && typeof malformed !== 'boolean') {
    throw new HttpError(400, 'malformed must be true or false');
  }
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) {
    throw new HttpError(400, 'count must be a positive whole number');
  }
  if (text !== undefined && typeof text !== 'string') throw new HttpError(400, 'text must be text');
  if ([malformed === true, body !== undefined, text !== undefined].filter(Boolean).length > 1) {
    throw new HttpError(400, 'A fault has one of malformed, body and text');
  }
  if (status === undefined && delayMs === undefined && malformed !== true && body === undefined && text === undefined) {
    throw new HttpError(400, 'A fault needs status, delayMs, malformed, body or text');
  }
  return {
    service: service as FaultService | undefined,
    method: method.toUpperCase(),
    path,
    status: status as number | undefined,
    message: message as string | undefined,
    delayMs: delayMs as number | undefined,
    malformed: malformed as boolean | undefined,
    ...(body !== undefined ? { body } : {}),
    ...(text !== undefined ? { text: text as string } : {}),
    count: count as number | undefined,
  };
}

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function matchesPath(pattern: string, path: string): boolean {
  const want = segments(pattern);
  const have = segments(path);
  for (let i = 0; i < want.length; i += 1) {
    const part = want[i];
    if (part === '**' && i === want.length - 1) return true;
    if (i >= have.length) return false;
    if (part !== '*' && part !== have[i]) return false;
  }
  return want.length === have.length;
}

export class FaultBoard {
  private faults: Fault[] = [];
  private nextId = 1;

  add(fault: FaultRule): Fault {
    const added: Fault = { ...fault, id: `fault-${this.nextId}` };
    this.nextId += 1;
    this.faults.push(added);
    return added;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * The first fault for this request, used up by one when it has a count.
   * Backend paths match with or without their "/Dev" stage.
   */
  take(service: FaultService, method: string, path: string): Fault | null {
    const stageless = service === 'backend' ? path.replace(/^\/Dev(?=\/|$)/, '') || '/' : path;
    const index = this.faults.findIndex(
      (fault) =>
        (fault.service ?? 'backend') === service &&
        (fault.method === '*' || fault.method === method.toUpperCase()) &&
        (matchesPath(fault.path, path) || matchesPath(fault.path, stageless)),
    );
    if (index < 0) return null;
    const fault = this.faults[index]!;
    if (fault.count !== undefined) {
      fault.count -= 1;
      if (fault.count <= 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }
}

/**
 * Plays a fault: waits its delay, then answers for it when it fails, breaks or
 * replaces the reply. Returns true when the request has been answered.
 */
export async function serveFault(
  fault: Fault,
  res: ServerResponse,
  errorBody: (status: number, message: string) => unknown = (_status, message) => ({ message }),
): Promise<boolean> {
  if (fault.delayMs !== undefined && fault.delayMs > 0) await delay(fault.delayMs);
  if (fault.malformed === true) {
    sendRaw(res, fault.status ?? 200, '{"message": "broken', { 'Content-Type': 'application/json' });
    return true;
  }
  if (fault.body !== undefined) {
    sendJson(res, fault.status ?? 200, fault.body);
    return true;
  }
  if (fault.text !== undefined) {
    sendRaw(res, fault.status ?? 200, fault.text, { 'Content-Type': 'application/json' });
    return true;
  }
  if (fault.status !== undefined) {
    sendJson(res, fault.status, errorBody(fault.status, fault.message ?? 'Injected failure'));
    return true;
  }
  return false;
}
