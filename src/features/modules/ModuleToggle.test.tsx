import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Switch, Text } from 'react-native';

import { folivoApi, useGetUserDevicesQuery } from '../../api/folivoApi';
import { FakeAlerts } from '../../test/fakes/FakeAlerts';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { renderWithProviders } from '../../test/renderWithProviders';
import { buildTheme } from '../../theme/theme';
import { signedInServices } from '../devices/testSupport';
import { ModuleToggle, type ToggleModule } from './ModuleToggle';

const theme = buildTheme('light');
const DEVICE = 'Folivo-ESP32-101';
const MODULE = `${DEVICE}-3`;
const TOGGLE_PATH = `/devices/${DEVICE}/toggleModule`;

/** A host that draws module 3 from the cached device list, or the given placeholder. */
function Host({ online, onToggleError, placeholder }: { online: boolean; onToggleError?: (text: string) => void; placeholder?: ToggleModule }) {
  const { data } = useGetUserDevicesQuery();
  const module = placeholder ?? data?.devices[0]?.modules.find((candidate) => candidate.moduleId === MODULE);
  if (!module) return <Text>Loading</Text>;
  return (
    <ModuleToggle module={module} deviceId={DEVICE} isDeviceOnline={online} theme={theme} onToggleError={onToggleError} />
  );
}

function renderToggle({ online = true, enabled = false, withCallback = true, placeholder }: { online?: boolean; enabled?: boolean; withCallback?: boolean; placeholder?: ToggleModule } = {}) {
  const services = signedInServices();
  services.backend.devices = [
    makeDevice(DEVICE, { online }, [{}, {}, { name: 'Basil', enabled, connected: true }]),
  ];
  const reports: string[] = [];
  const alerts = new FakeAlerts();
  const rendered = renderWithProviders(
    <Host online={online} onToggleError={withCallback ? (text) => reports.push(text) : undefined} placeholder={placeholder} />,
    { ...services, alerts },
  );
  return { ...rendered, alerts, reports };
}

const toggleSwitch = () => screen.getByTestId('moduleToggle.switch');
const switchValue = () => screen.UNSAFE_getByType(Switch).props.value as boolean;
const busy = () => screen.queryByTestId('moduleToggle.busy');
const flip = (value: boolean) => fireEvent(toggleSwitch(), 'valueChange', value);

