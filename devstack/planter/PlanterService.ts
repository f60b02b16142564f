// The simulated planters' radio for the web build: the calls the phone's BLE provisioning
// client makes, over HTTP with CORS for the app's page. Failures answer 400 {message} with
// the client's own texts; a planter that lost its link leaves the request unanswered, as the
// phone's client does.
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  decodePathPart,
  handleCors,
  HttpError,
  isLocalOrigin,
  isLoopbackRequest,
  isRecord,
  readJson,
  refuseSimpleRequests,
  requestUrl,
  sendJson,
} from '../httpKit';
import { SECURE2, type PlanterRadio } from './PlanterRadio';

function text(input: Record<string, unknown>, name: string): string {
  const value = input[name];
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be text`);
  return value;
}

export class PlanterService {
  constructor(private readonly radio: PlanterRadio) {}

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (handleCors(req, res)) return;
    try {
      if (!isLoopbackRequest(req)) throw new HttpError(403, 'The simulated planters answer this machine only');
      if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed');
      // Only the local web build drives them: no other page can send a request that skips CORS.
      refuseSimpleRequests(req, isLocalOrigin, {
        origin: 'The simulated planters answer the local web build only',
        contentType: 'Planter requests must be sent as application/json',
      });
      const body = await readJson(req);
      const input = body === undefined ? {} : body;
      if (!isRecord(input)) throw new HttpError(400, 'Request body must be a JSON object');
      const path = requestUrl(req).pathname;
      sendJson(res, 200, await this.route(path, input));
    } catch (error) {
      if (error instanceof HttpError) sendJson(res, error.status, { message: error.message });
      else sendJson(res, 400, { message: error instanceof Error ? error.message : 'Planter request failed' });
    }
  }

  private async route(path: string, input: Record<string, unknown>): Promise<unknown> {
    if (path === '/search') {
      const security = input.security === undefined ? SECURE2 : Number(input.security);
      const names = this.radio.search(text(input, 'prefix'), security);
      // The entries the phone's client gives: one per name, with the transport and security searched for.
      return { devices: names.map((name) => ({ name, transport: 'ble', security })) };
    }
    if (path === '/search/stop') return {};
    const match = /^\/devices\/([^/]+)\/(connect|scan|provision|disconnect)$/.exec(path);
    if (!match) throw new HttpError(404, 'Not Found');
    const name = decodePathPart(match[1]!);
    switch (match[2]) {
      case 'connect':
        await this.radio.connect(name, text(input, 'proofOfPossession'), text(input, 'username'));
        return {};
      case 'scan':
        return { networks: await this.radio.scanWifiList(name) };
      case 'provision':
        return this.radio.provision(name, text(input, 'ssid'), text(input, 'passphrase'));
      default:
        this.radio.disconnect(name);
        return {};
    }
  }
}
