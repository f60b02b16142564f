// A simple planter model for the demo, in ticks of two seconds of planter time: the soil of enabled modules dries,
// a pump waters it back up to the target once it is a little drier, and the owner refills the tank when it runs low.
// Left running for hours, every reading stays within its range.
import type { DeviceModule } from '../../src/api/records';
import type { StoredDevice } from '../backend/deviceRecords';

export const SIMULATION_STEP_MS = 2000;
const TICK_SECONDS = SIMULATION_STEP_MS / 1000;
/** Three points a minute. */
const DRYING_PER_TICK = 0.1;
const WATERING_PER_TICK = 4;
/** Half a percent of the tank for each watering tick. */
const TANK_PER_POINT = 0.125;
/** A pump starts once the soil is this far below its aim. */
const START_MARGIN = 2;
/** The owner refills the tank once it shows this little. */
export const TANK_REFILL_AT = 15;
const TANK_FULL = 100;

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The moisture the module aims for: the one-time top-up target while it is set. */
function targetOf(module: DeviceModule): number {
  const topUp = module.temporaryMoistureLevel ?? 0;
  return topUp > 0 ? topUp : module.desiredMoistureLevel;
}

function tickModule(device: StoredDevice, module: StoredDevice['modules'][number]): void {
  if (!module.enabled) {
    module.pumpStatus = 'off';
    return;
  }
  const target = targetOf(module);
  // A running pump waters up to the target; an idle one starts once the soil is a little drier.
  const threshold = module.pumpStatus === 'on' ? target : target - START_MARGIN;
  if (module.currentMoistureLevel < threshold && device.tankLevel > 0) {
    const watered = Math.min(target, module.currentMoistureLevel + WATERING_PER_TICK);
    device.tankLevel = round(Math.max(0, device.tankLevel - (watered - module.currentMoistureLevel) * TANK_PER_POINT));
    module.currentMoistureLevel = round(watered);
    module.pumpStatus = 'on';
  } else {
    module.pumpStatus = 'off';
    module.currentMoistureLevel = round(Math.max(0, module.currentMoistureLevel - DRYING_PER_TICK));
  }
  // A top-up is one-shot: once reached, the module falls back to its own target.
  if ((module.temporaryMoistureLevel ?? 0) > 0 && module.currentMoistureLevel >= target) {
    module.temporaryMoistureLevel = 0;
  }
}

function tickDevice(device: StoredDevice): void {
  for (const module of device.modules) tickModule(device, module);
  if (device.tankLevel <= TANK_REFILL_AT) device.tankLevel = TANK_FULL;
}

export class PlanterSimulation {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Planter time not yet simulated: less than a tick. */
  private pendingSeconds = 0;

  constructor(private readonly devices: () => StoredDevice[]) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Moves the planters on by `elapsedSeconds`: online ones report and run whole ticks, offline ones age. */
  step(elapsedSeconds = TICK_SECONDS): void {
    const ticks = Math.floor((this.pendingSeconds + elapsedSeconds) / TICK_SECONDS);
    this.pendingSeconds = this.pendingSeconds + elapsedSeconds - ticks * TICK_SECONDS;
    for (const device of this.devices()) {
      if (device.online !== true) {
        device.timeSinceLastReport += elapsedSeconds;
        for (const module of device.modules) module.pumpStatus = 'off';
        continue;
      }
      device.timeSinceLastReport = 0;
      for (let tick = 0; tick < ticks; tick += 1) tickDevice(device);
    }
  }

  start(intervalMs = SIMULATION_STEP_MS): void {
    this.stop();
    this.timer = setInterval(() => this.step(intervalMs / 1000), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
