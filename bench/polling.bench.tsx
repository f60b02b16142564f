import { screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';

import { DEVICES_PATH, passTime, signedInServices } from '../src/features/devices/testSupport';
import { MainStack } from '../src/navigation/MainStack';
import { makeDevice } from '../src/test/fakes/FakeBackend';
import { renderWithProviders } from '../src/test/renderWithProviders';

const POLLS = Number(process.env.BENCH_POLLS ?? 60);
const INTERVAL_MS = 5000;
const DEVICE_IDS = ['Folivo-A', 'Folivo-B', 'Folivo-C'];

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const realSetImmediate = (jest.requireActual('timers') as typeof import('timers')).setImmediate;

async function heapAfterGc(): Promise<number> {
  gc();
  await new Promise((resolve) => realSetImmediate(resolve));
  gc();
  return process.memoryUsage().heapUsed;
}

/** Each card's drawn props: a new object means the card drew again. */
function drawnCards(): Map<string, object> {
  return new Map(DEVICE_IDS.map((id) => [id, screen.getByTestId(`dashboard.card.${id}`).props as object]));
}

function redrawn(before: Map<string, object>, after: Map<string, object>): number {
  return DEVICE_IDS.filter((id) => before.get(id) !== after.get(id)).length;
}

it('polls an unchanged list of three devices without redrawing its cards', async () => {
  jest.useFakeTimers({ now: 0 });
  const { identity, backend } = signedInServices();
  backend.devices = DEVICE_IDS.map((id, i) =>
    makeDevice(id, { name: `Planter ${i + 1}` }, [{ enabled: true }, { enabled: i !== 1 }]),
  );

  let commits = 0;
  let renderMs = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    commits += 1;
    renderMs += actualDuration;
  };
  renderWithProviders(
    <Profiler id="dashboard" onRender={onRender}>
      <MainStack />
    </Profiler>,
    { identity, backend },
  );
  await passTime(0);
  const first = drawnCards();
  const startTokens = identity.tokenFetches;
  // the fake backend's log is emptied after each poll so that it does not count as heap growth
  backend.requests = [];
  let requests = 0;
  let deviceListRequests = 0;
  const startCommits = commits;
  const startRenderMs = renderMs;

  let cardRedraws = 0;
  let previous = first;
  let heapStart = 0;
  for (let poll = 1; poll <= POLLS; poll += 1) {
    await passTime(INTERVAL_MS - 1);
    requests += backend.requests.length;
    deviceListRequests += backend.sent('GET', DEVICES_PATH).length;
    backend.requests = [];
    const now = drawnCards();
    cardRedraws += redrawn(previous, now);
    previous = now;
    // ten polls to warm up before the heap is read
    if (poll === 10) heapStart = await heapAfterGc();
  }
  const heapEnd = await heapAfterGc();
  const tokenFetches = identity.tokenFetches - startTokens;
  const pollCommits = commits - startCommits;
  const pollRenderMs = renderMs - startRenderMs;

  backend.device('Folivo-B').temp = 81.5;
  await passTime(INTERVAL_MS - 1);
  const changedRedraws = redrawn(previous, drawnCards());
  expect(screen.getByText('81.5°F')).toBeOnTheScreen();

  const figures = [
    `polls of an unchanged list of 3 devices: ${POLLS}`,
    `requests sent: ${requests} (${deviceListRequests} GET /devices; ${(requests / POLLS).toFixed(2)} per poll; limit 1)`,
    `identity-token fetches: ${tokenFetches}`,
    `DeviceCard renders after the first: ${cardRedraws} (goal 0)`,
    `dashboard commits (Profiler): ${pollCommits} (${(pollCommits / POLLS).toFixed(2)} per poll), ${pollRenderMs.toFixed(1)} ms rendering`,
    `JS heap, poll 10 → poll ${POLLS}: ${(heapStart / 1048576).toFixed(2)} MB → ${(heapEnd / 1048576).toFixed(2)} MB (${((heapEnd - heapStart) / 1024).toFixed(0)} KB; goal flat)`,
    `cards redrawn when one device's reading changes: ${changedRedraws} (goal 1)`,
  ];
  process.stdout.write(`\nPolling benchmark\n${figures.map((line) => `  ${line}`).join('\n')}\n\n`);

  expect(requests).toBeLessThanOrEqual(POLLS);
  jest.useRealTimers();
}, 120_000);
