// A simple planter model for the demo: each step, enabled modules of online
// planters water towards their target and dry out slowly above it.
import type { DeviceModule } from '../../src/api/records';
import type { StoredDevice } from '../backend/deviceRecords';

export const SIMULATION_STEP_MS = 2000;
const WATERING_PER_STEP = 4;
const DRYING_PER_STEP = 0.5;
const TANK_PER_PUMPING_STEP = 0.5;
const START_MARGIN = 2;

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The moisture the module aims for: the one-time top-up target while it is set. */
function targetOf(module: DeviceModule): number {
  const topUp = module.temporaryMoistureLevel ?? 0;
  return topUp > 0 ? topUp : module.desiredMoistureLevel;
}

export function stepDevice(device: StoredDevice, elapsedSeconds: number): void {
  if (device.online !== true) {
    device.timeSinceLastReport += elapsedSeconds;
    for (const module of device.modules) module.pumpStatus = 'off';
    return;
  }
  device.timeSinceLastReport = 0;
  for (const module of device.modules) {
    if (!module.enabled) {
      module.pumpStatus = 'off';
      continue;
    }
    const target = targetOf(module);
    // A running pump waters up to the target; an idle one starts once the soil is a little drier.
    const threshold = module.pumpStatus === 'on' ? target : target - START_MARGIN;
    if (module.currentMoistureLevel < threshold && device.tankLevel > 0) {
      module.pumpStatus = 'on';
      module.currentMoistureLevel = round(Math.min(target, module.currentMoistureLevel + WATERING_PER_STEP));
      device.tankLevel = round(Math.max(0, device.tankLevel - TANK_PER_PUMPING_STEP));
    } else {
      module.pumpStatus = 'off';
      module.currentMoistureLevel = round(Math.max(0, module.currentMoistureLevel - DRYING_PER_STEP));
    }
    // A top-up is one-shot: once reached, the module falls back to its own target.
    if ((module.temporaryMoistureLevel ?? 0) > 0 && module.currentMoistureLevel >= target) {
      module.temporaryMoistureLevel = 0;
    }
  }
}

export class PlanterSimulation {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly devices: () => StoredDevice[]) {}

  get running(): boolean {
    return this.timer !== null;
  }

  step(elapsedSeconds = SIMULATION_STEP_MS / 1000): void {
    for (const device of this.devices()) stepDevice(device, elapsedSeconds);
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
