import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Device } from '../../api/records';
import { MainStack } from '../../navigation/MainStack';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DEVICES_PATH, passExactly, passTime, signedInServices } from './testSupport';

const enabled = (count: number) => Array.from({ length: count }, () => ({ enabled: true }));

const threeDevices = () => [
  makeDevice('Folivo-A', { name: 'Kitchen', temp: 71 }, enabled(2)),
  makeDevice('Folivo-B', { name: 'Balcony', online: false }, enabled(0)),
  makeDevice('Folivo-C', { name: 'Office' }, enabled(3)),
];

function renderDashboard(devices: Device[] = threeDevices()) {
  const services = signedInServices();
  services.backend.devices = devices;
  const rendered = renderWithProviders(<MainStack />, services);
  const fetches = () => rendered.backend.sent('GET', DEVICES_PATH).length;
  return { ...rendered, fetches };
}

const cardIds = () =>
  screen
    .getAllByTestId(/^dashboard\.card\.[^.]+$/)
    .map((card) => String(card.props.testID).replace('dashboard.card.', ''));
const header = () => within(screen.getByTestId('dashboard.header'));
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

describe('Dashboard', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('shows the spinner under a welcoming header before the first reply', async () => {
    const { backend } = renderDashboard();
    backend.hold('GET', DEVICES_PATH);
    await passTime(0);
    expect(screen.getByTestId('dashboard.loading')).toBeOnTheScreen();
    expect(header().getByText('Welcome to Folivo')).toBeOnTheScreen();
    expect(header().getByText('0 Devices')).toBeOnTheScreen();
    expect(header().getByText('0 Plants')).toBeOnTheScreen();
    expect(screen.getByText('Add To Account')).toBeOnTheScreen();
    expect(screen.getByTestId('navigationButton')).toBeOnTheScreen();

    backend.release('GET', DEVICES_PATH);
    await passTime(0);
    expect(screen.queryByTestId('dashboard.loading')).toBeNull();
    expect(cardIds()).toEqual(['Folivo-A', 'Folivo-B', 'Folivo-C']);
  });

  it('lists the devices in reply order with their counts, the live badge and the offline mark', async () => {
    renderDashboard();
    await passTime(0);
    expect(header().getByText('Caring for 5 plants')).toBeOnTheScreen();
    expect(header().getByText('3 Devices')).toBeOnTheScreen();
    expect(header().getByText('5 Plants')).toBeOnTheScreen();
    expect(screen.getByText('Your Devices')).toBeOnTheScreen();
    expect(within(screen.getByTestId('dashboard.live')).getByText('Live')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['Folivo-A', 'Folivo-B', 'Folivo-C']);
    expect(within(screen.getByTestId('dashboard.card.Folivo-B')).getByText('Offline')).toBeOnTheScreen();
    expect(within(screen.getByTestId('dashboard.card.Folivo-A')).queryByText('Offline')).toBeNull();
    expect(screen.getByText('Add To Account')).toBeOnTheScreen();
  });

  it('shows a changed reading at the next poll', async () => {
    const { backend } = renderDashboard();
    await passTime(0);
    backend.device('Folivo-A').temp = 77.5;
    await passExactly(4998);
    expect(screen.getByText('71°F')).toBeOnTheScreen();
    await passTime(1);
    expect(screen.getByText('77.5°F')).toBeOnTheScreen();
  });

  it.each([
    ['the backend message', { message: 'Database unavailable' }, 'Database unavailable'],
    ['its own text for an empty message', { message: '' }, 'Error loading devices'],
    ['its own text without a body', undefined, 'Error loading devices'],
  ])('shows %s when the first fetch fails, and the list after "Retry"', async (_case, body, text) => {
    const { backend, fetches } = renderDashboard();
    backend.fail('GET', DEVICES_PATH, 500, body);
    await passTime(0);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard.list')).toBeNull();
    expect(screen.getByText('Add To Account')).toBeOnTheScreen();

    backend.hold('GET', DEVICES_PATH);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await passTime(0);
    expect(fetches()).toBe(2);
    // still the error while the retry runs, not the first-load spinner
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard.loading')).toBeNull();

    backend.release('GET', DEVICES_PATH);
    await passTime(0);
    expect(screen.queryByText(text)).toBeNull();
    expect(cardIds()).toHaveLength(3);
  });

  it('shows its own text when the backend cannot be reached', async () => {
    renderDashboard();
    globalThis.fetch = async () => {
      throw new TypeError('Network request failed');
    };
    await passTime(0);
    expect(screen.getByText('Error loading devices')).toBeOnTheScreen();
  });

  it('replaces the list with the error on a failed poll and brings it back on the next', async () => {
    const { backend } = renderDashboard();
    await passTime(0);
    backend.fail('GET', DEVICES_PATH, 500, { message: 'Database unavailable' });
    await passTime(5000);
    expect(screen.getByText('Database unavailable')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard.list')).toBeNull();
    // the header keeps the last good counts
    expect(header().getByText('3 Devices')).toBeOnTheScreen();

    await passTime(5000);
    expect(screen.queryByText('Database unavailable')).toBeNull();
    expect(cardIds()).toHaveLength(3);
  });

  it('shows the empty state and the quick-start guide without devices', async () => {
    const { fetches } = renderDashboard([]);
    await passTime(0);
    expect(screen.getByText('No devices connected')).toBeOnTheScreen();
    expect(screen.getByText('Add your first Folivo device to get started')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Device' })).toBeOnTheScreen();
    expect(screen.getByText('Quick Start Guide')).toBeOnTheScreen();
    const steps = within(screen.getByTestId('dashboard.quickStart'));
    expect(steps.getByText('1. Power on your Folivo device')).toBeOnTheScreen();
    expect(steps.getByText('2. Press "Add Device" to connect via Bluetooth')).toBeOnTheScreen();
    expect(steps.getByText('3. Follow the setup wizard to configure your device')).toBeOnTheScreen();
    expect(header().getByText('Welcome to Folivo')).toBeOnTheScreen();
    expect(screen.queryByText('Your Devices')).toBeNull();
    expect(screen.queryByTestId('dashboard.live')).toBeNull();

    // both links open the provisioning flow
    fireEvent.press(screen.getByText('Add To Account'));
    await passTime(0);
    expect(screen.getByRole('heading', { name: 'Find Device' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Find Device' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add Device' }));
    await passTime(0);
    expect(screen.getByRole('heading', { name: 'Find Device' })).toBeOnTheScreen();
    expect(fetches()).toBe(1);
  });

  describe('pull-to-refresh', () => {
    it.each([
      ['the list', threeDevices()],
      ['the empty state', []],
    ])('in %s fetches at once and keeps the body while it runs', async (_case, devices) => {
      const { backend, fetches } = renderDashboard(devices);
      await passTime(0);
      backend.devices.push(makeDevice('Folivo-N', { name: 'New one' }));
      backend.hold('GET', DEVICES_PATH);

      act(() => {
        refreshControl().props.onRefresh();
      });
      await passTime(0);
      expect(fetches()).toBe(2);
      expect(refreshControl().props.refreshing).toBe(true);
      expect(screen.queryByTestId('dashboard.loading')).toBeNull();

      backend.release('GET', DEVICES_PATH);
      await passTime(0);
      expect(refreshControl().props.refreshing).toBe(false);
      expect(screen.getByText('New one')).toBeOnTheScreen();
    });

    it('ends its spinner when the fetch fails', async () => {
      const { backend } = renderDashboard();
      await passTime(0);
      backend.fail('GET', DEVICES_PATH, 500, { message: 'Database unavailable' });
      act(() => {
        refreshControl().props.onRefresh();
      });
      await passTime(0);
      expect(screen.getByText('Database unavailable')).toBeOnTheScreen();

      await passTime(5000);
      expect(refreshControl().props.refreshing).toBe(false);
    });
  });

  describe('device press', () => {
    it('selects the device, opens its details and keeps polling beneath them', async () => {
      const { store, fetches } = renderDashboard();
      await passTime(0);
      fireEvent.press(screen.getByRole('button', { name: 'Balcony' }));
      await passTime(300);
      expect(store.getState().devices.selectedDeviceId).toBe('Folivo-B');
      expect(screen.getByTestId('deviceDetails.name')).toHaveTextContent('Balcony');

      const before = fetches();
      await passTime(10000);
      expect(fetches()).toBe(before + 2);

      fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      await passTime(300);
      fireEvent.press(screen.getByRole('button', { name: 'Office' }));
      await passTime(300);
      expect(store.getState().devices.selectedDeviceId).toBe('Folivo-C');
      expect(screen.getByTestId('deviceDetails.name')).toHaveTextContent('Office');
    });
  });

  describe('redraws', () => {
    const drawnCards = () =>
      new Map(
        ['Folivo-A', 'Folivo-B', 'Folivo-C'].map((id) => [id, screen.getByTestId(`dashboard.card.${id}`).props]),
      );

    it('leaves the cards alone over unchanged polls and redraws only a changed one', async () => {
      const { backend } = renderDashboard();
      await passTime(0);
      const first = drawnCards();

      await passTime(5000);
      await passTime(5000);
      const unchanged = drawnCards();
      for (const [id, props] of first) expect(unchanged.get(id)).toBe(props);

      backend.device('Folivo-B').batteryLevel = 15;
      await passTime(5000);
      const changed = drawnCards();
      expect(changed.get('Folivo-A')).toBe(first.get('Folivo-A'));
      expect(changed.get('Folivo-B')).not.toBe(first.get('Folivo-B'));
      expect(changed.get('Folivo-C')).toBe(first.get('Folivo-C'));
    });
  });
});
