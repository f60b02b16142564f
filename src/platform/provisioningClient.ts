// The provisioning client both platforms share: it checks what the radio answers, gives every
// call a time limit and keeps track of the links it opened.
import {
  finite,
  getDotPath,
  integer,
  looseObject,
  minLength,
  minValue,
  number,
  object,
  pipe,
  safeParse,
  string,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { config } from '../config/config';
import type { ProvisioningClient, ProvisioningDevice, ProvisioningTransport, WifiNetwork } from './provisioningTypes';
import { TimeLimitError, withinTimeLimit } from './timeLimits';

/**
 * How long each call may take. A real planter needs a few seconds for most of them; provisioning
 * waits while the firmware reports that it is still joining the network. The native connect
 * gives up by itself after 30 s, and a connect may first search 6 s for a device it no longer
 * holds: the limit lies above both, so the native answer comes first. Waiting for another native
 * connect to settle has a limit of its own, the same.
 */
export const PROVISIONING_TIME_LIMITS_MS = {
  search: 30_000,
  connect: 40_000,
  scanWifiList: 30_000,
  provision: 90_000,
  /** Stopping a search, closing a link. */
  other: 30_000,
} as const;

type Call = keyof typeof PROVISIONING_TIME_LIMITS_MS;

const within = (call: Call) => `within ${PROVISIONING_TIME_LIMITS_MS[call] / 1000} s`;

const TIME_LIMIT_TEXTS: Record<Call, string> = {
  search: `The search for devices did not end ${within('search')}.`,
  connect: `The device did not connect ${within('connect')}.`,
  scanWifiList: `The device did not list its Wi-Fi networks ${within('scanWifiList')}.`,
  provision: `The device did not finish joining the Wi-Fi network ${within('provision')}. Keep it powered on and nearby, then try again.`,
  other: `The device did not answer ${within('other')}.`,
};

const NO_DEVICE_LIST = 'The device search gave no list of devices.';
const NO_NETWORK_LIST = 'The device gave no list of Wi-Fi networks.';

const PROVISION_FAILURES: Record<string, string> = {
  AUTH_FAILED: 'Wi-Fi authentication failed. Check the password and try again.',
  NETWORK_NOT_FOUND: 'The Wi-Fi network was not found. Make sure it is in range and try again.',
  DEVICE_DISCONNECTED: 'The device disconnected during setup. Keep it powered on and nearby, then try again.',
  UNKNOWN: 'The device could not join the Wi-Fi network. Please try again.',
};

/** The wording of a failure the planter names; only the table's own entries count. */
function knownFailure(name: string): string | undefined {
  return Object.hasOwn(PROVISION_FAILURES, name) ? PROVISION_FAILURES[name] : undefined;
}

/** A provisioning failure as the user should read it; the native side names it by code or message. */
export function provisionFailure(error: unknown): Error {
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const code = (error as { code?: unknown } | null)?.code;
  const known = knownFailure(typeof code === 'string' ? code : '') ?? knownFailure(raw.trim());
  if (known) return new Error(known);
  return new Error(raw || PROVISION_FAILURES.UNKNOWN);
}

/** The proof of possession of this build; connecting without one cannot open a session. */
function requireProofOfPossession(proofOfPossession: string): string {
  if (!proofOfPossession) {
    throw new Error('This build has no proof-of-possession code (EXPO_PUBLIC_PROOF_OF_POSSESSION).');
  }
  return proofOfPossession;
}

/** The device's `{status}` reply: anything but success is a failure. */
export function checkProvisionStatus(reply: unknown): void {
  const status = (reply as { status?: unknown } | null | undefined)?.status;
  if (status === 'success') return;
  const text = typeof status === 'string' && status !== '' ? status : 'no status';
  throw new Error(knownFailure(text) ?? `The device reported "${text}" instead of success. Please try again.`);
}

const FoundDeviceSchema = looseObject({ name: pipe(string(), minLength(1)) });

const WifiNetworkSchema = object({
  ssid: string(),
  rssi: pipe(number(), finite()),
  auth: pipe(number(), integer(), minValue(0)),
});

/** Where an entry broke its schema, without its values. */
function issueText(issues: readonly BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => {
      const what =
        issue.received === 'undefined' && issue.kind === 'schema'
          ? 'missing'
          : `expected ${issue.kind === 'validation' ? issue.type.replace(/_/g, ' ') : issue.expected}`;
      return `${getDotPath(issue) ?? 'entry'}: ${what}`;
    })
    .join('; ');
}

/** The entries of `list` that match `schema`; each other one is left out with a logged error. */
function validEntries<const T extends GenericSchema>(list: unknown[], schema: T, entryName: string): InferOutput<T>[] {
  return list.flatMap((entry, index) => {
    const checked = safeParse(schema, entry);
    if (checked.success) return [checked.output as InferOutput<T>];
    console.error(`${entryName} ${index} left out: ${issueText(checked.issues)}`);
    return [];
  });
}

function checkNetworks(reply: unknown): WifiNetwork[] {
  if (!Array.isArray(reply)) throw new Error(NO_NETWORK_LIST);
  return validEntries(reply, WifiNetworkSchema, 'Wi-Fi network');
}

/** Runs one call within its limit; at the limit `onLimit` lets go of what the call left open. */
async function limited<T>(call: Call, work: (signal: AbortSignal) => Promise<T>, onLimit?: () => Promise<void>): Promise<T> {
  try {
    return await withinTimeLimit(PROVISIONING_TIME_LIMITS_MS[call], call, work);
  } catch (error) {
    if (!(error instanceof TimeLimitError)) throw error;
    void onLimit?.();
    throw new Error(TIME_LIMIT_TEXTS[call]);
  }
}

