import { fireEvent, screen } from '@testing-library/react-native';

import type { Device } from '../../api/records';
import { MainStack } from '../../navigation/MainStack';
import { makeDevice } from '../../test/fakes/FakeBackend';
import { FakeAlerts } from '../../test/fakes/FakeAlerts';
import { BLE_SCAN_MS } from '../../test/fakes/FakeEspProvisioningModule';
import { FakePermissions } from '../../test/fakes/FakePermissions';
import { FakeProvisioning } from '../../test/fakes/FakeProvisioning';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DEVICES_PATH, passTime, signedInServices } from './testSupport';

const PLANTER = 'Folivo-ESP32-101';

function renderDashboard(devices: Device[] = []) {
  const services = signedInServices();
  services.backend.devices = devices;
  const alerts = new FakeAlerts();
  const provisioning = new FakeProvisioning();
  const rendered = renderWithProviders(<MainStack />, {
    ...services,
    alerts,
    adapters: { provisioning, permissions: new FakePermissions() },
  });
  const { backend } = rendered;
  /** Method and path of every request but the list's polls, in order. */
  const changes = () =>
    backend.requests.filter((request) => request.method !== 'GET').map((request) => `${request.method} ${request.path}`);
  const listFetches = () => backend.sent('GET', DEVICES_PATH).length;
  return { ...rendered, alerts, provisioning, changes, listFetches };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** From "Add To Account" through the Wi-Fi step to the set-up prompt. */
async function provisionPlanter() {
  press('Add To Account');
  await passTime(0);
  await passTime(BLE_SCAN_MS);
  press(PLANTER);
  await passTime(0);
  press('Folivo Home');
  await passTime(200);
  fireEvent.changeText(screen.getByLabelText('Network Password'), 'green-leaves-42');
  press('Connect');
  await passTime(0);
  press('Done');
  await passTime(0);
  expect(screen.getByText('Device Connected!')).toBeOnTheScreen();
}

/** Names the device, enables module 1 without a plant and confirms the summary. */
async function completeWizard(name: string) {
  fireEvent.changeText(screen.getByLabelText('Device name'), name);
  press('Continue');
  fireEvent(screen.getByLabelText('Module 1'), 'valueChange', true);
  press('Continue');
  press('Continue');
  press('Complete Setup');
  await passTime(0);
}

describe('adding a device from the dashboard', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('"Configure Later" registers the planter once with the product name', async () => {
    const { backend, changes } = renderDashboard();
    await passTime(0);
    await provisionPlanter();
    press('Configure Later');
    await passTime(0);

    expect(changes()).toEqual(['POST /devices']);
    expect(backend.sent('POST', DEVICES_PATH)[0]?.body).toEqual({ deviceId: PLANTER, deviceName: 'Folivo' });
    await passTime(2000);
    expect(screen.queryByTestId('setup')).toBeNull();
    expect(screen.getByTestId(`dashboard.card.${PLANTER}`)).toBeOnTheScreen();
  });

  it('"Configure Now" registers, opens the wizard after 1000 ms, then sends its update, the second registration and a list fetch', async () => {
    const { backend, changes, listFetches } = renderDashboard();
    await passTime(0);
    await provisionPlanter();
    press('Configure Now');
    await passTime(0);
    expect(changes()).toEqual(['POST /devices']);
    expect(screen.queryByLabelText('Device name')).toBeNull();

    await passTime(1000);
    // the wizard starts with an empty name and the planter's id
    expect(screen.getByLabelText('Device name').props.value).toBe('');
    expect(screen.getByText(PLANTER)).toBeOnTheScreen();

    await completeWizard('Kitchen');
    expect(changes()).toEqual(['POST /devices', `PUT /devices/${PLANTER}`]);
    const fetchesBeforeClose = listFetches();
    const requestsBeforeClose = backend.requests.length;
    await passTime(500);

    expect(changes()).toEqual(['POST /devices', `PUT /devices/${PLANTER}`, 'POST /devices']);
    const [, second] = backend.sent('POST', DEVICES_PATH);
    const update = backend.sent('PUT', `/devices/${PLANTER}`)[0]?.body as { updates: { name: string; modules: unknown[] } };
    expect(Object.keys(second?.body as object)).toEqual(['deviceId', 'deviceName', 'updates']);
    expect(second?.body).toEqual({ deviceId: PLANTER, deviceName: 'Folivo', updates: update.updates });
    expect(update.updates.name).toBe('Kitchen');
    expect(update.updates.modules).toHaveLength(8);
    // the list is fetched after the second registration
    const after = backend.requests.slice(requestsBeforeClose).map((request) => `${request.method} ${request.path}`);
    expect(after.indexOf('POST /devices')).toBeLessThan(after.lastIndexOf('GET /devices'));
    expect(listFetches()).toBeGreaterThan(fetchesBeforeClose);
    expect(screen.queryByTestId('setup')).toBeNull();
    expect(screen.getByText('Kitchen')).toBeOnTheScreen();
  });

  it('a wizard closed before saving leaves only the first registration', async () => {
    const { changes } = renderDashboard();
    await passTime(0);
    await provisionPlanter();
    press('Configure Now');
    await passTime(1000);
    press('Close');
    await passTime(6000);
    expect(changes()).toEqual(['POST /devices']);
  });

  it('tells the user when the first registration fails, and still opens the wizard', async () => {
    const { backend, alerts, changes } = renderDashboard();
    await passTime(0);
    await provisionPlanter();
    backend.fail('POST', DEVICES_PATH, 500, { message: 'Database unavailable' });
    press('Configure Now');
    await passTime(0);
    expect(alerts.texts).toEqual([['Error', 'Failed to add the device to your account. Please try again.']]);
    expect(console.log).toHaveBeenCalledWith('Error creating device:', '500: Database unavailable');

    await passTime(1000);
    expect(screen.getByLabelText('Device name')).toBeOnTheScreen();
    expect(changes()).toEqual(['POST /devices']);
  });

  it('logs a failed second registration only', async () => {
    const { backend, alerts } = renderDashboard();
    await passTime(0);
    await provisionPlanter();
    press('Configure Now');
    await passTime(1000);
    await completeWizard('Kitchen');
    backend.fail('POST', DEVICES_PATH, 500, { message: 'Database unavailable' });
    await passTime(500);
    expect(console.log).toHaveBeenCalledWith('Error creating device:', '500: Database unavailable');
    expect(alerts.texts).toEqual([]);
    expect(screen.queryByTestId('setup')).toBeNull();
  });

  it('pauses polling while a flow is open and polls between and after them', async () => {
    const { listFetches } = renderDashboard([makeDevice('Folivo-A', { name: 'Kitchen' })]);
    const live = () => screen.queryByTestId('dashboard.live') !== null;
    await passTime(0);
    expect(listFetches()).toBe(1);
    expect(live()).toBe(true);

    press('Add To Account');
    await passTime(0);
    expect(live()).toBe(false);
    await passTime(12000);
    expect(listFetches()).toBe(1);

    // quicker through the steps: the flow is open all along
    press(PLANTER);
    await passTime(0);
    press('Folivo Home');
    await passTime(200);
    fireEvent.changeText(screen.getByLabelText('Network Password'), 'green-leaves-42');
    press('Connect');
    await passTime(0);
    press('Done');
    await passTime(0);
    expect(listFetches()).toBe(1);

    press('Configure Now');
    await passTime(0);
    // on again for the second between the two flows
    expect(live()).toBe(true);
    await passTime(1000);
    expect(screen.getByLabelText('Device name')).toBeOnTheScreen();
    expect(live()).toBe(false);
    const whenWizardOpens = listFetches();

    await passTime(15000);
    expect(listFetches()).toBe(whenWizardOpens);

    press('Close');
    await passTime(0);
    expect(live()).toBe(true);
    await passTime(5000);
    expect(listFetches()).toBe(whenWizardOpens + 1);
    await passTime(5000);
    expect(listFetches()).toBe(whenWizardOpens + 2);
  });
});
