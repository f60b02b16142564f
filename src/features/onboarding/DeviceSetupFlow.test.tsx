import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Modal } from 'react-native';

import { useGetUserDevicesQuery } from '../../api/folivoApi';
import type { DeviceModule, DeviceUpdateRequest, IdentificationResult } from '../../api/records';
import { buildTheme } from '../../theme/theme';
import { FakeDownloads } from '../../test/fakes/FakeDownloads';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { FakeImagePicker } from '../../test/fakes/FakeImagePicker';
import { FakeImageTools } from '../../test/fakes/FakeImageTools';
import { FakeObjectStore } from '../../test/fakes/FakeObjectStore';
import { CARE as MONSTERA_CARE, plantResult } from '../../test/plantResults';
import { renderWithProviders } from '../../test/renderWithProviders';
import { passExactly, passTime, signedInServices } from '../devices/testSupport';
import { PlantIdentificationFlow } from '../plants/PlantIdentificationFlow';
import type { SelectedPlant } from '../plants/SelectedPlant';
import { DeviceSetupFlow } from './DeviceSetupFlow';

const D = 'Folivo-D';
const PATH = `/devices/${D}`;
const theme = buildTheme('light');
const PICTURE = 'https://plants.example/monstera.jpg';
const PHOTO = { uri: 'file:///cache/ImagePicker/crop-1.jpg' };

type Event = 'close' | DeviceUpdateRequest;

