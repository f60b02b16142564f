import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { Device, DeviceModule } from '../../api/records';
import { MainStack } from '../../navigation/MainStack';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { startedNativeAnimations, withTimedAnimations } from '../../test/timedNativeAnimations';
import { DEVICES_PATH, passTime, signedInServices } from './testSupport';

const GREEN = '#4CAF50';
const RED = '#F44336';
const AMBER = '#FFC107';
const GREY = '#A0A0A0';
const ID = 'Folivo-1';

/** The dashboard with one device, then its details opened from the card. */
async function openDetails(fields: Partial<Device> = {}, modules: Partial<DeviceModule>[] = []) {
  const services = signedInServices();
  const device = { ...makeDevice(ID, { name: 'Kitchen', ...fields }, modules), ...fields };
  services.backend.devices = [device];
  const rendered = renderWithProviders(<MainStack />, services);
  await passTime(0);
  fireEvent.press(screen.getByRole('button', { name: 'Kitchen' }));
  await passTime(300);
  return { ...rendered, device };
}

const details = () => within(screen.getByTestId('deviceDetails'));
const valueOf = (testID: string) => screen.getByTestId(`${testID}.value`);
const colorOf = (testID: string) => StyleSheet.flatten(valueOf(testID).props.style).color;
const icon = (testID: string) => {
  const found = screen.UNSAFE_getAllByType(MaterialCommunityIcons).find((node) => node.props.testID === testID);
  if (!found) throw new Error(`No icon ${testID}`);
  return found.props as { name: string; color: string };
};
const iconColor = (testID: string) => icon(testID).color;

