// The control endpoint: a loopback-only JSON API that tests and the demo use to
// set the stand-ins up, change them between polls and break them on purpose.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendService, DeviceChange } from '../backend/BackendService';
import type { AttemptTimes } from '../identity/attemptLimits';
import type { ClientDescription } from '../identity/describeClient';
import { parseFaultRule, type FaultBoard } from './FaultBoard';
import {
  decodePathPart,
  HttpError,
  isLoopbackRequest,
  isRecord,
  readJson,
  refuseSimpleRequests,
  requestUrl,
  sendJson,
} from '../httpKit';
import { CognitoError, type IdentityEmulator, type IdentityOptions } from '../identity/IdentityEmulator';
import type { PlanterRadio, SimulatedNetwork, SimulatedPlanterSetup } from '../planter/PlanterRadio';
import type { PlanterSimulation } from '../planter/PlanterSimulation';

/**
 * Turns each HTTP request into one or more calls on the stack's services, which arrive ready-made
 * in the context. A request goes through handle, which checks the caller, reads the body and
 * passes both to route; route picks a case by method and path and returns a status with a reply.
 * The checking functions throw HttpError on bad input, and handle turns that into a JSON answer.
 * Nothing is kept here between requests: accounts, devices, faults and planters live in the
 * context's services.
 */
export interface ControlContext {
  identity: IdentityEmulator;
  backend: BackendService;
  faults: FaultBoard;
  simulation: PlanterSimulation;
  planters: PlanterRadio;
  urls: () => Record<string, string>;
  reset: () => void;
}

/**
 * Missing, empty and non-string values all get the same 400. The text is returned untrimmed, so a
 * single space passes.
 */
function field(input: Record<string, unknown>, name: string): string {
  const value = input[name];
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `${name} is required`);
  return value;
}

/**
 * Only an absent field counts as left out; a JSON null is not text and gets 400.
 */
function optionalText(input: Record<string, unknown>, name: string): string | undefined {
  const value = input[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be text`);
  return value;
}

/**
 * Turns a misspelt name into a 400 instead of silently ignoring it: a device change with "reading"
 * is refused as "Unknown field: reading". It checks names only, not presence or type.
 */
function onlyFields(input: Record<string, unknown>, allowed: string[]): void {
  for (const name of Object.keys(input)) {
    if (!allowed.includes(name)) throw new HttpError(400, `Unknown field: ${name}`);
  }
}

/**
 * Only this machine's tools drive the control endpoint, never a web page: a request that
 * names another origin, or a change sent as anything but JSON, is refused.
 */
function checkCaller(req: IncomingMessage): void {
  refuseSimpleRequests(req, (origin) => origin === `http://${req.headers.host ?? ''}`, {
    origin: 'The control endpoint answers no web page',
    contentType: 'Control requests must be sent as application/json',
  });
}

/**
 * Types not listed here fall through to 400. The reply also carries the type itself, so callers
 * can still tell those apart.
 */
function cognitoStatus(error: CognitoError): number {
  if (error.type === 'UsernameExistsException') return 409;
  if (error.type === 'NotAuthorizedException' || error.type === 'UserNotConfirmedException') return 401;
  return 400;
}

/**
 * The element type makes the compiler refuse a name that AttemptTimes lacks, but not notice one
 * missing from this list. A key added there must be added here too, or checkIdentityOptions
 * refuses it as unknown.
 */
const ATTEMPT_TIMES: (keyof AttemptTimes)[] = [
  'lockoutSeconds',
  'lockoutMaxSeconds',
  'lockoutResetSeconds',
  'codeLimitSeconds',
];

/**
 * Builds a new object holding just the options that were sent. Since it throws at the first bad
 * entry, before setOptions is called, a request with one wrong option changes none.
 */
function checkIdentityOptions(input: Record<string, unknown>): Partial<IdentityOptions> {
  const changes: Partial<IdentityOptions> = {};
  for (const [name, value] of Object.entries(input)) {
    if (name === 'requireConfirmation' || name === 'preventUserExistenceErrors') {
      if (typeof value !== 'boolean') throw new HttpError(400, `${name} must be true or false`);
      changes[name] = value;
    } else if (name === 'tokenLifetimeSeconds' || name === 'codeLifetimeSeconds') {
      // The absolute value lets negative lifetimes through: -1 and -86400 pass, while 86401 and
      // 1.5 are refused. Number.isInteger is false for anything that is not a number, which makes
      // the casts sound.
      if (!Number.isInteger(value) || Math.abs(value as number) > 86_400) {
        throw new HttpError(400, `${name} must be a whole number of seconds up to 86400`);
      }
      changes[name] = value as number;
    } else if (ATTEMPT_TIMES.includes(name as keyof AttemptTimes)) {
      // Fractions allowed, so that tests can wait out a lockout quickly.
      if (typeof value !== 'number' || !(value >= 0 && value <= 86_400)) {
        throw new HttpError(400, `${name} must be a number of seconds from 0 to 86400`);
      }
      changes[name as keyof AttemptTimes] = value;
    } else {
      throw new HttpError(400, `Unknown identity option: ${name}`);
    }
  }
  return changes;
}

