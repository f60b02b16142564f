import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { Device, DeviceModule, IdentificationResult } from '../../api/records';
import { config } from '../../config/config';
import { MainStack } from '../../navigation/MainStack';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { FakeDownloads } from '../../test/fakes/FakeDownloads';
import { FakeImagePicker } from '../../test/fakes/FakeImagePicker';
import { FakeImageTools } from '../../test/fakes/FakeImageTools';
import { FakeObjectStore } from '../../test/fakes/FakeObjectStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { passTime, signedInServices } from '../devices/testSupport';

const ID = 'Folivo-1';
const MODULE_ID = `${ID}-1`;
const DEVICE_PATH = `/devices/${ID}`;
const BASIL_PICTURE = 'https://plants.test/basil.jpg';

const BASIL: IdentificationResult = {
  identification: { species: { scientificName: 'Ocimum basilicum', commonNames: ['Basil'] } },
  match_score: 0.93,
  details: {
    image_url: BASIL_PICTURE,
    min_light_mmol: 0,
    max_light_mmol: 0,
    min_light_lux: 2500,
    max_light_lux: 30000,
    min_temp: 0,
    max_temp: 0,
    min_env_humid: 30,
    max_env_humid: 70,
    min_soil_moist: 30,
    max_soil_moist: 55,
  },
};

interface Setup {
  device?: Partial<Device>;
  module?: Partial<DeviceModule>;
}

/** The dashboard, the device, then the module opened from its card, as a user gets there. */
async function openModule({ device = {}, module = {} }: Setup = {}) {
  const services = signedInServices();
  const record = makeDevice(ID, { name: 'Kitchen', ...device }, [
    {
      name: 'Window sill',
      enabled: true,
      connected: true,
      currentMoistureLevel: 38,
      desiredMoistureLevel: 40,
      temporaryMoistureLevel: 0,
      ...module,
    },
  ]);
  services.backend.devices = [record];
  const picker = new FakeImagePicker();
  const imageTools = new FakeImageTools();
  const objectStore = new FakeObjectStore();
  const downloads = new FakeDownloads();
  const rendered = renderWithProviders(<MainStack />, {
    ...services,
    adapters: { imagePicker: picker, imageTools, objectStore, download: downloads },
  });
  await passTime(0);
  fireEvent.press(screen.getByRole('button', { name: 'Kitchen' }));
  await passTime(300);
  fireEvent.press(screen.getByRole('button', { name: 'Window sill' }));
  await passTime(300);
  const stored = () => services.backend.device(ID).modules[0]!;
  return { ...rendered, picker, imageTools, objectStore, downloads, stored };
}

/** Presses a press-and-hold button briefly: one step. */
function tap(testID: string) {
  const button = screen.getByTestId(testID);
  fireEvent(button, 'pressIn');
  fireEvent(button, 'pressOut');
}

const target = () => screen.getByTestId('module.moisture.target.value');
const saveButton = () => screen.getByTestId('moduleDetails.save');
const puts = (backend: { sent: (method: string, path: string) => { body: unknown }[] }) =>
  backend.sent('PUT', DEVICE_PATH).map((request) => request.body);
