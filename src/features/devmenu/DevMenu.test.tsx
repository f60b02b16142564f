import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MainStackParamList } from '../../navigation/routes';
import { FakeAlerts } from '../../test/fakes/FakeAlerts';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInServices } from '../devices/testSupport';
import { DevMenu } from './DevMenu';

const Stack = createNativeStackNavigator<MainStackParamList>();

function renderDevMenu() {
  const services = signedInServices();
  const alerts = new FakeAlerts();
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DevMenu" component={DevMenu} />
    </Stack.Navigator>,
    { ...services, alerts },
  );
  return { ...rendered, alerts };
}

const createButton = () => screen.getByRole('button', { name: /create device|creating/i });
const fill = (id: string, name: string) => {
  fireEvent.changeText(screen.getByLabelText('Device ID'), id);
  fireEvent.changeText(screen.getByLabelText('Device Name'), name);
};

describe('DevMenu', () => {
  it('shows its fields with their placeholders and the format help', async () => {
    renderDevMenu();
    expect(await screen.findByText('Dev Menu')).toBeOnTheScreen();
    expect(screen.getAllByText('Create Device')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Folivo-ESP32-XXX')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Living Room')).toBeOnTheScreen();
    expect(screen.getByText('Format: Folivo-ESP32-XXX (where XXX is a 3-digit number)')).toBeOnTheScreen();
  });

  it.each([
    ['', ''],
    ['   ', 'Kitchen'],
    ['Folivo-ESP32-001', '  '],
    ['', 'Kitchen'],
  ])('keeps the button disabled for id %j and name %j and sends nothing', async (id, name) => {
    const { backend } = renderDevMenu();
    fill(id, name);
    expect(createButton()).toBeDisabled();
    fireEvent.press(createButton());
    await act(async () => undefined);
    expect(backend.sent('POST', '/devices')).toHaveLength(0);
  });

  it('sends the trimmed id and name as typed, shows "Creating..." meanwhile, then clears the fields', async () => {
    const { backend, alerts } = renderDevMenu();
    backend.hold('POST', '/devices');
    fill('  my-planter 7 ', '\tLiving Room  ');
    fireEvent.press(createButton());

    expect(await screen.findByText('Creating...')).toBeOnTheScreen();
    expect(createButton()).toBeDisabled();
    fireEvent.press(createButton());

    await act(async () => backend.release('POST', '/devices'));
    await waitFor(() => expect(alerts.texts).toEqual([['Success', 'Device created successfully']]));
    expect(backend.sent('POST', '/devices').map((request) => request.body)).toEqual([
      { deviceId: 'my-planter 7', deviceName: 'Living Room' },
    ]);
    // the list is fetched again after the registration
    const posted = backend.requests.findIndex((request) => request.method === 'POST');
    expect(backend.requests.slice(posted + 1).some((r) => r.method === 'GET' && r.path === '/devices')).toBe(true);
    expect(screen.getByLabelText('Device ID').props.value).toBe('');
    expect(screen.getByLabelText('Device Name').props.value).toBe('');
    expect(createButton()).toHaveTextContent(/Create Device$/);
    expect(createButton()).toBeDisabled();
  });

  it.each([
    ['the backend message', 400, { message: 'Device already claimed' }, 'Device already claimed'],
    ['the fallback for an empty message', 409, { message: '' }, 'Failed to create device. Please try again.'],
    ['the fallback without a body', 500, undefined, 'Failed to create device. Please try again.'],
  ])('on a refusal shows %s and keeps the fields', async (_case, status, body, message) => {
    const { backend, alerts } = renderDevMenu();
    backend.fail('POST', '/devices', status, body);
    fill('Folivo-ESP32-001', 'Kitchen');
    fireEvent.press(createButton());

    await waitFor(() => expect(alerts.texts).toEqual([['Error', message]]));
    expect(console.log).toHaveBeenCalledWith('Error creating device:', expect.any(String));
    expect(screen.getByLabelText('Device ID').props.value).toBe('Folivo-ESP32-001');
    expect(screen.getByLabelText('Device Name').props.value).toBe('Kitchen');
    expect(createButton()).toBeEnabled();
  });

  it('on a network failure shows the fallback text', async () => {
    const { backend, alerts } = renderDevMenu();
    fill('Folivo-ESP32-001', 'Kitchen');
    globalThis.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    fireEvent.press(createButton());
    await waitFor(() => expect(alerts.texts).toEqual([['Error', 'Failed to create device. Please try again.']]));
    expect(backend.sent('POST', '/devices')).toHaveLength(0);
    expect(screen.getByLabelText('Device Name').props.value).toBe('Kitchen');
  });
});