function checkNetwork(value: unknown): SimulatedNetwork {
  if (!isRecord(value)) throw new HttpError(400, 'Each network must be an object');
  onlyFields(value, ['ssid', 'rssi', 'auth', 'password']);
  const { ssid, rssi, auth, password } = value;
  if (typeof ssid !== 'string') throw new HttpError(400, 'ssid must be text');
  // JSON text such as 1e999 parses to Infinity, whose typeof is still "number", hence the finite
  // check.
  if (typeof rssi !== 'number' || !Number.isFinite(rssi)) throw new HttpError(400, 'rssi must be a number');
  if (!Number.isInteger(auth) || (auth as number) < 0) throw new HttpError(400, 'auth must be a whole number');
  if (password !== undefined && typeof password !== 'string') throw new HttpError(400, 'password must be text');
  // The password key is left off entirely when none was sent, rather than set to undefined.
  return { ssid, rssi, auth: auth as number, ...(password !== undefined ? { password } : {}) };
}

/**
 * The whole list is checked before the caller hands it to setPlanters, so one bad entry leaves the
 * present planters in place. An empty list is valid.
 */
function checkPlanters(input: Record<string, unknown>): SimulatedPlanterSetup[] {
  onlyFields(input, ['planters']);
  const { planters } = input;
  if (!Array.isArray(planters)) throw new HttpError(400, 'planters must be a list');
  return planters.map((planter: unknown) => {
    if (!isRecord(planter)) throw new HttpError(400, 'Each planter must be an object');
    onlyFields(planter, ['name', 'proofOfPossession', 'username', 'networks']);
    const networks = planter.networks;
    if (!Array.isArray(networks)) throw new HttpError(400, 'networks must be a list');
    // A username may be left out, but when present it must be non-empty text, because field checks
    // it.
    return {
      name: field(planter, 'name'),
      proofOfPossession: field(planter, 'proofOfPossession'),
      ...(planter.username !== undefined ? { username: field(planter, 'username') } : {}),
      networks: networks.map(checkNetwork),
    };
  });
}

export class ControlService {
  constructor(private readonly context: ControlContext) {}

  /**
   * The checks run before the body is read, so a refused caller's body is never parsed. Errors
   * from any step end in the catch below; those of neither known class answer a bare 500 without
   * their message.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      if (!isLoopbackRequest(req)) throw new HttpError(403, 'The control endpoint answers this machine only');
      const url = requestUrl(req);
      const method = req.method ?? 'GET';
      checkCaller(req);
      const body = method === 'POST' || method === 'PUT' || method === 'PATCH' ? await readJson(req) : undefined;
      // Only undefined becomes an empty object, which lets GET and DELETE, whose bodies are not
      // read, share the object check with the rest.
      const input = body === undefined ? {} : body;
      if (!isRecord(input)) throw new HttpError(400, 'Request body must be a JSON object');
      // The await keeps a rejection from route inside this try.
      const [status, reply] = await this.route(method, url, input);
      sendJson(res, status, reply);
    } catch (error) {
      if (error instanceof HttpError) sendJson(res, error.status, { message: error.message });
      else if (error instanceof CognitoError) {
        sendJson(res, cognitoStatus(error), { message: error.message, type: error.type });
      } else sendJson(res, 500, { message: 'Internal error' });
    }
  }

  /**
   * Services key accounts by sub while callers know the e-mail. The 404 matters to
   * DevstackControl: its find turns it into null, whereas its call throws.
   */
  private subOf(email: string): string {
    const sub = this.context.identity.subOf(email);
    if (sub === null) throw new HttpError(404, 'No account with that e-mail');
    return sub;
  }

