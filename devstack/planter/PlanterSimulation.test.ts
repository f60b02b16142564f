import type { StoredDevice } from '../backend/deviceRecords';
import { seedDemo } from '../seedDemo';
import { startTestStack, type TestStack } from '../testing';
import { PlanterSimulation, SIMULATION_STEP_MS, TANK_REFILL_AT } from './PlanterSimulation';

let t: TestStack;
beforeAll(async () => {
  t = await startTestStack();
});
afterAll(() => t.stack.stop());

beforeEach(() => {
  t.stack.reset();
  seedDemo(t.stack);
});
afterEach(() => jest.useRealTimers());

const device = (id: string): StoredDevice => {
  const found = t.stack.backend.storedDevices().find((candidate) => candidate.deviceId === id);
  if (found === undefined) throw new Error(`no device ${id}`);
  return found;
};
const ONLINE = 'Folivo_A1B2C3';
const OFFLINE = 'Folivo_D4E5F6';

interface Sample {
  tank: number;
  modules: { moisture: number; target: number; pump: string }[];
}

/** Runs the started simulation on fake time for `hours`, sampling the planter after every step. */
function run(hours: number, id: string): Sample[] {
  jest.useFakeTimers();
  const simulation = new PlanterSimulation(() => t.stack.backend.storedDevices());
  simulation.start();
  const samples: Sample[] = [];
  for (let elapsed = 0; elapsed < hours * 3_600_000; elapsed += SIMULATION_STEP_MS) {
    jest.advanceTimersByTime(SIMULATION_STEP_MS);
    const { tankLevel, modules } = device(id);
    samples.push({
      tank: tankLevel,
      modules: modules
        .filter((module) => module.enabled)
        .map((module) => ({ moisture: module.currentMoistureLevel, target: module.desiredMoistureLevel, pump: module.pumpStatus })),
    });
  }
  simulation.stop();
  return samples;
}

describe('the demo left running', () => {
  it.each([
    ['as seeded', () => undefined],
    [
      'with every module on and high targets',
      () => {
        for (const module of device(ONLINE).modules) Object.assign(module, { enabled: true, desiredMoistureLevel: 90 });
      },
    ],
  ])('keeps the online planter plausible for three hours %s', (_case, change) => {
    change();
    const samples = run(3, ONLINE);
    const settled = samples.slice((10 * 60_000) / SIMULATION_STEP_MS);

    // The tank drains with watering and is refilled when it runs low; it never runs dry.
    const tanks = samples.map((sample) => sample.tank);
    expect(Math.min(...tanks)).toBeGreaterThanOrEqual(TANK_REFILL_AT - 4);
    expect(Math.max(...tanks)).toBeLessThanOrEqual(100);
    expect(tanks.some((tank, index) => index > 0 && tank > tanks[index - 1]! + 50)).toBe(true);

    // Once settled, each module's soil dries and is watered within two points of its target.
    for (const [slot, { target }] of settled[0]!.modules.entries()) {
      const moisture = settled.map((sample) => sample.modules[slot]!.moisture);
      expect(Math.min(...moisture)).toBeGreaterThanOrEqual(target - 2.1);
      expect(Math.max(...moisture)).toBeLessThanOrEqual(target);
      expect(Math.max(...moisture) - Math.min(...moisture)).toBeGreaterThanOrEqual(2);
      expect(settled.filter((sample) => sample.modules[slot]!.pump === 'on').length).toBeGreaterThan(50);
    }
  });

  it('tops a module up once, then keeps it around its own target', () => {
    const module = device(ONLINE).modules[0]!;
    module.temporaryMoistureLevel = 80;
    const samples = run(1, ONLINE);
    const reached = samples.findIndex((sample) => sample.modules[0]!.moisture === 80);
    expect(reached).toBeGreaterThan(0);
    expect(reached * SIMULATION_STEP_MS).toBeLessThan(60_000);
    expect(module.temporaryMoistureLevel).toBe(0);
    const last = samples.slice(-300).map((sample) => sample.modules[0]!.moisture);
    expect(Math.min(...last)).toBeGreaterThanOrEqual(module.desiredMoistureLevel - 2.1);
    expect(Math.max(...last)).toBeLessThanOrEqual(module.desiredMoistureLevel);
  });

  it('only ages the offline planter’s last report', () => {
    const before = structuredClone(device(OFFLINE));
    run(1, OFFLINE);
    expect(device(OFFLINE)).toEqual({ ...before, timeSinceLastReport: before.timeSinceLastReport + 3600 });
  });
});

describe('steps of any length', () => {
  it.each([
    ['one step of an hour', [3600]],
    ['7200 steps of half a second', Array.from({ length: 7200 }, () => 0.5)],
  ])('%s leave the planter as 1800 steps of two seconds do', (_case, steps) => {
    const simulation = new PlanterSimulation(() => t.stack.backend.storedDevices());
    for (let step = 0; step < 1800; step += 1) simulation.step();
    const expected = structuredClone(device(ONLINE));
    t.stack.reset();
    seedDemo(t.stack);
    const other = new PlanterSimulation(() => t.stack.backend.storedDevices());
    for (const seconds of steps) other.step(seconds);
    expect(device(ONLINE)).toEqual(expected);
  });
});