const LEFT_BEHIND = 'The request was given up: its link to the device was closed or taken by a newer request.';

/** A link this client opened, as the native side keeps it: by the planter's name. */
interface Link {
  readonly holder: ProvisioningDevice;
  readonly proofOfPossession: string;
  /** Gives up the call under way on the link: its answer no longer counts. */
  leave: (() => void) | null;
  /** Takes no request until connected (again): new, or closed after a call ran out or was left behind. */
  stale: boolean;
}

/** What a call on a link checks after each step: still its link's call, and what to close at a limit. */
interface Turn {
  /** Fails once the call was left behind. */
  goOn(): void;
  /** At a limit: the link is closed, and the next call connects afresh. */
  lapse(): Promise<void>;
}

/**
 * The client over a platform's transport. The phone's client forgets the devices it holds at
 * every search, and a connected planter does not advertise, so it would not be found again:
 * the links this client opened are closed before a new search. A handle closes only a link it
 * opened itself, so an older handle of the same planter leaves a newer link alone.
 *
 * One call at a time on a link: the phone's library hands a planter's outcome to the newest
 * call, and on a lost link each unanswered request keeps a permit of the link, the last of which
 * blocks every native call. A call made while an earlier one is unanswered leaves it behind (its
 * answer is ignored), and like a call after one that ran out of time it starts on a fresh link:
 * closed and connected again with the proof of possession. The native side refuses a connect
 * while another runs, so a connect waits for the one under way to settle.
 */
export function provisioningClient(transport: ProvisioningTransport): ProvisioningClient {
  const held = new Map<string, Link>();
  let nativeConnect: Promise<void> | null = null;
  const stopSearch = () => limited('other', (signal) => transport.stopSearch(signal));

  const close = async (name: string) => {
    try {
      await limited('other', (signal) => transport.disconnect(name, signal));
    } catch {
      // The link is given up either way.
    }
  };

  const letGo = async (name: string, link: Link | undefined) => {
    if (!link || held.get(name) !== link) return;
    held.delete(name);
    link.leave?.();
    await close(name);
  };

  const connectNative = (name: string, proofOfPossession: string, signal: AbortSignal) => {
    const attempt = transport.connect(name, proofOfPossession, config.provisioningUsername, signal);
    const settled = attempt.then(
      () => undefined,
      () => undefined,
    );
    nativeConnect = settled;
    void settled.then(() => {
      if (nativeConnect === settled) nativeConnect = null;
    });
    return attempt;
  };

  const open = async (name: string, link: Link, turn: Turn) => {
    await limited('connect', async () => {
      while (nativeConnect) await nativeConnect;
    });
    turn.goOn();
    await limited('connect', (signal) => connectNative(name, link.proofOfPossession, signal), turn.lapse);
    turn.goOn();
    link.stale = false;
  };

  /** Runs `work` as the one call on `link`; a call still unanswered there is left behind. */
  const onLink = async <T>(name: string, link: Link, work: (turn: Turn) => Promise<T>): Promise<T> => {
    const behind = link.leave;
    behind?.();
    let leave!: () => void;
    const left = new Promise<never>((_resolve, reject) => {
      leave = () => reject(new Error(LEFT_BEHIND));
    });
    const mine = leave;
    link.leave = mine;
    const current = () => held.get(name) === link && link.leave === mine;
    const turn: Turn = {
      goOn() {
        if (!current()) throw new Error(LEFT_BEHIND);
      },
      async lapse() {
        if (!current()) return;
        link.stale = true;
        await close(name);
      },
    };
    const steps = async () => {
      if (behind) {
        link.stale = true;
        await close(name);
        turn.goOn();
      }
      return work(turn);
    };
    try {
      return await Promise.race([steps(), left]);
    } finally {
      if (link.leave === mine) link.leave = null;
    }
  };

  const device = (name: string): ProvisioningDevice => {
    /** A request on this handle's own link goes through it; any other goes as the native side takes it. */
    const request = <T>(call: Call, send: (signal: AbortSignal) => Promise<T>): Promise<T> => {
      const link = held.get(name);
      if (link?.holder !== handle) return limited(call, send);
      return onLink(name, link, async (turn) => {
        if (link.stale) await open(name, link, turn);
        turn.goOn();
        return limited(call, send, turn.lapse);
      });
    };

    const handle: ProvisioningDevice = {
      name,
      async connect(proofOfPossession) {
        const code = requireProofOfPossession(proofOfPossession);
        const link: Link = { holder: handle, proofOfPossession: code, leave: null, stale: true };
        // What still runs on an earlier link of the planter is left behind.
        held.get(name)?.leave?.();
        held.set(name, link);
        await onLink(name, link, (turn) => open(name, link, turn));
      },
      async scanWifiList() {
        return checkNetworks(await request('scanWifiList', (signal) => transport.scanWifiList(name, signal)));
      },
      async provision(ssid, password) {
        let reply: unknown;
        try {
          reply = await request('provision', (signal) => transport.provision(name, ssid, password, signal));
        } catch (error) {
          throw provisionFailure(error);
        }
        checkProvisionStatus(reply);
      },
      disconnect: () => {
        const link = held.get(name);
        return letGo(name, link?.holder === handle ? link : undefined);
      },
    };
    return handle;
  };

  return {
    async searchDevices(prefix) {
      await Promise.all([...held].map(([name, link]) => letGo(name, link)));
      const found = await limited(
        'search',
        (signal) => transport.search(prefix, signal),
        () => stopSearch().catch(() => undefined),
      );
      if (found === null || found === undefined) return found;
      if (!Array.isArray(found)) throw new Error(NO_DEVICE_LIST);
      return validEntries(found, FoundDeviceSchema, 'Found device').map((entry) => device(entry.name));
    },
    stopSearch,
  };
}