  private async route(
    method: string,
    url: URL,
    input: Record<string, unknown>,
  ): Promise<[number, unknown]> {
    const { identity, backend, faults, simulation } = this.context;
    // Trailing slashes are dropped, so "/status//" becomes "/status"; a bare "/" would become
    // empty and is put back.
    const path = url.pathname.replace(/\/+$/, '') || '/';
    // A function rather than a value, so the parameter is demanded only by the routes that call
    // it.
    const email = () => {
      const value = url.searchParams.get('email');
      if (value === null || value === '') throw new HttpError(400, 'email is required');
      return value;
    };
    // Matches the still-encoded path, so an id sent as "a%2Fb" stays one segment and is decoded
    // only afterwards.
    const deviceMatch = /^\/devices\/([^/]+)$/.exec(path);

    // Every device path folds into one key: PATCH /devices/abc becomes "PATCH /devices/:id". A
    // known path with an unsupported method reaches the default and gets 404.
    switch (`${method} ${deviceMatch ? '/devices/:id' : path}`) {
      case 'GET /status':
        return [200, { urls: this.context.urls(), simulationRunning: simulation.running }];
      case 'POST /reset':
        this.context.reset();
        return [200, { message: 'Reset' }];
      case 'POST /accounts': {
        onlyFields(input, ['email', 'password', 'name', 'createdAt']);
        const address = field(input, 'email');
        const password = field(input, 'password');
        const name = field(input, 'name');
        const createdAtText = optionalText(input, 'createdAt');
        const createdAt = createdAtText === undefined ? new Date() : new Date(createdAtText);
        // Must precede createConfirmedUser, so a bad date leaves no half-made account. Past this
        // point toISOString cannot throw for an invalid date.
        if (Number.isNaN(createdAt.getTime())) throw new HttpError(400, 'createdAt must be a date and time');
        // The identity user comes first because its sub is the key of the backend record; if this
        // throws, no backend user is written.
        const sub = identity.createConfirmedUser(address, password, { name });
        backend.putUser(sub, { name, createdAt: createdAt.toISOString() });
        return [201, { sub, email: address }];
      }
      case 'POST /accounts/sign-in': {
        const deviceName = optionalText(input, 'deviceName');
        const description: ClientDescription = {
          ...(deviceName !== undefined ? { deviceName } : {}),
          deviceType: optionalText(input, 'deviceType') ?? 'mobile',
        };
        const result = await identity.signInWithPassword(field(input, 'email'), field(input, 'password'), description);
        return [
          200,
          {
            idToken: result.IdToken,
            accessToken: result.AccessToken,
            refreshToken: result.RefreshToken,
            expiresIn: result.ExpiresIn,
            sessionId: result.sessionId,
          },
        ];
      }
      case 'GET /users': {
        const user = backend.userOf(this.subOf(email()));
        if (user === null) throw new HttpError(404, 'User not found');
        return [200, user];
      }
      case 'GET /sessions':
        return [200, identity.sessionsOf(this.subOf(email()))];
      case 'GET /notifications':
        return [200, backend.pushRegistrationsOf(this.subOf(email()))];
      case 'POST /devices': {
        onlyFields(input, ['email', 'deviceId', 'name', 'readings', 'modules']);
        const owner = this.subOf(field(input, 'email'));
        const change = input as DeviceChange;
        // Copies just the change fields, keeping email and deviceId out of the device's data.
        return [201, backend.seedDevice(owner, field(input, 'deviceId'), {
          name: change.name,
          readings: change.readings,
          modules: change.modules,
        })];
      }
      case 'GET /devices/:id': {
        // The assertions hold because this case is reached only when deviceMatch is set and its
        // group matched.
        const found = backend.deviceOf(decodePathPart(deviceMatch![1]!));
        if (found === null) throw new HttpError(404, 'Device not found');
        const ownerEmail = found.owner === null ? null : identity.emailOf(found.owner);
        return [200, { device: found.device, ownerEmail }];
      }
      case 'PATCH /devices/:id': {
        onlyFields(input, ['name', 'readings', 'modules']);
        return [200, backend.changeDevice(decodePathPart(deviceMatch![1]!), input as DeviceChange)];
      }
      case 'GET /faults':
        return [200, faults.list()];
      case 'POST /faults':
        // Parsing upper-cases the method and refuses a rule that would have no effect; add then
        // gives the fault its id.
        return [201, faults.add(parseFaultRule(input))];
      case 'DELETE /faults':
        faults.clear();
        return [200, { message: 'Faults cleared' }];
      case 'GET /identity/options':
        return [200, identity.getOptions()];
      case 'PUT /identity/options':
        return [200, identity.setOptions(checkIdentityOptions(input))];
      case 'GET /codes': {
        const code = identity.latestCode(email());
        if (code === null) throw new HttpError(404, 'No code for that e-mail');
        return [200, code];
      }
      case 'POST /simulation/step': {
        const { seconds } = input;
        // Zero and fractions pass. Left out, seconds reaches step as undefined.
        if (seconds !== undefined && (typeof seconds !== 'number' || seconds < 0)) {
          throw new HttpError(400, 'seconds must be a number of seconds');
        }
        simulation.step(seconds as number | undefined);
        return [200, { running: simulation.running }];
      }
      case 'POST /simulation/start': {
        const { intervalMs } = input;
        if (intervalMs !== undefined && (!Number.isInteger(intervalMs) || (intervalMs as number) < 50)) {
          throw new HttpError(400, 'intervalMs must be a whole number of at least 50');
        }
        simulation.start(intervalMs as number | undefined);
        return [200, { running: true }];
      }
      case 'GET /planters':
        return [200, this.context.planters.list()];
      case 'PUT /planters':
        this.context.planters.setPlanters(checkPlanters(input));
        // Reads the list back, so the reply has the same form as GET /planters.
        return [200, this.context.planters.list()];
      case 'POST /simulation/stop':
        simulation.stop();
        return [200, { running: false }];
      default:
        throw new HttpError(404, 'Not Found');
    }
  }
}
