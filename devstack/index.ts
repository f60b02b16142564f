// The local stack: stand-ins for the identity service, the REST backend and the
// object store on 127.0.0.1, plus a loopback-only control endpoint.
import type { Server } from 'node:http';

import { BackendService, STAGE } from './backend/BackendService';
import { ControlService } from './control/ControlService';
import { createIdTokenVerifier } from './identity/createIdTokenVerifier';
import { FaultBoard } from './control/FaultBoard';
import { closeServer, createHandlerServer, listen, type RequestHandler } from './httpKit';
import { IdentityEmulator, type IdentityOptions } from './identity/IdentityEmulator';
import { ObjectStore } from './objects/ObjectStore';
import { PlanterRadio, samplePlanters } from './planter/PlanterRadio';
import { PlanterService } from './planter/PlanterService';
import { PlanterSimulation } from './planter/PlanterSimulation';
import { stockPictures } from './objects/stockPictures';
import { TokenSigner } from './identity/TokenSigner';

export const DEVSTACK_SETTINGS = {
  region: 'us-east-1',
  userPoolId: 'us-east-1_FolivoLocal',
  clientId: 'folivolocalclient',
  bucket: 'folivo-local-plants',
  /** The simulated planters' proof-of-possession code, which the local stack's builds set. */
  proofOfPossession: 'abcd1234',
} as const;

export interface DevstackPorts {
  identity: number;
  backend: number;
  objectStore: number;
  control: number;
  /** The simulated planters' radio (for the web build). */
  planter: number;
}

export const DEFAULT_PORTS: Readonly<DevstackPorts> = {
  identity: 4020,
  backend: 4010,
  objectStore: 4030,
  control: 4040,
  planter: 4050,
};

/** A second stack's ports from `base`, laid out as the defaults from 4010, with its web app at +70. */
export function portBlock(base: number): DevstackPorts & { web: number } {
  return { backend: base, identity: base + 10, objectStore: base + 20, control: base + 30, planter: base + 40, web: base + 70 };
}

const PORT_VARIABLES: Record<keyof DevstackPorts, [name: string, read: () => string | undefined]> = {
  identity: ['DEVSTACK_IDENTITY_PORT', () => process.env.DEVSTACK_IDENTITY_PORT],
  backend: ['DEVSTACK_BACKEND_PORT', () => process.env.DEVSTACK_BACKEND_PORT],
  objectStore: ['DEVSTACK_OBJECT_STORE_PORT', () => process.env.DEVSTACK_OBJECT_STORE_PORT],
  control: ['DEVSTACK_CONTROL_PORT', () => process.env.DEVSTACK_CONTROL_PORT],
  planter: ['DEVSTACK_PLANTER_PORT', () => process.env.DEVSTACK_PLANTER_PORT],
};

export interface DevstackOptions {
  /** Ports to listen on; 0 takes any free port. Otherwise DEVSTACK_*_PORT, then the defaults. */
  ports?: Partial<DevstackPorts>;
  /** The variable the given ports come from, named when one is busy. */
  portSetting?: string;
  /** Identity options at start and after each reset. */
  identity?: Partial<IdentityOptions>;
}

export interface DevstackUrls {
  identity: string;
  /** The backend's base URL, stage path included. */
  backend: string;
  objectStore: string;
  control: string;
  planter: string;
}

export interface Devstack {
  urls: DevstackUrls;
  /** The token issuer, also the base of the JWKS address. */
  issuer: string;
  identity: IdentityEmulator;
  backend: BackendService;
  objectStore: ObjectStore;
  faults: FaultBoard;
  simulation: PlanterSimulation;
  /** The planters in BLE range, waiting to be provisioned. */
  planters: PlanterRadio;
  /** Empties every service and clears faults; keys and ports stay. */
  reset(): void;
  stop(): Promise<void>;
}

function portFrom(name: keyof DevstackPorts, options: DevstackOptions): number {
  const given = options.ports?.[name];
  if (given !== undefined) return given;
  const [variableName, read] = PORT_VARIABLES[name];
  const variable = read();
  if (variable !== undefined && variable !== '') {
    const port = Number(variable);
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new Error(`${variableName} must be a port number, got "${variable}"`);
    }
    return port;
  }
  return DEFAULT_PORTS[name];
}

export async function startDevstack(options: DevstackOptions = {}): Promise<Devstack> {
  const ports = {
    identity: portFrom('identity', options),
    backend: portFrom('backend', options),
    objectStore: portFrom('objectStore', options),
    control: portFrom('control', options),
    planter: portFrom('planter', options),
  };
  const faults = new FaultBoard();
  const identity = new IdentityEmulator(DEVSTACK_SETTINGS, await TokenSigner.create(), options.identity, faults);
  const verify = createIdTokenVerifier(identity);
  const objectStore = new ObjectStore(verify, faults, stockPictures());
  const backend = new BackendService(identity, verify, objectStore, faults);
  objectStore.limitWrites((sub, key) => backend.mayStorePicture(sub, key));
  const simulation = new PlanterSimulation(() => backend.storedDevices());
  const planters = new PlanterRadio(samplePlanters(DEVSTACK_SETTINGS.proofOfPossession), {
    // An unclaimed planter is back in set-up mode, as its owner would put it.
    released: (name) => backend.deviceOf(name)?.owner === null,
  });

  const reset = () => {
    simulation.stop();
    faults.clear();
    identity.reset();
    backend.reset();
    objectStore.reset();
    planters.setPlanters(samplePlanters(DEVSTACK_SETTINGS.proofOfPossession));
  };

  const servers: Server[] = [];
  const urls: DevstackUrls = { identity: '', backend: '', objectStore: '', control: '', planter: '' };
  const control = new ControlService({
    identity,
    backend,
    faults,
    simulation,
    planters,
    urls: () => ({ ...urls, issuer: identity.issuer }),
    reset,
  });
  const start = async (handle: RequestHandler, name: keyof DevstackPorts) => {
    const server = createHandlerServer(handle);
    servers.push(server);
    const setting = options.ports?.[name] !== undefined ? options.portSetting : PORT_VARIABLES[name][0];
    return `http://127.0.0.1:${await listen(server, ports[name], setting)}`;
  };
  const stop = async () => {
    simulation.stop();
    await Promise.all(servers.map((server) => closeServer(server)));
  };

  try {
    urls.identity = await start((req, res) => identity.handle(req, res), 'identity');
    identity.attach(urls.identity);
    urls.objectStore = await start((req, res) => objectStore.handle(req, res), 'objectStore');
    objectStore.attach(urls.objectStore);
    urls.backend = `${await start((req, res) => backend.handle(req, res), 'backend')}${STAGE}`;
    const planterService = new PlanterService(planters);
    urls.planter = await start((req, res) => planterService.handle(req, res), 'planter');
    urls.control = await start((req, res) => control.handle(req, res), 'control');
  } catch (error) {
    await stop();
    throw error;
  }

  return {
    urls,
    issuer: identity.issuer,
    identity,
    backend,
    objectStore,
    faults,
    simulation,
    planters,
    reset,
    stop,
  };
}