describe('DeviceDetails', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('shows the name, id, status row and readings of an online device', async () => {
    await openDetails({ batteryLevel: 76, rssi: -55, temp: 71.5, humidity: 48, tankLevel: 64 });
    expect(screen.getByTestId('deviceDetails.name')).toHaveTextContent('Kitchen');
    expect(screen.getByTestId('deviceDetails.id')).toHaveTextContent(ID);
    expect(iconColor('deviceDetails.icon')).toBe(GREEN);
    expect(screen.queryByTestId('deviceDetails.offline')).toBeNull();
    expect(valueOf('deviceDetails.status.battery')).toHaveTextContent('76%');
    expect(valueOf('deviceDetails.status.signal')).toHaveTextContent('Very Good');
    expect(valueOf('deviceDetails.status.online')).toHaveTextContent('Online');
    expect(colorOf('deviceDetails.status.online')).toBe(GREEN);
    expect(valueOf('deviceDetails.readings.temp')).toHaveTextContent('71.5°F');
    expect(valueOf('deviceDetails.readings.humidity')).toHaveTextContent('48%');
    expect(valueOf('deviceDetails.readings.tank')).toHaveTextContent('64%');
    expect(screen.queryByText('Data may be outdated — device currently offline')).toBeNull();
  });

  it.each([
    [-50, 'Very Good', GREEN],
    [-70, 'Fair', AMBER],
    [-95, 'Very Poor', AMBER],
  ])('shows rssi %p as "%s" in %s, and as dBm while tapped', async (rssi, word, color) => {
    await openDetails({ rssi });
    expect(valueOf('deviceDetails.status.signal')).toHaveTextContent(word);
    expect(colorOf('deviceDetails.status.signal')).toBe(color);

    fireEvent.press(screen.getByRole('button', { name: 'Signal' }));
    expect(valueOf('deviceDetails.status.signal')).toHaveTextContent(`${rssi} dBm`);
    fireEvent.press(screen.getByRole('button', { name: 'Signal' }));
    expect(valueOf('deviceDetails.status.signal')).toHaveTextContent(word);
  });

  it('starts with the quality word again on the next visit', async () => {
    await openDetails({ rssi: -95 });
    fireEvent.press(screen.getByRole('button', { name: 'Signal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await passTime(300);
    fireEvent.press(screen.getByRole('button', { name: 'Kitchen' }));
    await passTime(300);
    expect(valueOf('deviceDetails.status.signal')).toHaveTextContent('Very Poor');
  });

  it.each([
    [20, RED],
    [21, GREEN],
  ])('draws a battery and a tank level of %p in %s', async (level, color) => {
    await openDetails({ batteryLevel: level, tankLevel: level });
    expect(colorOf('deviceDetails.status.battery')).toBe(color);
    expect(iconColor('deviceDetails.readings.tank.icon')).toBe(color);
    expect(iconColor('deviceDetails.readings.temp.icon')).toBe(GREEN);
  });

  it('marks an offline device and still shows its values', async () => {
    await openDetails({ online: false, temp: 64 });
    expect(within(screen.getByTestId('deviceDetails.offline')).getByText('Offline')).toBeOnTheScreen();
    expect(iconColor('deviceDetails.icon')).toBe(GREY);
    expect(valueOf('deviceDetails.status.online')).toHaveTextContent('Offline');
    expect(colorOf('deviceDetails.status.online')).toBe(RED);
    expect(screen.getByText('Data may be outdated — device currently offline')).toBeOnTheScreen();
    expect(valueOf('deviceDetails.readings.temp')).toHaveTextContent('64°F');
  });

  it.each([
    ['lacks', undefined],
    ['holds as null', null],
  ])('draws readings that the record %s blank, the module card too', async (_case, value) => {
    const blank = value as unknown as number;
    await openDetails(
      { batteryLevel: blank, rssi: blank, temp: blank, humidity: blank, tankLevel: blank, timeSinceLastReport: blank },
      [{ name: 'Basil', enabled: true, connected: true, currentMoistureLevel: blank, desiredMoistureLevel: 40 }],
    );
    for (const item of ['status.battery', 'status.signal', 'readings.temp', 'readings.humidity', 'readings.tank']) {
      expect(valueOf(`deviceDetails.${item}`).props.children).toBe('');
    }
    fireEvent.press(screen.getByRole('button', { name: 'Signal' }));
    expect(valueOf('deviceDetails.status.signal').props.children).toBe('');
    const basil = within(screen.getByTestId(`deviceDetails.module.${ID}-1`));
    expect(basil.getByText('Basil')).toBeOnTheScreen();
    expect(basil.getByText('Current')).toBeOnTheScreen();
    // The target alone carries a value.
    expect(basil.getAllByText(/%$/).map((node) => node.props.children)).toEqual(['40%']);
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  describe('modules', () => {
    const card = (n: number) => `deviceDetails.module.${ID}-${n}`;

    it('lists the enabled or connected modules with their status words', async () => {
      await openDetails({}, [
        { name: 'Basil', enabled: true, connected: true },
        { name: 'Mint', enabled: true, connected: false },
        { name: 'Empty' },
        { name: 'Thyme', enabled: false, connected: true },
      ]);
      const cards = screen.getAllByTestId(/^deviceDetails\.module\.[^.]+$/).map((node) => node.props.testID);
      expect(cards).toEqual([card(1), card(2), card(4)]);
      expect(screen.getByTestId(`${card(1)}.status`)).toHaveTextContent('Enabled & Connected');
      expect(screen.getByTestId(`${card(2)}.status`)).toHaveTextContent('Enabled but Disconnected');
      expect(screen.getByTestId(`${card(4)}.status`)).toHaveTextContent('Disabled but Connected');
      expect(icon(`${card(2)}.link`).name).toBe('link-variant-off');
      expect(StyleSheet.flatten(screen.getByTestId(`${card(2)}.dot`).props.style).backgroundColor).toBe(AMBER);
      expect(screen.getByText('Connected Modules')).toBeOnTheScreen();
      expect(screen.getByTestId('deviceDetails.modules.legend')).toBeOnTheScreen();
      expect(screen.queryByText('No active modules')).toBeNull();
    });

    it.each([
      ['all modules are off and unplugged', {}],
      ['the record has no module list', { modules: undefined as unknown as DeviceModule[] }],
    ])('shows "No active modules" when %s', async (_case, fields) => {
      await openDetails(fields as Partial<Device>);
      expect(screen.getByText('No active modules')).toBeOnTheScreen();
      expect(screen.getByText('Enable modules in settings or connect sensors to your device')).toBeOnTheScreen();
      expect(screen.queryByTestId('deviceDetails.modules.legend')).toBeNull();
    });

    it.each([
      [45, GREEN],
      [50, AMBER],
      [51, RED],
    ])('colours the target icon for current 40 and target %p in %s', async (target, color) => {
      await openDetails({}, [{ enabled: true, connected: true, currentMoistureLevel: 40, desiredMoistureLevel: target }]);
      expect(iconColor(`${card(1)}.target.icon`)).toBe(color);
    });

    it.each([
      ['an online', true],
      ['an offline', false],
    ])('labels the module cards of %s planter with everything they draw', async (_case, online) => {
      await openDetails({ online }, [
        { name: 'Basil', enabled: true, connected: true, currentMoistureLevel: 40, desiredMoistureLevel: 45, pumpStatus: 'on' },
        { name: 'Mint', enabled: true, connected: false, currentMoistureLevel: 12, desiredMoistureLevel: 30 },
      ]);
      expect(screen.getByTestId(`${card(1)}.press`)).toHaveAccessibleName(
        'Basil, Enabled & Connected, current moisture 40%, target 45%, Watering',
      );
      expect(screen.getByTestId(`${card(2)}.press`)).toHaveAccessibleName(
        'Mint, Enabled but Disconnected, current moisture 12%, target 30%, Idle',
      );
    });

    it('shows a running pump as "Watering" and any other state as "Idle"', async () => {
      await openDetails({}, [
        { enabled: true, pumpStatus: 'on' },
        { enabled: true, pumpStatus: 'off' },
      ]);
      expect(within(screen.getByTestId(`${card(1)}.pump`)).getByText('Watering')).toBeOnTheScreen();
      expect(within(screen.getByTestId(`${card(2)}.pump`)).getByText('Idle')).toBeOnTheScreen();
    });
  });

  describe('module press', () => {
    withTimedAnimations();

    it('pulses the card, then selects the module and opens its details 200 ms after the tap', async () => {
      const { store } = await openDetails({}, [{ name: 'Basil', enabled: true }, { name: 'Mint', enabled: true }]);
      fireEvent.press(screen.getByRole('button', { name: 'Mint' }));
      await passTime(150);
      expect(screen.queryByTestId('moduleDetails')).toBeNull();
      await passTime(100);
      expect(startedNativeAnimations().slice(-2)).toEqual([1.02, 1]);
      expect(store.getState().devices.selectedModuleId).toBe(`${ID}-2`);
      expect(screen.getByTestId('moduleDetails')).toBeOnTheScreen();
    });
  });

  it('opens device settings from "Settings"', async () => {
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await passTime(300);
    expect(screen.getByTestId('deviceSettings')).toBeOnTheScreen();
  });

  it('redraws with each poll and refetches on a pull', async () => {
    const { backend } = await openDetails({ temp: 70 });
    backend.device(ID).temp = 75;
    await passTime(5000);
    expect(valueOf('deviceDetails.readings.temp')).toHaveTextContent('75°F');

    const before = backend.sent('GET', DEVICES_PATH).length;
    await act(async () => {
      details().UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await passTime(0);
    expect(backend.sent('GET', DEVICES_PATH).length).toBe(before + 1);
  });

  it('goes back to the dashboard once a poll no longer lists the device', async () => {
    const { backend } = await openDetails();
    backend.devices = [];
    await passTime(5000);
    expect(screen.queryByTestId('deviceDetails')).toBeNull();
    expect(screen.getByText('No devices connected')).toBeOnTheScreen();
  });

  it('leaves the screen above it to handle a vanished device', async () => {
    const { backend } = await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await passTime(300);
    backend.devices = [];
    await passTime(5000);
    await passTime(300);
    // settings takes the user back to the dashboard itself
    expect(screen.queryByTestId('deviceSettings')).toBeNull();
    expect(screen.queryByTestId('deviceDetails')).toBeNull();
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
  });
});
