import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';

import type { Device } from '../../api/records';
import { MainStack } from '../../navigation/MainStack';
import { FakeAlerts } from '../../test/fakes/FakeAlerts';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { buildTheme } from '../../theme/theme';
import { DEVICES_PATH, passTime, signedInServices } from './testSupport';

const ID = 'Folivo-ESP32-101';
const DEVICE_PATH = `/devices/${ID}`;
const UNCLAIM_PATH = `${DEVICE_PATH}/unclaim`;
const TOGGLE_PATH = `${DEVICE_PATH}/toggleModule`;
const { colors } = buildTheme('light');

function planter(fields: Partial<Omit<Device, 'modules'>> = {}) {
  return makeDevice(ID, { name: 'Kitchen', ...fields }, [
    { name: 'Basil', enabled: true, connected: true },
    { name: 'Mint', enabled: true },
    { name: 'Thyme', enabled: false, connected: true },
  ]);
}

/** The dashboard with one planter, opened through its details to its settings. */
async function openSettings(device: Device = planter()) {
  const services = signedInServices();
  services.backend.devices = [device];
  const alerts = new FakeAlerts();
  const rendered = renderWithProviders(<MainStack />, { ...services, alerts });
  await passTime(0);
  fireEvent.press(screen.getByRole('button', { name: device.name }));
  await passTime(300);
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  await passTime(300);
  expect(screen.getByTestId('deviceSettings.name')).toHaveTextContent(device.name);
  return { ...rendered, alerts };
}

const statValue = (stat: string) => screen.getByTestId(`deviceSettings.${stat}.value`);
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const row = (n: number) => within(screen.getByTestId(`deviceSettings.module.${n}`));
const switchOf = (n: number) => row(n).UNSAFE_getByType(Switch);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const buttonsOf = (alerts: FakeAlerts) => alerts.last?.buttons.map((button) => [button.text, button.style]);