/** The dashboard's way: no existing modules, an empty name. */
function DashboardHost({ events }: { events: Event[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Button title="Set up" onPress={() => setVisible(true)} />
      <DeviceSetupFlow
        visible={visible}
        onClose={() => {
          events.push('close');
          setVisible(false);
        }}
        onComplete={(request) => events.push(request)}
        serialNumber={D}
        name=""
        theme={theme}
      />
    </>
  );
}

/** Device settings' way: created once the device is loaded, given its name, modules and state. */
function SettingsHost({ events }: { events: Event[] }) {
  const [visible, setVisible] = useState(false);
  const { data, refetch } = useGetUserDevicesQuery();
  const device = data?.devices.find((candidate) => candidate.deviceId === D);
  if (!device) return null;
  return (
    <>
      <Button title="Configure" onPress={() => setVisible(true)} />
      <Button title="Refresh" onPress={() => void refetch()} />
      <DeviceSetupFlow
        visible={visible}
        onClose={() => {
          events.push('close');
          setVisible(false);
        }}
        onComplete={(request) => events.push(request)}
        serialNumber={D}
        name={device.name}
        existingModules={device.modules}
        isDeviceOffline={device.online !== true}
        theme={theme}
      />
    </>
  );
}

function setUp(host: 'dashboard' | 'settings', modules: Partial<DeviceModule>[] = [], online = true) {
  const services = signedInServices();
  services.backend.devices = [makeDevice(D, { name: 'Kitchen', online }, modules)];
  const downloads = new FakeDownloads();
  const objectStore = new FakeObjectStore();
  const picker = new FakeImagePicker();
  const imageTools = new FakeImageTools().addPicture(PHOTO.uri, 1600, 1200);
  const events: Event[] = [];
  const Host = host === 'dashboard' ? DashboardHost : SettingsHost;
  const rendered = renderWithProviders(<Host events={events} />, {
    ...services,
    adapters: { download: downloads, objectStore, imagePicker: picker, imageTools },
  });
  /** The `updates` of every device update sent, oldest first. */
  const sentUpdates = () =>
    rendered.backend.sent('PUT', PATH).map((request) => (request.body as Pick<DeviceUpdateRequest, 'updates'>).updates);
  return { ...rendered, downloads, objectStore, picker, events, sentUpdates };
}

const exactly = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
const button = (name: string) => screen.getByRole('button', { name: exactly(name) });
const title = () => within(screen.getByTestId('modalHeader')).getByRole('heading').props.children as string;
const press = async (name: string) => {
  fireEvent.press(button(name));
  await passTime(0);
};
const slotSwitch = (n: number) => screen.getByLabelText(`Module ${n}`);
/** The switch's state as the native Android switch gets it. */
const isOn = (n: number) => slotSwitch(n).props.on as boolean;

async function openSettings() {
  await passTime(0);
  await press('Configure');
}

async function toModules(name = 'Kitchen') {
  fireEvent.changeText(screen.getByLabelText('Device name'), name);
  await press('Continue');
}

async function switchOn(...positions: number[]) {
  for (const n of positions) fireEvent(slotSwitch(n), 'valueChange', true);
  await passTime(0);
}

/** Continue through every plant step to the summary. */
async function toSummary() {
  await press('Continue');
  while (title() === 'Plant Setup') await press('Continue');
}

async function choosePlant(result: IdentificationResult) {
  await press(screen.queryByRole('button', { name: 'Identify Plant' }) ? 'Identify Plant' : 'Change Plant');
  const flow = screen.UNSAFE_getByType(PlantIdentificationFlow);
  expect(flow.props.visible).toBe(true);
  const selected: SelectedPlant = { ...result, image: { uri: 'file:///photos/plant.jpg' } };
  await act(async () => flow.props.onSelectPlant(selected));
  await passTime(0);
  expect(screen.UNSAFE_getByType(PlantIdentificationFlow).props.visible).toBe(false);
}

const monstera = (details?: IdentificationResult['details']): IdentificationResult => ({
  identification: { species: { scientificName: 'Monstera deliciosa', commonNames: ['Swiss cheese plant'] } },
  match_score: 0.93,
  ...(details ? { details } : {}),
});

const CARE = {
  min_light_mmol: 100,
  max_light_mmol: 400,
  min_light_lux: 1500,
  max_light_lux: 20000,
  min_temp: 18,
  max_temp: 30,
  min_env_humid: 50,
  max_env_humid: 80,
  min_soil_moist: 35,
  max_soil_moist: 60,
};

describe('DeviceSetupFlow', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('saves all eight slots for a new device and closes 500 ms after the reply, then reports the request', async () => {
    const { backend, events, sentUpdates } = setUp('dashboard');
    await passTime(0);
    expect(title()).toBe('Name Your Device');
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText(D)).toBeOnTheScreen();
    await toModules('  Balcony ');
    expect(title()).toBe('Configure Modules');
    await switchOn(2);
    await toSummary();
    expect(title()).toBe('Review Setup');

    backend.hold('PUT', PATH);
    await press('Complete Setup');
    expect(within(screen.getByTestId('setup.saving')).getByText('Sending update to server...')).toBeOnTheScreen();
    expect(screen.getByText("Please don't close the app during this process.")).toBeOnTheScreen();
    expect(screen.getByTestId('setup.saving.bar')).toHaveStyle({ width: '80%' });

    backend.release('PUT', PATH);
    await passTime(0);
    expect(screen.getByText('Update completed successfully!')).toBeOnTheScreen();
    await passExactly(498);
    expect(events).toEqual([]);
    await passExactly(1);
    expect(events).toHaveLength(2);
    expect(events[0]).toBe('close');

    const [sent] = sentUpdates();
    const request = events[1] as DeviceUpdateRequest;
    expect(request).toEqual({ deviceId: D, updates: sent });
    expect(request.updates.name).toBe('  Balcony ');
    expect(request.updates.modules.map((module) => [module.moduleId, module.enabled])).toEqual(
      Array.from({ length: 8 }, (_, i) => [`${D}-${i + 1}`, i === 1]),
    );
    for (const module of request.updates.modules) {
      expect(module).toMatchObject({
        desiredMoistureLevel: 50,
        temporaryMoistureLevel: 0,
        plantName: null,
        scientificName: null,
        minMoisture: null,
        maxLight: null,
        imageKey: null,
        externalImageUrl: null,
      });
    }
    expect(console.log).toHaveBeenCalledWith('Sending device update:', JSON.stringify(request, null, 2));

    // The next device starts from nothing.
    await press('Set up');
    expect(title()).toBe('Name Your Device');
    expect(screen.getByLabelText('Device name').props.value).toBe('');
    await toModules();
    expect(isOn(2)).toBe(false);
  });

  it('walks the enabled slots forward, from a summary card, and back', async () => {
    setUp('dashboard');
    await passTime(0);
    await toModules();
    await switchOn(2, 5, 7);
    const shown: string[] = [];
    await press('Continue');
    while (title() === 'Plant Setup') {
      expect(screen.getByText('Step 3 of 4')).toBeOnTheScreen();
      shown.push(within(screen.getByTestId('setup.plant')).getByRole('heading').props.children);
      await press('Continue');
    }
    expect(shown).toEqual(['Configure Module 2', 'Configure Module 5', 'Configure Module 7']);

    fireEvent.press(screen.getByTestId('setup.summary.module.5'));
    await passTime(0);
    expect(screen.getByText('Configure Module 5')).toBeOnTheScreen();
    await press('Continue');
    expect(screen.getByText('Configure Module 7')).toBeOnTheScreen();
    await press('Continue');
    expect(title()).toBe('Review Setup');

    await press('Back');
    expect(screen.getByText('Configure Module 7')).toBeOnTheScreen();
    await press('Back');
    expect(title()).toBe('Configure Modules');
    await press('Back');
    expect(title()).toBe('Name Your Device');
  });

  it('takes the stored plant of a module, a stored 0 taking the default', async () => {
    const { sentUpdates } = setUp('settings', [
      {},
      {},
      { name: 'Herbs', enabled: true, plantName: 'Basil', minMoisture: 30, maxMoisture: 45, minTemp: 0, maxTemp: 28 },
    ]);
    await openSettings();
    expect(screen.getByLabelText('Device name').props.value).toBe('Kitchen');
    await press('Continue');
    expect(isOn(3)).toBe(true);
    expect(screen.getByLabelText('Module 3 name').props.value).toBe('Herbs');
    await press('Continue');
    expect(screen.getByText('Configure Herbs')).toBeOnTheScreen();
    expect(within(screen.getByTestId('setup.plant.care.temperature')).getByText('20°-28°C')).toBeOnTheScreen();
    expect(within(screen.getByTestId('setup.plant.care.watering')).getByText('30-45%')).toBeOnTheScreen();
    await press('Continue');
    await press('Complete Setup');
    const entry = sentUpdates()[0]!.modules[2];
    expect(entry).toMatchObject({
      moduleId: `${D}-3`,
      enabled: true,
      name: 'Herbs',
      desiredMoistureLevel: 38,
      plantName: 'Basil',
      scientificName: 'Basil',
      minTemp: 20,
      maxTemp: 28,
      minMoisture: 30,
      maxMoisture: 45,
    });
  });

  it('takes the plant confirmed in the identification flow onto the current slot', async () => {
    const { backend, picker, downloads, sentUpdates } = setUp('settings', [
      {},
      { enabled: true, name: 'Window', plantName: 'Basil', imageKey: 'plants/old.jpg', signedImageUrl: 'https://signed' },
    ]);
    backend.identify = () => ({ results: [plantResult()] });
    downloads.serve(MONSTERA_CARE.image_url!, new Uint8Array([1, 2, 3]));
    await openSettings();
    await press('Continue');
    await press('Continue');
    await press('Change Plant');
    picker.next(PHOTO);
    await press('Choose from Library');
    await passTime(0);
    fireEvent.press(await screen.findByTestId('identify.results.0'));
    await passTime(0);
    await press('Set for Module');

    expect(screen.queryByTestId('identify')).toBeNull();
    const step = within(screen.getByTestId('setup.plant'));
    expect(step.getByText('Configure Window')).toBeOnTheScreen();
    expect(step.getByText('Monstera deliciosa')).toBeOnTheScreen();
    expect(step.getByText('Swiss cheese plant')).toBeOnTheScreen();
    expect(screen.getByTestId('setup.plant.image').props.source).toEqual({ uri: MONSTERA_CARE.image_url });
    expect(step.getByText('1.5k-25.0k lux')).toBeOnTheScreen();

    await press('Continue');
    expect(within(screen.getByTestId('setup.summary.module.2')).getByTestId('setup.summary.picture')).toBeOnTheScreen();
    await press('Complete Setup');
    expect(sentUpdates()[0]!.modules[1]).toMatchObject({
      plantName: 'Swiss cheese plant',
      scientificName: 'Monstera deliciosa',
      desiredMoistureLevel: 38,
      minTemp: 18,
      maxTemp: 27.5,
      externalImageUrl: MONSTERA_CARE.image_url,
      imageKey: expect.stringMatching(new RegExp(`^plants/${D}/${D}-2/plantbook-`)),
    });
  });

  it('gives a chosen plant without care data the default ranges and the target 40', async () => {
    const { sentUpdates } = setUp('dashboard');
    await passTime(0);
    await toModules();
    await switchOn(4);
    await press('Continue');
    await choosePlant(monstera());
    expect(screen.getByText('Monstera deliciosa')).toBeOnTheScreen();
    expect(screen.getByText('1.0k-5.0k lux')).toBeOnTheScreen();
    await press('Continue');
    await press('Complete Setup');
    expect(sentUpdates()[0]!.modules[3]).toMatchObject({
      desiredMoistureLevel: 40,
      plantName: 'Swiss cheese plant',
      scientificName: 'Monstera deliciosa',
      minTemp: 20,
      maxTemp: 25,
      minHumidity: 40,
      maxHumidity: 60,
      minMoisture: 30,
      maxMoisture: 50,
      minLight: 1000,
      maxLight: 5000,
      imageKey: null,
      externalImageUrl: null,
    });
  });

  it('copies a chosen plant picture into the store and sends its key', async () => {
    const { downloads, objectStore, sentUpdates } = setUp('dashboard');
    downloads.serve(PICTURE, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    await passTime(0);
    await toModules();
    await switchOn(2);
    fireEvent.changeText(screen.getByLabelText('Module 2 name'), 'Corner');
    await press('Continue');
    await choosePlant(monstera({ ...CARE, image_url: PICTURE }));

    await press('Continue');
    const release = objectStore.holdNextUpload();
    await press('Complete Setup');
    expect(screen.getByText('Downloading image for Corner...')).toBeOnTheScreen();
    expect(screen.getByTestId('setup.saving.bar')).toHaveStyle({ width: '6.25%' });
    release();
    await passTime(0);

    const entry = sentUpdates()[0]!.modules[1]!;
    expect(entry.imageKey).toMatch(new RegExp(`^plants/${D}/${D}-2/plantbook-17000000000\\d\\d\\.jpg$`));
    expect(objectStore.objects.has(entry.imageKey!)).toBe(true);
    expect(entry).toMatchObject({ externalImageUrl: PICTURE, desiredMoistureLevel: 48, minLight: 1500, maxLight: 20000 });
  });

  it('saves a plant whose picture copy failed without a stored picture', async () => {
    const { downloads, events, sentUpdates } = setUp('dashboard');
    downloads.serve(PICTURE, new Uint8Array(), 404, 'Not Found');
    await passTime(0);
    await toModules();
    await switchOn(1);
    await press('Continue');
    await choosePlant(monstera({ ...CARE, image_url: PICTURE }));
    await press('Continue');
    await press('Complete Setup');
    await passTime(500);

    expect(console.error).toHaveBeenCalledWith(
      'Error processing image for module 1:',
      'Error: Failed to download image: 404 Not Found',
    );
    const entry = sentUpdates()[0]!.modules[0];
    expect(entry).toMatchObject({ enabled: true, scientificName: 'Monstera deliciosa', externalImageUrl: PICTURE, imageKey: null });
    expect(events[0]).toBe('close');
  });

  it('sends a stored picture again without copying it, and never the signed address', async () => {
    const key = `plants/${D}/${D}-6/plantbook-1.jpg`;
    const { downloads, sentUpdates } = setUp('settings', [
      {},
      {},
      {},
      {},
      {},
      { enabled: true, plantName: 'Basil', imageKey: key, externalImageUrl: PICTURE, signedImageUrl: 'https://signed' },
    ]);
    await openSettings();
    await press('Continue');
    await toSummary();
    await press('Complete Setup');
    await passTime(0);
    expect(downloads.requested).toEqual([]);
    const entry = sentUpdates()[0]!.modules[5];
    expect(entry).toMatchObject({ imageKey: key, externalImageUrl: PICTURE });
    expect(entry).not.toHaveProperty('signedImageUrl');
  });

  it('keeps the summary and calls nothing when the update is refused, and lets the user try again', async () => {
    const { backend, events, alerts, sentUpdates } = setUp('settings', [{ enabled: true, name: 'Herbs' }]);
    backend.fail('PUT', PATH, 500, { message: 'Internal error' });
    await openSettings();
    await press('Continue');
    fireEvent.changeText(screen.getByLabelText('Module 1 name'), 'Basil pot');
    await toSummary();
    await press('Complete Setup');
    await passTime(1000);

    expect(alerts.texts).toEqual([['Error', 'Failed to update device configuration. Please try again.']]);
    expect(alerts.last?.buttons.map((choice) => choice.text)).toEqual(['OK']);
    expect(console.error).toHaveBeenCalledWith('Failed to update device:', expect.any(String));
    expect(events).toEqual([]);
    expect(screen.queryByTestId('setup.saving')).toBeNull();
    expect(title()).toBe('Review Setup');
    expect(within(screen.getByTestId('setup.summary.module.1')).getByText('Basil pot')).toBeOnTheScreen();

    await press('Complete Setup');
    await passTime(500);
    expect(sentUpdates()).toHaveLength(2);
    expect(events[0]).toBe('close');
  });

  it('asks before saving for an offline device: Cancel sends nothing, Save Anyway saves', async () => {
    const { alerts, events, sentUpdates } = setUp('settings', [{ enabled: true }], false);
    await openSettings();
    await press('Continue');
    await toSummary();
    await press('Complete Setup');
    expect(alerts.texts).toEqual([
      ['Device Offline', "Your device is currently offline. Changes will be saved but won't take effect until the device reconnects."],
    ]);
    expect(alerts.last?.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Save Anyway', undefined],
    ]);
    await act(async () => alerts.press('Cancel'));
    await passTime(1000);
    expect(sentUpdates()).toEqual([]);
    expect(screen.queryByTestId('setup.saving')).toBeNull();
    expect(title()).toBe('Review Setup');

    await press('Complete Setup');
    await act(async () => alerts.press('Save Anyway'));
    expect(screen.getByText('Note: Your device is offline. Changes will be applied when it reconnects.')).toBeOnTheScreen();
    await passTime(500);
    expect(sentUpdates()).toHaveLength(1);
    expect(events[0]).toBe('close');
  });

  it('stays open on the system back action', async () => {
    const { events } = setUp('dashboard');
    await passTime(0);
    await toModules();
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(events).toEqual([]);
    expect(title()).toBe('Configure Modules');
  });

  it('presents the device as it is now at every opening from device settings', async () => {
    const { backend, events } = setUp('settings', [{ enabled: true, name: 'Herbs' }]);
    await openSettings();
    fireEvent.changeText(screen.getByLabelText('Device name'), 'Draft');
    await press('Continue');
    await switchOn(4);
    await press('Close');
    expect(events).toEqual(['close']);

    const device = backend.device(D);
    device.name = 'Balcony';
    Object.assign(device.modules[2]!, { enabled: true, name: 'Chili', plantName: 'Chili pepper' });
    device.modules[0]!.enabled = false;
    await press('Refresh');
    await press('Configure');

    expect(title()).toBe('Name Your Device');
    expect(screen.getByLabelText('Device name').props.value).toBe('Balcony');
    await press('Continue');
    expect(isOn(1)).toBe(false);
    expect(isOn(3)).toBe(true);
    expect(isOn(4)).toBe(false);
    expect(screen.getByLabelText('Module 3 name').props.value).toBe('Chili');

    // Closing keeps a configured device from opening blank.
    await press('Close');
    await press('Configure');
    expect(screen.getByLabelText('Device name').props.value).toBe('Balcony');
  });

  it('leaves the plant as it was when the identification flow closes without a choice', async () => {
    setUp('settings', [{ enabled: true, plantName: 'Basil' }]);
    await openSettings();
    await press('Continue');
    await press('Continue');
    await press('Change Plant');
    await act(async () => screen.UNSAFE_getByType(PlantIdentificationFlow).props.onClose());
    await passTime(0);
    expect(screen.UNSAFE_getByType(PlantIdentificationFlow).props.visible).toBe(false);
    expect(within(screen.getByTestId('setup.plant')).getAllByText('Basil')).toHaveLength(2);
  });
});