const pullToRefresh = async () => {
  await act(async () => {
    within(screen.getByTestId('moduleDetails')).UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};

describe('ModuleDetails', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('opens with the record\'s values and Save disabled', async () => {
    await openModule();
    expect(screen.getByTestId('module.header.name')).toHaveTextContent('Window sill');
    expect(target()).toHaveTextContent('40%');
    expect(screen.getByText('Save Changes')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    expect(StyleSheet.flatten(saveButton().props.style).opacity).toBe(0.5);
    expect(screen.queryByTestId('moduleDetails.offline')).toBeNull();
    expect(screen.queryByTestId('moduleDetails.notes')).toBeNull();
  });

  it('moves an unedited target with each reload, and no longer once it is edited', async () => {
    const { backend } = await openModule();
    backend.device(ID).modules[0]!.desiredMoistureLevel = 55;
    await passTime(5000);
    expect(target()).toHaveTextContent('55%');

    tap('module.moisture.target.plus');
    expect(target()).toHaveTextContent('56%');
    expect(saveButton()).toBeEnabled();
    backend.device(ID).modules[0]!.desiredMoistureLevel = 20;
    await passTime(5000);
    await pullToRefresh();
    await passTime(0);
    expect(target()).toHaveTextContent('56%');
  });

  it('keeps an edit made while a slow reload waits', async () => {
    const { backend } = await openModule();
    tap('module.moisture.target.plus');
    backend.hold('GET', '/devices');
    await pullToRefresh();
    tap('module.moisture.target.plus');
    tap('module.moisture.target.plus');
    await act(async () => backend.release('GET', '/devices'));
    await passTime(0);
    expect(target()).toHaveTextContent('43%');
  });

  it('opens and closes a top-up target with the Top Up buttons', async () => {
    await openModule();
    fireEvent.press(screen.getByRole('button', { name: 'Show Top Up' }));
    tap('module.moisture.topUp.plus');
    expect(screen.getByText('Top Up Target')).toBeTruthy();
    expect(screen.getByTestId('module.moisture.topUp.value')).toHaveTextContent('41%');
    tap('module.moisture.topUp.minus');
    expect(screen.queryByText('Top Up Target')).toBeNull();
    expect(screen.queryByText('Clear Temporary Target')).toBeNull();
  });

  it('saves the targets in one module entry and goes back without asking', async () => {
    const { backend, alerts } = await openModule();
    tap('module.moisture.target.plus');
    tap('module.moisture.target.plus');
    fireEvent.press(screen.getByRole('button', { name: 'Show Top Up' }));
    tap('module.moisture.topUp.plus');
    fireEvent.press(saveButton());
    await passTime(300);
    expect(puts(backend)).toEqual([
      {
        updates: {
          modules: [{ moduleId: MODULE_ID, enabled: true, desiredMoistureLevel: 42, temporaryMoistureLevel: 43 }],
        },
      },
    ]);
    expect(alerts.shown).toHaveLength(0);
    expect(screen.getByTestId('deviceDetails.name')).toHaveTextContent('Kitchen');
  });

  it('says Save is busy while the update is held', async () => {
    const { backend } = await openModule();
    tap('module.moisture.target.plus');
    backend.hold('PUT', DEVICE_PATH);
    fireEvent.press(saveButton());
    await passTime(0);
    expect(saveButton()).toBeBusy();
    expect(saveButton()).toBeDisabled();
    await act(async () => backend.release('PUT', DEVICE_PATH));
    await passTime(300);
    expect(screen.getByTestId('deviceDetails.name')).toHaveTextContent('Kitchen');
  });

  it('keeps the edits and says so when the save fails', async () => {
    const { backend, alerts } = await openModule();
    tap('module.moisture.target.plus');
    backend.fail('PUT', DEVICE_PATH, 500, { message: 'Database unavailable' });
    fireEvent.press(saveButton());
    await passTime(0);
    expect(alerts.texts).toEqual([['', 'Failed to save changes. Please try again.']]);
    expect(target()).toHaveTextContent('41%');
    expect(saveButton()).toBeEnabled();
  });

  describe('leaving with unsaved edits', () => {
    it('asks first; "Don\'t leave" stays, "Discard" leaves at once', async () => {
      const { alerts } = await openModule();
      tap('module.moisture.target.plus');
      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(alerts.last).toMatchObject({
        title: 'Discard changes?',
        message: 'You have unsaved changes. Are you sure you want to discard them and leave the screen?',
      });
      expect(alerts.last?.buttons.map(({ text, style }) => [text, style])).toEqual([
        ["Don't leave", 'cancel'],
        ['Discard', 'destructive'],
      ]);
      act(() => alerts.press("Don't leave"));
      await passTime(300);
      expect(target()).toHaveTextContent('41%');

      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      act(() => alerts.press('Discard'));
      await passTime(300);
      expect(alerts.shown).toHaveLength(2);
      expect(screen.queryByTestId('module.moisture.target.value')).toBeNull();
    });

    it('leaves without asking when nothing is edited', async () => {
      const { alerts } = await openModule();
      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      await passTime(300);
      expect(alerts.shown).toHaveLength(0);
      expect(screen.queryByTestId('module.moisture.target.value')).toBeNull();
    });

    it('returns to the dashboard when the module\'s device leaves the list, asking first', async () => {
      const { backend, alerts } = await openModule();
      tap('module.moisture.target.plus');
      backend.devices = [];
      await passTime(5000);
      expect(alerts.last?.title).toBe('Discard changes?');
      act(() => alerts.press("Don't leave"));
      await passTime(300);
      expect(screen.queryByTestId('module.header.name')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      act(() => alerts.press('Discard'));
      await passTime(300);
      expect(screen.getByText('No devices connected')).toBeTruthy();
    });
  });

  describe('an offline device', () => {
    const offline = { device: { online: false, timeSinceLastReport: 7200 } };

    it('shows the age of the last report and the enabled module\'s note', async () => {
      await openModule(offline);
      expect(screen.getByText('Device offline - Last seen 2 hours ago')).toBeTruthy();
      expect(screen.getByText('May be outdated')).toBeTruthy();
      expect(screen.getByText('Your device is currently offline. Changes will be applied when it reconnects.')).toBeTruthy();
    });

    it('asks before saving; "Cancel" sends nothing, "Save Anyway" saves', async () => {
      const { backend, alerts } = await openModule(offline);
      expect(screen.getByText('Save Changes')).toBeTruthy();
      tap('module.moisture.target.plus');
      expect(screen.getByText('Save (Device Offline)')).toBeTruthy();
      fireEvent.press(saveButton());
      expect(alerts.last).toMatchObject({
        title: 'Device Offline',
        message: "Your device is currently offline. These changes will be saved but won't take effect until the device reconnects.",
      });
      act(() => alerts.press('Cancel'));
      await passTime(0);
      expect(puts(backend)).toHaveLength(0);

      fireEvent.press(saveButton());
      act(() => alerts.press('Save Anyway'));
      await passTime(300);
      expect(puts(backend)).toHaveLength(1);
    });
  });

  it('warns about a module without a sensor', async () => {
    await openModule({ module: { connected: false } });
    expect(screen.getByText('This module is not connected to a moisture sensor')).toBeTruthy();
    expect(screen.getByText('No Sensor Connected')).toBeTruthy();
    expect(screen.getByText(/^This module is enabled but not connected/)).toBeTruthy();
  });

  describe('the photo', () => {
    it('shows the stock photo for a record with only an imageKey, and settles when that fails too', async () => {
      const log = jest.mocked(console.log);
      log.mockClear();
      await openModule({ module: { imageKey: `plants/${ID}/${MODULE_ID}/1-a.jpg` } });
      const image = screen.getByTestId('moduleDetails.photo.image');
      expect(image.props.source).toEqual({ uri: config.fallbackPlantImageUrl });
      fireEvent(image, 'error');
      await passTime(0);
      expect(screen.queryByTestId('moduleDetails.photo.image')).toBeNull();
      const computations = log.mock.calls.filter(([text]) => text === 'Image sources available:').length;
      await passTime(1000);
      expect(log.mock.calls.filter(([text]) => text === 'Image sources available:').length).toBe(computations);
      expect(computations).toBeLessThanOrEqual(2);
    });

    it('passes over a signed address that fails until the record changes, and never logs it in full', async () => {
      const signed = `https://objects.test/plants/${ID}/${MODULE_ID}/1-a.jpg?expires=1&sig=secret123`;
      const log = jest.mocked(console.log);
      log.mockClear();
      const { backend } = await openModule({ module: { signedImageUrl: signed, externalImageUrl: 'https://plants.test/mint.jpg' } });
      const source = () => screen.getByTestId('moduleDetails.photo.image').props.source;
      expect(source()).toEqual({ uri: signed });
      const photo = () => screen.getByTestId('moduleDetails.photo.image');
      fireEvent(photo(), 'error');
      await passTime(0);
      expect(source()).toEqual({ uri: 'https://plants.test/mint.jpg' });
      fireEvent(photo(), 'error');
      await passTime(5000);
      expect(source()).toEqual({ uri: config.fallbackPlantImageUrl });

      // The last load failed: a new version of the record takes the source again.
      backend.device(ID).modules[0]!.currentMoistureLevel = 44;
      await passTime(5000);
      expect(source()).toEqual({ uri: signed });
      fireEvent(photo(), 'error');
      await passTime(0);
      fireEvent(photo(), 'load');
      backend.device(ID).modules[0]!.currentMoistureLevel = 45;
      await passTime(5000);
      expect(source()).toEqual({ uri: 'https://plants.test/mint.jpg' });
      expect(JSON.stringify(log.mock.calls)).not.toContain('secret123');
    });
  });

  describe('the edit sheet', () => {
    it('switches the module off at once while a target edit waits, which Save then sends', async () => {
      const { backend } = await openModule();
      tap('module.moisture.target.plus');
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      fireEvent(screen.getByTestId('moduleEdit.enabled'), 'valueChange', false);
      fireEvent.press(screen.getByTestId('moduleEdit.save'));
      await passTime(0);
      expect(puts(backend)).toEqual([
        { updates: { modules: [{ moduleId: MODULE_ID, name: 'Window sill', enabled: false }] } },
      ]);
      expect(screen.getByTestId('module.header.status.value')).toHaveTextContent('Disabled');
      expect(target()).toHaveTextContent('41%');

      fireEvent.press(saveButton());
      await passTime(300);
      expect(puts(backend)[1]).toEqual({
        updates: { modules: [{ moduleId: MODULE_ID, enabled: false, desiredMoistureLevel: 41, temporaryMoistureLevel: 0 }] },
      });
    });

    it('keeps the sheet open and says so when the update fails', async () => {
      const { backend, alerts } = await openModule();
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      backend.fail('PUT', DEVICE_PATH, 500, { message: 'Database unavailable' });
      fireEvent.press(screen.getByTestId('moduleEdit.save'));
      await passTime(0);
      expect(alerts.texts).toEqual([['Error', 'Failed to update module. Please try again.']]);
      expect(screen.getByTestId('moduleEdit.save')).toBeTruthy();
    });
  });

  describe('a picked plant', () => {
    async function pickBasil(setup: Awaited<ReturnType<typeof openModule>>) {
      setup.picker.next({ uri: 'file:///photos/basil.jpg' });
      setup.imageTools.addPicture('file:///photos/basil.jpg', 1200, 900);
      setup.backend.fail('POST', '/identify', 200, { results: [BASIL] });
      fireEvent.press(screen.getByRole('button', { name: /Identify Plant/ }));
      fireEvent.press(screen.getByTestId('identify.capture.library'));
      await passTime(0);
      fireEvent.press(screen.getByTestId('identify.results.0'));
      await passTime(300);
      fireEvent.press(screen.getByTestId('plantDetails.confirm'));
      await passTime(0);
    }

    it('shows the plant and its picture at once and sets its recommended target', async () => {
      const setup = await openModule();
      await pickBasil(setup);
      expect(screen.getByTestId('module.plant.name')).toHaveTextContent('Basil');
      expect(target()).toHaveTextContent('43%');
      expect(screen.getByTestId('moduleDetails.photo.image').props.source).toEqual({ uri: BASIL_PICTURE });
      expect(saveButton()).toBeEnabled();
    });

    it('saves the plant with its copied picture, defaults for missing ranges', async () => {
      const setup = await openModule();
      setup.downloads.serve(BASIL_PICTURE, new Uint8Array([1, 2, 3]));
      await pickBasil(setup);
      tap('module.moisture.target.plus');
      fireEvent.press(saveButton());
      await passTime(300);
      const [key] = [...setup.objectStore.objects.keys()];
      expect(key).toMatch(new RegExp(`^plants/${ID}/${MODULE_ID}/plantbook-\\d+\\.jpg$`));
      expect(puts(setup.backend)).toEqual([
        {
          updates: {
            modules: [
              {
                moduleId: MODULE_ID,
                enabled: true,
                desiredMoistureLevel: 44,
                temporaryMoistureLevel: 0,
                plantName: 'Basil',
                scientificName: 'Ocimum basilicum',
                name: 'Window sill',
                maxMoisture: 55,
                minMoisture: 30,
                maxTemp: 25,
                minTemp: 20,
                maxHumidity: 70,
                minHumidity: 30,
                maxLight: 30000,
                minLight: 2500,
                imageKey: key,
                externalImageUrl: BASIL_PICTURE,
              },
            ],
          },
        },
      ]);
      expect(screen.getByTestId('deviceDetails.name')).toHaveTextContent('Kitchen');
    });

    it('still saves, without a picture, when the picture cannot be copied', async () => {
      const setup = await openModule();
      await pickBasil(setup);
      fireEvent.press(saveButton());
      await passTime(300);
      const [body] = puts(setup.backend) as { updates: { modules: Record<string, unknown>[] } }[];
      expect(body?.updates.modules[0]).toMatchObject({ plantName: 'Basil', desiredMoistureLevel: 43 });
      expect(body?.updates.modules[0]).not.toHaveProperty('imageKey');
      expect(body?.updates.modules[0]).not.toHaveProperty('externalImageUrl');
      expect(screen.getByTestId('deviceDetails.name')).toHaveTextContent('Kitchen');
    });
  });
});