describe('DeviceSettings', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('shows eight slots for a record with three, placeholders off and disconnected, and counts every enabled module', async () => {
    const device = planter();
    device.modules = [...device.modules.slice(0, 3), { ...device.modules[0]!, moduleId: `${ID}-extra`, name: 'Stray', enabled: true }];
    await openSettings(device);

    expect(screen.getByTestId('deviceSettings.modules.active')).toHaveTextContent('3 Active');
    expect(row(1).getByText('Basil')).toBeOnTheScreen();
    expect(row(1).getByText('Connected')).toBeOnTheScreen();
    expect(row(3).getByText('Thyme')).toBeOnTheScreen();
    for (const n of [4, 5, 6, 7, 8]) {
      expect(row(n).getByText(`Plant ${n}`)).toBeOnTheScreen();
      expect(row(n).getByText(`${ID}-${n}`)).toBeOnTheScreen();
      expect(row(n).getByText('Disconnected')).toBeOnTheScreen();
      expect(switchOf(n).props.value).toBe(false);
    }
    expect(screen.queryByText('Stray')).toBeNull();
    expect(screen.queryByTestId('deviceSettings.module.9')).toBeNull();
  });

  it('shows the readings with their colours, the signal word or its dBm, and the firmware', async () => {
    await openSettings(planter({ batteryLevel: 20, tankLevel: 26, rssi: -67, timeSinceLastReport: 3599, firmwareVersion: '2.4.1' }));
    expect(statValue('battery')).toHaveTextContent('20%');
    expect(colorOf('deviceSettings.battery.value')).toBe(colors.error);
    expect(statValue('tank')).toHaveTextContent('26%');
    expect(colorOf('deviceSettings.tank.value')).toBe(colors.success);
    expect(statValue('signal')).toHaveTextContent('Good');
    expect(colorOf('deviceSettings.signal.value')).toBe(colors.success);
    expect(statValue('lastUpdated')).toHaveTextContent('59 minutes ago');
    expect(colorOf('deviceSettings.lastUpdated.value')).toBe(colors.success);
    expect(statValue('temp')).toHaveTextContent('72°F');
    expect(statValue('firmware')).toHaveTextContent('2.4.1');

    press('Signal Strength');
    expect(statValue('signal')).toHaveTextContent('-67 dBm');
    press('Signal Strength');
    expect(statValue('signal')).toHaveTextContent('Good');
    expect(screen.queryByText('These readings may be outdated as the device is currently offline.')).toBeNull();
    expect(screen.getByText('Changes to module status will take effect immediately.')).toBeOnTheScreen();
  });

  it('reads "Unknown" for a record without a report time, and warns on an offline device', async () => {
    const device = planter({ online: false });
    delete (device as Partial<Device>).timeSinceLastReport;
    await openSettings(device);
    expect(statValue('lastUpdated')).toHaveTextContent('Unknown');
    expect(colorOf('deviceSettings.lastUpdated.value')).toBe(colors.error);
    expect(screen.getByTestId('deviceSettings.offline')).toHaveTextContent(/Offline$/);
    expect(screen.getByText('These readings may be outdated as the device is currently offline.')).toBeOnTheScreen();
    expect(screen.getByText('Module changes may not take effect immediately because the device is offline.')).toBeOnTheScreen();
    expect(screen.getByText('Changes to module status will take effect when the device comes back online.')).toBeOnTheScreen();
    expect(screen.getByTestId('deviceSettings.managementNote')).toHaveTextContent(
      'Resetting will clear all configurations while preserving device registration. Unclaiming will completely remove the device from your account. Device is offline - full reset may not complete until it reconnects.',
    );
  });

  describe('module switches', () => {
    it('switches a module on and shows it after the refetch', async () => {
      const { backend } = await openSettings();
      fireEvent(switchOf(3), 'valueChange', true);
      expect(row(3).getByTestId('deviceSettings.module.3.busy')).toBeOnTheScreen();
      await passTime(0);
      await passTime(0);
      expect(backend.sent('POST', TOGGLE_PATH).map((request) => request.body)).toEqual([{ moduleId: `${ID}-3`, enabled: true }]);
      expect(switchOf(3).props.value).toBe(true);
      expect(screen.getByTestId('deviceSettings.modules.active')).toHaveTextContent('3 Active');
    });

    it('shows a failure under the list for 3000 ms; a second report shows its text and the first timer clears it', async () => {
      const { backend } = await openSettings();
      backend.fail('POST', TOGGLE_PATH, 500, undefined, 2);
      const errorLine = () => screen.queryByTestId('deviceSettings.modules.error');
      fireEvent(switchOf(3), 'valueChange', true);
      await passTime(0);
      const firstAt = Date.now();
      expect(errorLine()).toHaveTextContent('Failed to update Thyme. Please try again.');
      expect(switchOf(3).props.value).toBe(false);

      await passTime(1000);
      fireEvent(switchOf(1), 'valueChange', false);
      await passTime(0);
      expect(errorLine()).toHaveTextContent('Failed to update Basil. Please try again.');
      // cleared 3000 ms after the first report, though the second came later
      await act(async () => {
        await jest.advanceTimersByTimeAsync(firstAt + 3000 - Date.now());
      });
      expect(errorLine() === null).toBe(true);
    });

    it('keeps the line for the full 3000 ms of a single failure', async () => {
      const { backend } = await openSettings();
      backend.fail('POST', TOGGLE_PATH, 500);
      fireEvent(switchOf(3), 'valueChange', true);
      await passTime(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2990);
      });
      expect(screen.getByTestId('deviceSettings.modules.error')).toBeOnTheScreen();
      await passTime(10);
      expect(screen.queryByTestId('deviceSettings.modules.error')).toBeNull();
    });
  });

  describe('Configure', () => {
    it('opens the wizard on the device as it is', async () => {
      await openSettings();
      press('Configure');
      await passTime(0);
      expect(screen.getByLabelText('Device name').props.value).toBe('Kitchen');
    });

    it('asks first on an offline device', async () => {
      const { alerts } = await openSettings(planter({ online: false }));
      press('Configure');
      expect(alerts.texts).toEqual([
        ['Device Offline', 'Your device is currently offline. Configuration changes cannot be applied until the device reconnects.'],
      ]);
      expect(buttonsOf(alerts)).toEqual([
        ['Configure Anyway', undefined],
        ['Cancel', 'cancel'],
      ]);
      act(() => alerts.press('Configure Anyway'));
      await passTime(0);
      expect(screen.getByLabelText('Device name')).toBeOnTheScreen();
    });
  });

  describe('reset', () => {
    it('clears the eight slots and the name, then returns to the dashboard with no screen behind', async () => {
      const { backend, alerts } = await openSettings();
      backend.hold('PUT', DEVICE_PATH);
      press('Reset Device');
      expect(alerts.last?.title).toBe('Reset Device');
      expect(alerts.last?.message).toBe(
        'Are you sure you want to reset this device? This will:\n\n• Clear all module configurations\n• Reset environmental settings\n• Remove custom names\n• Preserve device registration',
      );
      expect(buttonsOf(alerts)).toEqual([
        ['Cancel', 'cancel'],
        ['Reset Device', 'destructive'],
      ]);
      expect(alerts.last?.options.cancelable).toBe(true);
      act(() => alerts.press('Reset Device'));
      await passTime(0);

      // busy: both buttons disabled, the reset button reads "Resetting..."
      expect(screen.getByRole('button', { name: 'Resetting...' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Unclaim Device' })).toBeDisabled();
      await act(async () => backend.release('PUT', DEVICE_PATH));
      await passTime(300);

      const body = backend.sent('PUT', DEVICE_PATH)[0]?.body as { updates: { name: string; modules: { moduleId: string }[] } };
      expect(body.updates.name).toBe('Folivo');
      expect(body.updates.modules.map((module) => module.moduleId)).toEqual(Array.from({ length: 8 }, (_, i) => `${ID}-${i + 1}`));
      expect(console.log).toHaveBeenCalledWith('Resetting device with payload:', JSON.stringify({ deviceId: ID, updates: body.updates }, null, 2));
      expect(alerts.texts.at(-1)).toEqual(['Success', 'Device has been reset successfully']);
      expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
      expect(screen.queryByTestId('deviceDetails')).toBeNull();
      expect(screen.queryByTestId('deviceSettings')).toBeNull();
      expect(screen.getByRole('button', { name: 'Folivo' })).toBeOnTheScreen();
    });

    it('on an offline device asks twice; "Cancel" on either sends nothing', async () => {
      const { backend, alerts } = await openSettings(planter({ online: false }));
      press('Reset Device');
      expect(alerts.texts).toEqual([
        ['Device Offline', 'The device is currently offline. Reset operation may not complete properly until the device reconnects.'],
      ]);
      expect(buttonsOf(alerts)).toEqual([
        ['Reset Anyway', undefined],
        ['Cancel', 'cancel'],
      ]);
      alerts.press('Cancel');
      press('Reset Device');
      alerts.press('Reset Anyway');
      expect(alerts.last?.title).toBe('Reset Device');
      alerts.press('Cancel');
      press('Reset Device');
      alerts.press('Reset Anyway');
      alerts.dismiss();
      await passTime(0);
      expect(backend.sent('PUT', DEVICE_PATH)).toEqual([]);
    });

    it('keeps the screen when the update fails', async () => {
      const { backend, alerts } = await openSettings();
      backend.fail('PUT', DEVICE_PATH, 500);
      press('Reset Device');
      act(() => alerts.press('Reset Device'));
      await passTime(0);
      expect(alerts.texts.at(-1)).toEqual(['Error', 'Failed to reset device']);
      expect(console.log).toHaveBeenCalledWith('Error resetting device:', expect.any(String));
      expect(screen.getByRole('button', { name: 'Reset Device' })).toBeEnabled();
      expect(screen.getByTestId('deviceSettings')).toBeOnTheScreen();
    });
  });

  describe('unclaim', () => {
    it('resets, unclaims, clears the selection and returns to the dashboard without the device; no offline warning first', async () => {
      const { backend, alerts, store } = await openSettings(planter({ online: false }));
      press('Unclaim Device');
      expect(alerts.texts).toEqual([
        [
          'Unclaim Device',
          'Are you sure you want to unclaim this device? This action cannot be undone and will remove the device from your account.',
        ],
      ]);
      expect(buttonsOf(alerts)).toEqual([
        ['Cancel', 'cancel'],
        ['Unclaim', 'destructive'],
      ]);
      act(() => alerts.press('Unclaim'));
      await passTime(300);

      const changes = backend.requests.filter((request) => request.method !== 'GET').map((request) => `${request.method} ${request.path}`);
      expect(changes).toEqual([`PUT ${DEVICE_PATH}`, `POST ${UNCLAIM_PATH}`]);
      expect(backend.sent('POST', UNCLAIM_PATH)[0]?.body).toBeUndefined();
      expect(store.getState().devices.selectedDeviceId).toBeNull();
      expect(alerts.texts.at(-1)).toEqual(['Success', 'Device has been reset and removed from your account']);
      expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
      expect(screen.queryByTestId('deviceDetails')).toBeNull();
      expect(screen.queryByTestId(`dashboard.card.${ID}`)).toBeNull();
    });

    it('offers "Unclaim Anyway" when the reset is refused with 400, which unclaims alone with no alert', async () => {
      const { backend, alerts } = await openSettings();
      backend.fail('PUT', DEVICE_PATH, 400, { message: 'Bad request' });
      press('Unclaim Device');
      act(() => alerts.press('Unclaim'));
      await passTime(0);
      expect(alerts.texts.at(-1)).toEqual([
        'Reset Failed',
        'Failed to reset device before unclaiming. Would you like to try unclaiming without resetting?',
      ]);
      expect(buttonsOf(alerts)).toEqual([
        ['Cancel', 'cancel'],
        ['Unclaim Anyway', 'destructive'],
      ]);
      expect(backend.sent('POST', UNCLAIM_PATH)).toEqual([]);
      const shown = alerts.shown.length;

      act(() => alerts.press('Unclaim Anyway'));
      await passTime(300);
      expect(backend.sent('POST', UNCLAIM_PATH)).toHaveLength(1);
      expect(alerts.shown).toHaveLength(shown);
      expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
      expect(screen.queryByTestId('deviceSettings')).toBeNull();
    });

    it('tells a failed "Unclaim Anyway"', async () => {
      const { backend, alerts } = await openSettings();
      backend.fail('PUT', DEVICE_PATH, 400);
      backend.fail('POST', UNCLAIM_PATH, 500);
      press('Unclaim Device');
      act(() => alerts.press('Unclaim'));
      await passTime(0);
      act(() => alerts.press('Unclaim Anyway'));
      await passTime(0);
      expect(alerts.texts.at(-1)).toEqual(['Error', 'Failed to unclaim device']);
      expect(console.log).toHaveBeenCalledWith('Error unclaiming device:', '500');
    });

    it.each([
      ['refused in another way', 500],
      ['not reached', 'network'],
    ] as const)('on a reset %s shows the retry text', async (_case, failure) => {
      const { backend, alerts } = await openSettings();
      if (failure === 'network') backend.failRaw('PUT', DEVICE_PATH, 502, 'Bad gateway');
      else backend.fail('PUT', DEVICE_PATH, failure);
      press('Unclaim Device');
      act(() => alerts.press('Unclaim'));
      await passTime(0);
      expect(alerts.texts.at(-1)).toEqual(['Error', 'Failed to unclaim device. Please try again.']);
      expect(backend.sent('POST', UNCLAIM_PATH)).toEqual([]);
    });

    it('keeps the device, cleared, when the reset succeeds and the unclaim fails', async () => {
      const { backend, alerts } = await openSettings();
      backend.fail('POST', UNCLAIM_PATH, 500);
      press('Unclaim Device');
      act(() => alerts.press('Unclaim'));
      await passTime(0);
      await passTime(0);

      expect(alerts.texts.at(-1)).toEqual(['Error', 'Failed to unclaim device. Please try again.']);
      expect(console.log).toHaveBeenCalledWith('Error during device unclaiming process:', '500');
      expect(screen.getByRole('button', { name: 'Reset Device' })).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Unclaim Device' })).toBeEnabled();
      await passTime(5000);
      expect(screen.getByTestId('deviceSettings.name')).toHaveTextContent('Folivo');
      expect(row(1).getByText('Plant 1')).toBeOnTheScreen();
      expect(screen.getByTestId('deviceSettings.modules.active')).toHaveTextContent('0 Active');
      expect(backend.sent('GET', DEVICES_PATH).length).toBeGreaterThan(1);
    });
  });
});
