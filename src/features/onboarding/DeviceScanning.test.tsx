import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ProvisioningDevice, WifiNetwork } from '../../platform/provisioningTypes';
import { BLE_SCAN_MS } from '../../test/fakes/FakeEspProvisioningModule';
import { FakePermissions } from '../../test/fakes/FakePermissions';
import { FakeProvisioning } from '../../test/fakes/FakeProvisioning';
import { renderWithProviders } from '../../test/renderWithProviders';
import { buildTheme } from '../../theme/theme';
import { DeviceScanning } from './DeviceScanning';

const theme = buildTheme('light');
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function renderScanning(radio = new FakeProvisioning(), phone?: FakePermissions) {
  const selections: { device: ProvisioningDevice; networks: WifiNetwork[]; at: number }[] = [];
  const onDeviceSelected = (device: ProvisioningDevice, networks: WifiNetwork[]) =>
    selections.push({ device, networks, at: Date.now() });
  const rendered = renderWithProviders(<DeviceScanning onDeviceSelected={onDeviceSelected} theme={theme} />, {
    adapters: { provisioning: radio, ...(phone ? { permissions: phone } : {}) },
  });
  return { ...rendered, radio, selections };
}

const row = (index: number) => screen.getByTestId(`deviceScanning.device.${index}`);
/** A search runs its 6 s. */
const searched = () => pass(BLE_SCAN_MS);

