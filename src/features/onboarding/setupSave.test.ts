import type { DeviceUpdateRequest } from '../../api/records';
import { saveDeviceSetup } from './setupSave';
import { DEFAULT_CARE, blankSlot, type ModuleSlot } from './setupSlots';

const D = 'Folivo-D';
const PICTURE = 'https://plants.example/fern.jpg';

const slots = (): ModuleSlot[] =>
  Array.from({ length: 8 }, (_, i) => blankSlot(i)).map((slot, i) =>
    i === 1
      ? { ...slot, name: 'Fern', enabled: true, plant: { name: 'Nephrolepis', careDetails: { ...DEFAULT_CARE, image_url: PICTURE } } }
      : i === 3
        ? { ...slot, plant: { name: 'Off', careDetails: { ...DEFAULT_CARE, image_url: PICTURE } } }
        : slot,
  );

function run(input: ModuleSlot[], copyImage: (url: string, deviceId: string, moduleId: string) => Promise<string>) {
  const steps: [string, number][] = [];
  const sent: DeviceUpdateRequest[] = [];
  const copies: string[][] = [];
  const done = saveDeviceSetup({
    slots: input,
    serialNumber: D,
    deviceName: 'Hall',
    onProgress: (status, progress) => steps.push([status, progress]),
    copyImage: async (...args) => {
      copies.push(args);
      return copyImage(...args);
    },
    send: async (request) => sent.push(request),
  });
  return { done, steps, sent, copies };
}

describe('saveDeviceSetup', () => {
  it('reports each stage, copies only enabled slots lacking a stored picture and leaves the given slots as they were', async () => {
    const input = slots();
    const { done, steps, sent, copies } = run(input, async () => 'plants/Folivo-D/Folivo-D-2/plantbook-5.jpg');
    const request = await done;

    expect(steps).toEqual([
      ['Preparing module data...', 0],
      ['Processing module 1 of 8...', 0],
      ['Processing module 2 of 8...', 0.0625],
      ['Downloading image for Fern...', 0.0625],
      ...[3, 4, 5, 6, 7, 8].map((n): [string, number] => [`Processing module ${n} of 8...`, ((n - 1) / 8) * 0.5]),
      ['Building update payload...', 0.6],
      ['Sending update to server...', 0.8],
      ['Update completed successfully!', 1],
    ]);
    expect(copies).toEqual([[PICTURE, D, `${D}-2`]]);
    expect(sent).toEqual([request]);
    expect(request.updates.modules[1]).toMatchObject({ imageKey: 'plants/Folivo-D/Folivo-D-2/plantbook-5.jpg' });
    expect(input[1]!.plant!.careDetails.imageKey).toBeUndefined();
  });

  it('makes no copy for a slot that already holds a stored picture', async () => {
    const input = slots();
    input[1]!.plant!.careDetails.imageKey = 'plants/kept.jpg';
    const { done, copies, steps } = run(input, async () => 'never');
    const request = await done;
    expect(copies).toEqual([]);
    expect(steps).toContainEqual(['Downloading image for Fern...', 0.0625]);
    expect(request.updates.modules[1]).toMatchObject({ imageKey: 'plants/kept.jpg' });
  });
});