describe('ModuleToggle', () => {
  it('shows the name, id and connection, and a busy indicator in place of the switch while the request runs', async () => {
    const { backend } = renderToggle();
    expect(await screen.findByText('Basil')).toBeOnTheScreen();
    expect(screen.getByText(MODULE)).toBeOnTheScreen();
    expect(screen.getByTestId('moduleToggle.connection')).toHaveTextContent('Connected');
    expect(switchValue()).toBe(false);

    backend.hold('POST', TOGGLE_PATH);
    backend.hold('GET', '/devices');
    flip(true);
    expect(screen.getByRole('progressbar', { name: 'Updating Basil' })).toBe(busy());
    expect(screen.queryByTestId('moduleToggle.switch')).toBeNull();
    await waitFor(() => expect(backend.sent('POST', TOGGLE_PATH)).toHaveLength(1));
    expect(backend.sent('POST', TOGGLE_PATH)[0]?.body).toEqual({ moduleId: MODULE, enabled: true });

    // the stored value shows once the reply is in, until the refetched list brings the new one
    await act(async () => backend.release('POST', TOGGLE_PATH));
    await waitFor(() => expect(busy()).toBeNull());
    expect(switchValue()).toBe(false);
    await act(async () => backend.release('GET', '/devices'));
    await waitFor(() => expect(switchValue()).toBe(true));
  });

  it('refuses a second change while a request is in flight', async () => {
    const { backend } = renderToggle();
    await screen.findByText('Basil');
    backend.hold('POST', TOGGLE_PATH);
    const onValueChange = screen.UNSAFE_getByType(Switch).props.onValueChange as (value: boolean) => void;
    act(() => {
      onValueChange(true);
      onValueChange(false);
    });
    await waitFor(() => expect(backend.sent('POST', TOGGLE_PATH)).toHaveLength(1));
    await act(async () => backend.release('POST', TOGGLE_PATH));
    await waitFor(() => expect(busy()).toBeNull());
    expect(backend.sent('POST', TOGGLE_PATH)).toHaveLength(1);
  });

  describe('offline device', () => {
    it('keeps the switch of a module that is off disabled', async () => {
      renderToggle({ online: false, enabled: false });
      await screen.findByText('Basil');
      expect(toggleSwitch()).toBeDisabled();
    });

    it('asks before switching a module off; "Cancel" sends nothing, "Continue Anyway" sends', async () => {
      const { alerts, backend } = renderToggle({ online: false, enabled: true });
      await screen.findByText('Basil');
      expect(toggleSwitch()).toBeEnabled();

      flip(false);
      expect(alerts.last?.title).toBe('Device Offline');
      expect(alerts.last?.message).toBe(
        "The device is currently offline. Changes will be queued but won't take effect until the device reconnects.",
      );
      expect(alerts.last?.buttons.map((button) => [button.text, button.style])).toEqual([
        ['Continue Anyway', undefined],
        ['Cancel', 'cancel'],
      ]);
      alerts.press('Cancel');
      await act(async () => undefined);
      expect(backend.sent('POST', TOGGLE_PATH)).toEqual([]);
      expect(switchValue()).toBe(true);

      flip(false);
      act(() => alerts.press('Continue Anyway'));
      expect(busy()).toBeOnTheScreen();
      await waitFor(() => expect(backend.sent('POST', TOGGLE_PATH)).toHaveLength(1));
      expect(backend.sent('POST', TOGGLE_PATH)[0]?.body).toEqual({ moduleId: MODULE, enabled: false });
      await waitFor(() => expect(switchValue()).toBe(false));
    });
  });

  it('lets only the reply to the latest request settle the row', async () => {
    const { alerts, backend } = renderToggle({ online: false, enabled: true });
    await screen.findByText('Basil');
    backend.hold('POST', TOGGLE_PATH);
    backend.hold('POST', TOGGLE_PATH);
    flip(false);
    // a double tap on the alert's button starts two requests
    act(() => {
      alerts.press('Continue Anyway');
      alerts.press('Continue Anyway');
    });
    await waitFor(() => expect(backend.sent('POST', TOGGLE_PATH)).toHaveLength(2));

    await act(async () => backend.release('POST', TOGGLE_PATH));
    await act(async () => undefined);
    expect(busy()).toBeOnTheScreen();

    await act(async () => backend.release('POST', TOGGLE_PATH));
    await waitFor(() => expect(busy()).toBeNull());
  });

  describe('failure', () => {
    it('reports the text to the host, logs, and falls back to the stored value', async () => {
      const { backend, alerts, reports } = renderToggle();
      await screen.findByText('Basil');
      backend.fail('POST', TOGGLE_PATH, 500, { message: 'Device not reachable' });
      flip(true);
      await waitFor(() => expect(reports).toEqual(['Failed to update Basil. Please try again.']));
      expect(alerts.shown).toEqual([]);
      expect(console.log).toHaveBeenCalledWith(`Error toggling module ${MODULE}:`, '500: Device not reachable');
      await waitFor(() => expect(busy()).toBeNull());
      expect(switchValue()).toBe(false);
    });

    it('shows "Toggle Failed" with "OK" when the host gives no callback', async () => {
      const { backend, alerts } = renderToggle({ withCallback: false });
      await screen.findByText('Basil');
      backend.fail('POST', TOGGLE_PATH, 500);
      flip(true);
      await waitFor(() => expect(alerts.texts).toEqual([['Toggle Failed', 'Failed to update Basil. Please try again.']]));
      expect(alerts.last?.buttons.map((button) => button.text)).toEqual(['OK']);
    });
  });

  it('draws a placeholder slot disconnected and sends its id', async () => {
    const { backend } = renderToggle({ placeholder: { moduleId: `${DEVICE}-9`, enabled: false, name: 'Plant 9' } });
    expect(screen.getByTestId('moduleToggle.connection')).toHaveTextContent('Disconnected');
    flip(true);
    await waitFor(() => expect(backend.sent('POST', TOGGLE_PATH)).toHaveLength(1));
    expect(backend.sent('POST', TOGGLE_PATH)[0]?.body).toEqual({ moduleId: `${DEVICE}-9`, enabled: true });
  });

  it('takes a new stored value from a refresh when nothing is in flight', async () => {
    const { backend, store } = renderToggle();
    await screen.findByText('Basil');
    const module = backend.device(DEVICE).modules[2];
    if (module) module.enabled = true;
    await act(async () => {
      await store.dispatch(folivoApi.endpoints.getUserDevices.initiate(undefined, { forceRefetch: true, subscribe: false }));
    });
    expect(switchValue()).toBe(true);
  });
});
