import { samplePlanters } from './planter/PlanterRadio';
import { demoSummary, seedDemo } from './seedDemo';
import { DEVSTACK_SETTINGS } from './index';
import { startTestStack, type TestStack } from './testing';

let t: TestStack;
let lines: string[];
beforeAll(async () => {
  t = await startTestStack();
  lines = demoSummary(seedDemo(t.stack));
});
afterAll(() => t.stack.stop());

const pop = DEVSTACK_SETTINGS.proofOfPossession;

/** The passphrase the summary gives for a network: its password, or none for an open one. */
function passphraseFor(ssid: string): string | null {
  const line = lines.find((candidate) => candidate.trim().startsWith(`${ssid} `)) ?? '';
  return /password (\S+)$/.exec(line)?.[1] ?? (line.endsWith(' open') ? '' : null);
}

describe('the demo summary', () => {
  it('names the account, its planters and the planters in range', () => {
    const text = lines.join('\n');
    expect(text).toContain('Demo account: demo@folivo.local / Folivo-demo1');
    expect(text).toContain('"Living Room" (online, readings simulated) and "Balcony" (offline)');
    for (const { name } of samplePlanters(pop)) expect(text).toContain(name);
  });

  const networks = new Map(samplePlanters(pop).flatMap((planter) => planter.networks.map((network) => [network.ssid, network])));
  it.each([...networks.values()])(
    'gives the password that joins "$ssid", or none when it is open',
    ({ ssid, auth, password }) => {
      expect(passphraseFor(ssid)).toBe(auth === 0 ? '' : password);
    },
  );
});