describe('DeviceScanning', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    jest.mocked(console.log).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('searches by the "Folivo" prefix and lists the planters in the order found', async () => {
    const { radio } = renderScanning();
    await pass(BLE_SCAN_MS - 1);
    expect(screen.getByText('Scanning for devices...')).toBeOnTheScreen();
    await pass(1);
    expect(radio.calls).toEqual(['search Folivo']);
    expect(within(row(0)).getByText('Folivo-ESP32-101')).toBeOnTheScreen();
    expect(within(row(1)).getByText('Folivo-ESP32-202')).toBeOnTheScreen();
    expect(screen.getAllByText('Tap to Connect')).toHaveLength(2);
    expect(screen.getByText('Available Devices')).toBeOnTheScreen();
  });

  it.each([
    ['no planter in range', (radio: FakeProvisioning) => radio.radio.setPlanters([])],
    ['a search that gives no value', (radio: FakeProvisioning) => radio.answerNextSearch(undefined)],
  ])('shows the empty view, not an error, for %s', async (_case, arrange) => {
    const radio = new FakeProvisioning();
    arrange(radio);
    renderScanning(radio);
    await searched();
    expect(screen.getByText('No devices found')).toBeOnTheScreen();
    expect(screen.getByText('Make sure your Folivo device is in setup mode and within range')).toBeOnTheScreen();
    expect(screen.queryByTestId('deviceScanning.error')).toBeNull();
  });

  it.each([
    ['Bluetooth off', (radio: FakeProvisioning) => (radio.native.bluetoothEnabled = false), 'Error: Scan could not be started.'],
    ['a search that gives something else than a list', (radio: FakeProvisioning) => radio.answerNextSearch({}), 'TypeError'],
  ])('shows the error view for any other search failure (%s), and "Try Again" searches anew', async (_case, arrange, logged) => {
    const radio = new FakeProvisioning();
    arrange(radio);
    renderScanning(radio);
    await searched();
    expect(
      within(screen.getByTestId('deviceScanning.error')).getByText(
        'Unable to scan for devices. Please ensure Bluetooth is enabled and try again.',
      ),
    ).toBeOnTheScreen();
    expect(jest.mocked(console.log).mock.calls.find(([line]) => line === 'Search devices error:')?.[1]).toContain(logged);
    radio.native.bluetoothEnabled = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await searched();
    expect(radio.callsOf('search')).toHaveLength(2);
    expect(within(row(0)).getByText('Folivo-ESP32-101')).toBeOnTheScreen();
  });

  it('connects on the third attempt after 2000 + 4000 ms and hands over the device with its networks in the device order', async () => {
    const { radio, selections } = renderScanning();
    radio.failNext('connect', 'Device connection failed.', 2);
    await searched();
    const tapped = Date.now();
    fireEvent.press(row(0));
    expect(within(row(0)).getByText('Connecting...')).toBeOnTheScreen();
    expect(within(row(1)).getByText('Tap to Connect')).toBeOnTheScreen();
    await pass(5999);
    expect(selections).toEqual([]);
    await pass(1);
    expect(selections).toHaveLength(1);
    expect(selections[0]).toMatchObject({ at: tapped + 6000, device: { name: 'Folivo-ESP32-101' } });
    expect(selections[0]!.networks.map(({ ssid }) => ssid)).toEqual(['Garden Shed', 'Folivo Home', 'Cafe Open', 'Neighbour 5G']);
    expect(radio.callsOf('connect')).toHaveLength(3);
    // The device stays connected for the flow.
    expect(radio.callsOf('disconnect')).toEqual([]);
  });

  it('counts a failed Wi-Fi scan as a failed attempt and connects again', async () => {
    const { radio, selections } = renderScanning();
    radio.failNext('scanWifiList', 'Failed to create session.');
    await searched();
    fireEvent.press(row(1));
    await pass(2000);
    expect(radio.calls.slice(1)).toEqual([
      'connect Folivo-ESP32-202',
      'scanWifiList Folivo-ESP32-202',
      'connect Folivo-ESP32-202',
      'scanWifiList Folivo-ESP32-202',
    ]);
    expect(selections).toHaveLength(1);
  });

  it('gives up after five attempts and 22,000 ms with the error view; single errors are not shown', async () => {
    const { radio, selections } = renderScanning();
    radio.failNext('connect', 'Device connection failed.', 5);
    await searched();
    fireEvent.press(row(0));
    await pass(21_999);
    expect(screen.getByText('Connecting...')).toBeOnTheScreen();
    await pass(1);
    expect(radio.callsOf('connect')).toHaveLength(5);
    expect(
      screen.getByText('Failed to connect to device after multiple attempts. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Device connection failed/)).toBeNull();
    expect(selections).toEqual([]);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('Connection error after retries:', 'Error: Device connection failed.');
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await searched();
    expect(screen.getAllByText('Tap to Connect')).toHaveLength(2);
  });

  it('keeps both rows of two found devices with one name, and marks both while one connects', async () => {
    const radio = new FakeProvisioning();
    const networks = [{ ssid: 'Home', rssi: -50, auth: 0 }];
    radio.radio.setPlanters([
      { name: 'Folivo-Twin', proofOfPossession: 'abcd1234', networks },
      { name: 'Folivo-Twin', proofOfPossession: 'abcd1234', networks },
    ]);
    // The phone's client lists one entry per name; a client that lists both still draws both.
    radio.answerNextSearch([
      { name: 'Folivo-Twin', transport: 'ble', security: 2 },
      { name: 'Folivo-Twin', transport: 'ble', security: 2 },
    ]);
    radio.hold('connect');
    renderScanning(radio);
    await searched();
    expect(screen.getAllByText('Folivo-Twin')).toHaveLength(2);
    fireEvent.press(row(1));
    expect(screen.getAllByText('Connecting...')).toHaveLength(2);
  });

  it('ignores "Refresh" and further taps while connecting', async () => {
    const { radio } = renderScanning();
    radio.hold('connect');
    await searched();
    fireEvent.press(row(0));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.press(row(1));
    await pass(0);
    expect(radio.calls).toEqual(['search Folivo', 'connect Folivo-ESP32-101']);
  });

  it('ignores "Refresh" while searching', async () => {
    const { radio } = renderScanning();
    await pass(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await searched();
    expect(radio.callsOf('search')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await searched();
    expect(radio.callsOf('search')).toHaveLength(2);
  });

  describe("and the phone's Location setting", () => {
    /** A phone at `apiLevel` with Location on or off, and the planters of the local stack in range. */
    function onPhone(apiLevel: number, locationOn: boolean) {
      const phone = new FakePermissions(apiLevel);
      phone.locationOn = locationOn;
      return { phone, ...renderScanning(new FakeProvisioning(undefined, phone), phone) };
    }
    const LOCATION_OFF = 'Location is off';

    it.each([30, 26])(
      'on API %p finds nothing with Location off, says so, opens the location settings and finds the planters once it is on',
      async (api) => {
        const { phone, radio } = onPhone(api, false);
        await searched();
        const empty = screen.getByTestId('deviceScanning.locationOff');
        expect(within(empty).getByText(LOCATION_OFF)).toBeOnTheScreen();
        expect(
          within(empty).getByText('Android needs Location on to find planters over Bluetooth. Turn it on, then try again.'),
        ).toBeOnTheScreen();
        expect(screen.queryByText('No devices found')).toBeNull();
        fireEvent.press(screen.getByRole('button', { name: 'Open Location Settings' }));
        await pass(0);
        expect(phone.locationSettingsOpened).toBe(1);
        phone.locationOn = true;
        fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
        await searched();
        expect(radio.callsOf('search')).toHaveLength(2);
        expect(within(row(0)).getByText('Folivo-ESP32-101')).toBeOnTheScreen();
      },
    );

    it.each([31, 34])('on API %p finds the planters with Location off: the app scans without deriving location', async (api) => {
      onPhone(api, false);
      await searched();
      expect(within(row(0)).getByText('Folivo-ESP32-101')).toBeOnTheScreen();
    });

    it.each([
      ['API 30 with Location on', 30, true],
      ['API 34 with Location off, which does not hold the scan back', 34, false],
    ])('keeps the usual empty view with no planter in range on %s', async (_case, api, locationOn) => {
      const { radio } = onPhone(api, locationOn);
      radio.radio.setPlanters([]);
      await searched();
      expect(screen.getByText('No devices found')).toBeOnTheScreen();
      expect(screen.getByText('Make sure your Folivo device is in setup mode and within range')).toBeOnTheScreen();
      expect(screen.queryByText(LOCATION_OFF)).toBeNull();
    });
  });

  describe('after the screen has gone', () => {
    it('drops a connection that completes late and closes it', async () => {
      const { radio, selections, unmount } = renderScanning();
      radio.hold('connect');
      await searched();
      fireEvent.press(row(0));
      await pass(0);
      unmount();
      radio.release('connect');
      await pass(0);
      expect(selections).toEqual([]);
      expect(radio.calls.slice(1)).toEqual(['connect Folivo-ESP32-101', 'scanWifiList Folivo-ESP32-101', 'disconnect Folivo-ESP32-101']);
      expect(radio.radio.list()[0]!.connected).toBe(false);
    });

    it('starts no further attempt', async () => {
      const { radio, selections, unmount } = renderScanning();
      radio.failNext('connect', 'Device connection failed.', 5);
      await searched();
      fireEvent.press(row(0));
      await pass(1000);
      unmount();
      await pass(30_000);
      expect(radio.callsOf('connect')).toHaveLength(1);
      expect(selections).toEqual([]);
    });
  });
});
