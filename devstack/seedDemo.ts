// Demo data: one account with an online planter (three planted modules) and an offline one.
import type { Device } from '../src/api/records';
import type { ModuleSeed } from './backend/BackendService';
import { DEVSTACK_SETTINGS, type Devstack } from './index';
import { careDataOf, findPlant } from './backend/plantTable';
import { samplePlanters, type SimulatedNetwork } from './planter/PlanterRadio';

export const DEMO_ACCOUNT = {
  email: 'demo@folivo.local',
  // Demo data, printed on purpose when the demo starts.
  password: 'Folivo-demo1',
  name: 'Demo Gardener',
  createdAt: '2024-03-15T10:00:00.000Z',
} as const;

function plantedModule(
  stack: Devstack,
  slot: number,
  plantName: string,
  moisture: { current: number; desired: number },
): ModuleSeed {
  const plant = findPlant(plantName);
  if (plant === undefined) throw new Error(`Demo plant missing: ${plantName}`);
  const care = careDataOf(plant, (entry) => stack.objectStore.stockUrl(`${entry.slug}.jpg`));
  return {
    slot,
    name: plant.commonNames[0] ?? plant.scientificName,
    enabled: true,
    connected: true,
    currentMoistureLevel: moisture.current,
    desiredMoistureLevel: moisture.desired,
    temporaryMoistureLevel: 0,
    pumpStatus: 'off',
    plantName: plant.commonNames[0] ?? null,
    scientificName: plant.scientificName,
    minMoisture: care.min_soil_moist,
    maxMoisture: care.max_soil_moist,
    minTemp: care.min_temp,
    maxTemp: care.max_temp,
    minHumidity: care.min_env_humid,
    maxHumidity: care.max_env_humid,
    minLight: care.min_light_lux,
    maxLight: care.max_light_lux,
    externalImageUrl: care.image_url ?? null,
  };
}

export interface DemoData {
  account: typeof DEMO_ACCOUNT;
  /** The account's planters, as seeded. */
  devices: Device[];
}

export function seedDemo(stack: Devstack): DemoData {
  const sub = stack.identity.createConfirmedUser(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, {
    name: DEMO_ACCOUNT.name,
  });
  stack.backend.putUser(sub, { name: DEMO_ACCOUNT.name, createdAt: DEMO_ACCOUNT.createdAt });
  const livingRoom = stack.backend.seedDevice(sub, 'Folivo_A1B2C3', {
    name: 'Living Room',
    readings: {
      online: true,
      timeSinceLastReport: 12,
      batteryLevel: 86,
      tankLevel: 72,
      rssi: -58,
      temp: 71.6,
      humidity: 48,
      firmwareVersion: '1.4.2',
    },
    modules: [
      plantedModule(stack, 1, 'Monstera deliciosa', { current: 41, desired: 45 }),
      plantedModule(stack, 2, 'Dracaena trifasciata', { current: 18, desired: 25 }),
      plantedModule(stack, 3, 'Epipremnum aureum', { current: 52, desired: 40 }),
      { slot: 4, connected: true },
    ],
  });
  const balcony = stack.backend.seedDevice(sub, 'Folivo_D4E5F6', {
    name: 'Balcony',
    readings: {
      online: false,
      timeSinceLastReport: 7 * 3600,
      batteryLevel: 14,
      tankLevel: 35,
      rssi: -81,
      temp: 64.4,
      humidity: 61,
      firmwareVersion: '1.3.0',
    },
  });
  return { account: DEMO_ACCOUNT, devices: [livingRoom, balcony] };
}

function networkLine({ ssid, rssi, auth, password }: SimulatedNetwork): string {
  return `    ${ssid.padEnd(14)} ${`${rssi} dBm`.padEnd(8)} ${auth === 0 ? 'open' : `password ${password ?? ''}`}`;
}

/** What the demo simulates, for its start-up output: the account's planters and those in BLE range. */
export function demoSummary({ account, devices }: DemoData): string[] {
  const planters = devices.map(
    (device) => `"${device.name}" (${device.online === true ? 'online, readings simulated' : 'offline'})`,
  );
  const lines = [`Demo account: ${account.email} / ${account.password}, with ${planters.join(' and ')}`];
  lines.push(`Planters in BLE range, for "Add To Account" (proof of possession ${DEVSTACK_SETTINGS.proofOfPossession}):`);
  // Planters that see the same networks are listed together.
  const byNetworks = new Map<string, { names: string[]; networks: SimulatedNetwork[] }>();
  for (const { name, networks } of samplePlanters(DEVSTACK_SETTINGS.proofOfPossession)) {
    const key = JSON.stringify(networks);
    const group = byNetworks.get(key) ?? { names: [], networks };
    group.names.push(name);
    byNetworks.set(key, group);
  }
  for (const { names, networks } of byNetworks.values()) {
    lines.push(`  ${names.join(', ')}, seeing these Wi-Fi networks:`, ...networks.map(networkLine));
  }
  lines.push('  A provisioned planter leaves set-up mode; an unclaimed planter comes back into range.');
  return lines;
}
