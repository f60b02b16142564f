import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { config } from '../../config/config';
import { ANDROID_PERMISSIONS, type PermissionResult } from '../../platform/permissionTypes';
import { PROVISIONING_TIME_LIMITS_MS } from '../../platform/provisioningClient';
import type { FakeAlerts } from '../../test/fakes/FakeAlerts';
import { BLE_SCAN_MS, NATIVE_CONNECT_TIMEOUT_MS } from '../../test/fakes/FakeEspProvisioningModule';
import { FakePermissions, type PermissionState, type RequestAnswer } from '../../test/fakes/FakePermissions';
import { FakeProvisioning } from '../../test/fakes/FakeProvisioning';
import { renderWithProviders } from '../../test/renderWithProviders';
import { buildTheme } from '../../theme/theme';
import { DeviceProvisioningFlow, type ProvisionedDevice } from './DeviceProvisioningFlow';

const theme = buildTheme('light');
const { BLUETOOTH, BLUETOOTH_ADMIN, BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION } = ANDROID_PERMISSIONS;
const FIRST = 'Folivo-ESP32-101';
const SECOND = 'Folivo-ESP32-202';
const HOME_PASSWORD = 'green-leaves-42';
const RECORD: ProvisionedDevice = { deviceId: FIRST, deviceName: 'Folivo' };

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The dashboard's part: opens the flow and notes what it reports. */
function Host({ calls }: { calls: unknown[][] }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Add Device</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setVisible(false)}>
        <Text>Hide</Text>
      </Pressable>
      <DeviceProvisioningFlow
        visible={visible}
        onClose={() => {
          calls.push(['onClose']);
          setVisible(false);
        }}
        onComplete={(device) => calls.push(['onComplete', device])}
        onSetup={(device) => calls.push(['onSetup', device])}
        theme={theme}
      />
    </>
  );
}

function renderFlow({ radio = new FakeProvisioning(), phone = new FakePermissions(31) } = {}) {
  const calls: unknown[][] = [];
  const rendered = renderWithProviders(<Host calls={calls} />, { adapters: { provisioning: radio, permissions: phone } });
  return { ...rendered, radio, phone, calls };
}

const title = () => within(screen.getByTestId('modalHeader')).getByRole('heading').props.children as string;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const logLines = () =>
  [console.log, console.warn, console.error].flatMap((spy) => jest.mocked(spy).mock.calls.map((call) => call.join(' ')));

/** The restart countdown, one second at a time, to its end. */
async function countDown() {
  for (let second = 0; second < 6; second += 1) await pass(1000);
}

/** The SCAN step appears (once the permission check is done) and its search runs its 6 s. */
async function searched() {
  await pass(0);
  await pass(BLE_SCAN_MS);
}

/** The names of the planters with an open link. */
const linked = (radio: FakeProvisioning) =>
  radio.radio.list().filter(({ connected }) => connected).map(({ name }) => name);

async function reachWifi(device = FIRST) {
  await searched();
  press(device);
  await pass(0);
  expect(title()).toBe('Select Network');
}

async function reachProvision(password = HOME_PASSWORD) {
  await reachWifi();
  press('Folivo Home');
  fireEvent.changeText(screen.getByLabelText('Network Password'), password);
  press('Connect');
  await pass(0);
  expect(title()).toBe('Device Setup');
}

async function reachSetupPrompt() {
  await reachProvision();
  press('Done');
  expect(title()).toBe('Device Ready');
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  [console.log, console.warn, console.error].forEach((spy) => jest.mocked(spy).mockClear());
});
afterEach(() => jest.useRealTimers());

describe('DeviceProvisioningFlow permissions', () => {
  const alertOf = (alerts: FakeAlerts) =>
    alerts.last ? [alerts.last.title, alerts.last.message, alerts.last.buttons.map(({ text }) => text)] : null;
  const blocked = (name: string) => [
    'Permission Required',
    `Folivo needs ${name} access to connect to your device. Please enable it in Settings.`,
    ['Open Settings', 'Cancel'],
  ];
  const MISSING = [
    'Permissions Required',
    'Folivo needs Bluetooth and Location access to connect to your device. Please enable these permissions in Settings.',
    ['Open Settings', 'Try Again', 'Cancel'],
  ];

  it.each<{
    name: string;
    api: number;
    states?: Record<string, PermissionState>;
    answers?: Record<string, RequestAnswer>;
    /** Check answers that Android never gives, for the procedure's rules about them. */
    otherChecks?: Record<string, PermissionResult>;
    requests: string[];
    alert: unknown;
    granted: boolean;
  }>([
    { name: 'API 31, all granted', api: 31, requests: [], alert: null, granted: true },
    {
      name: 'API 31, limited counts as granted',
      api: 31,
      otherChecks: { [BLUETOOTH_SCAN]: 'limited' },
      requests: [],
      alert: null,
      granted: true,
    },
    {
      name: 'API 31, denied ones asked in order and granted',
      api: 31,
      states: { [BLUETOOTH_CONNECT]: 'denied', [ACCESS_FINE_LOCATION]: 'denied' },
      requests: [BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION],
      alert: null,
      granted: true,
    },
    {
      name: 'API 31, scan denied then blocked on request',
      api: 31,
      states: { [BLUETOOTH_SCAN]: 'denied', [BLUETOOTH_CONNECT]: 'denied' },
      answers: { [BLUETOOTH_SCAN]: 'blocked' },
      requests: [BLUETOOTH_SCAN],
      alert: blocked('bluetooth scan'),
      granted: false,
    },
    {
      name: 'API 31, one the system no longer asks for: checked as denied, blocked on request',
      api: 31,
      states: { [BLUETOOTH_CONNECT]: 'blocked' },
      requests: [BLUETOOTH_CONNECT],
      alert: blocked('bluetooth connect'),
      granted: false,
    },
    {
      name: 'API 31, blocked already at the first check',
      api: 31,
      otherChecks: { [BLUETOOTH_CONNECT]: 'blocked' },
      requests: [],
      alert: MISSING,
      granted: false,
    },
    {
      name: 'API 31, location refused on request',
      api: 31,
      states: { [ACCESS_FINE_LOCATION]: 'denied' },
      answers: { [ACCESS_FINE_LOCATION]: 'denied' },
      requests: [ACCESS_FINE_LOCATION],
      alert: MISSING,
      granted: false,
    },
    {
      name: 'API 31, unavailable counts as not granted',
      api: 31,
      otherChecks: { [BLUETOOTH_SCAN]: 'unavailable' },
      requests: [],
      alert: MISSING,
      granted: false,
    },
    {
      name: 'API 30, Bluetooth granted at install, location asked',
      api: 30,
      states: { [ACCESS_FINE_LOCATION]: 'denied' },
      requests: [ACCESS_FINE_LOCATION],
      alert: null,
      granted: true,
    },
    {
      name: 'API 30, location blocked',
      api: 30,
      states: { [ACCESS_FINE_LOCATION]: 'blocked' },
      requests: [ACCESS_FINE_LOCATION],
      alert: blocked('access fine location'),
      granted: false,
    },
    { name: 'API 22, nothing to ask', api: 22, requests: [], alert: null, granted: true },
  ])('$name', async ({ api, states = {}, answers = {}, otherChecks = {}, requests, alert, granted }) => {
    const phone = new FakePermissions(api, states);
    for (const [permission, answer] of Object.entries(answers)) phone.answerRequest(permission, answer);
    const check = phone.check.bind(phone);
    jest.spyOn(phone, 'check').mockImplementation(async (permission) => {
      const answer = await check(permission);
      return otherChecks[permission] ?? answer;
    });
    const { alerts, radio } = renderFlow({ phone });
    await pass(0);
    expect(phone.calls.filter((call) => call.startsWith('request')).map((call) => call.slice('request '.length))).toEqual(
      requests,
    );
    expect(alertOf(alerts)).toEqual(alert);
    expect(alerts.shown.length).toBe(alert ? 1 : 0);
    expect(title()).toBe('Find Device');
    if (granted) {
      expect(screen.getByText('Available Devices')).toBeOnTheScreen();
      expect(radio.callsOf('search')).toHaveLength(1);
    } else {
      expect(screen.getByText('Permissions Required')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Grant Permissions' })).toBeOnTheScreen();
      expect(radio.callsOf('search')).toHaveLength(0);
    }
    if (api < 23) expect(phone.calls).toEqual([]);
  });

  it('logs each step of the procedure; a blocked answer ends it without a final check', async () => {
    const phone = new FakePermissions(31, { [BLUETOOTH_SCAN]: 'denied', [BLUETOOTH_CONNECT]: 'denied' });
    phone.answerRequest(BLUETOOTH_SCAN, 'blocked');
    const { alerts } = renderFlow({ phone });
    await pass(0);
    expect(phone.calls).toEqual([
      `check ${BLUETOOTH_SCAN}`,
      `check ${BLUETOOTH_CONNECT}`,
      `check ${ACCESS_FINE_LOCATION}`,
      `request ${BLUETOOTH_SCAN}`,
    ]);
    expect(logLines()).toEqual([
      '[Permissions] Checking permissions...',
      `[Permissions] Required permissions: ${BLUETOOTH_SCAN},${BLUETOOTH_CONNECT},${ACCESS_FINE_LOCATION}`,
      `[Permissions] Initial check ${BLUETOOTH_SCAN}: denied`,
      `[Permissions] Initial check ${BLUETOOTH_CONNECT}: denied`,
      `[Permissions] Initial check ${ACCESS_FINE_LOCATION}: granted`,
      `[Permissions] Requesting permissions: ${BLUETOOTH_SCAN},${BLUETOOTH_CONNECT}`,
      `[Permissions] Request result for ${BLUETOOTH_SCAN}: blocked`,
      `[Permissions] ${BLUETOOTH_SCAN} is blocked`,
    ]);
    alerts.press('Open Settings');
    await pass(0);
    expect(phone.settingsOpened).toBe(1);
  });

  it('checks on API 30 for the install-time permissions too, and they count as granted', async () => {
    const phone = new FakePermissions(30, { [ACCESS_FINE_LOCATION]: 'denied' });
    renderFlow({ phone });
    await pass(0);
    expect(logLines()).toContain(`[Permissions] Initial check ${BLUETOOTH}: granted`);
    expect(logLines()).toContain(`[Permissions] Final check ${BLUETOOTH_ADMIN}: granted`);
    expect(phone.calls).not.toContain(`request ${BLUETOOTH}`);
  });

  it('runs again on "Try Again" of the alert and on "Grant Permissions"', async () => {
    const phone = new FakePermissions(31, { [ACCESS_FINE_LOCATION]: 'denied' });
    phone.answerRequest(ACCESS_FINE_LOCATION, 'denied');
    const { alerts } = renderFlow({ phone });
    await pass(0);
    expect(alertOf(alerts)).toEqual(MISSING);
    // Refused a second time: the system stops asking, and the procedure ends before its final check.
    alerts.press('Try Again');
    await pass(0);
    expect(alerts.shown).toHaveLength(2);
    expect(alertOf(alerts)).toEqual(blocked('access fine location'));
    expect(phone.calls.filter((call) => call === `check ${ACCESS_FINE_LOCATION}`)).toHaveLength(3);

    // Allowed in the system settings.
    phone.setState(ACCESS_FINE_LOCATION, 'granted');
    press('Grant Permissions');
    await pass(0);
    expect(screen.getByText('Available Devices')).toBeOnTheScreen();
    expect(alerts.shown).toHaveLength(2);
  });

  it('goes on past a failing request, and a failing final check ends not granted with no alert', async () => {
    const phone = new FakePermissions(31, { [BLUETOOTH_SCAN]: 'denied' });
    jest.spyOn(phone, 'request').mockRejectedValueOnce(new Error('Activity gone'));
    let checks = 0;
    const check = phone.check.bind(phone);
    jest.spyOn(phone, 'check').mockImplementation(async (permission) => {
      checks += 1;
      if (checks === 4) throw new Error('Binder died');
      return check(permission);
    });
    const { alerts } = renderFlow({ phone });
    await pass(0);
    expect(logLines()).toContain(`[Permissions] Error requesting ${BLUETOOTH_SCAN}: Error: Activity gone`);
    expect(logLines()).toContain('[Permissions] Error in permission check process: Error: Binder died');
    expect(alerts.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Grant Permissions' })).toBeOnTheScreen();
  });

  it('counts a failing first check as denied and requests the permission', async () => {
    const phone = new FakePermissions(31);
    jest.spyOn(phone, 'check').mockRejectedValueOnce(new Error('Binder died'));
    renderFlow({ phone });
    await pass(0);
    expect(logLines()).toContain(`[Permissions] Error checking ${BLUETOOTH_SCAN}: Error: Binder died`);
    expect(phone.calls).toContain(`request ${BLUETOOTH_SCAN}`);
    expect(screen.getByText('Available Devices')).toBeOnTheScreen();
  });
});

describe('DeviceProvisioningFlow steps and ways out', () => {
  it('walks through the four steps with their titles; only SCAN has no back arrow', async () => {
    renderFlow();
    await pass(0);
    expect(title()).toBe('Find Device');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await reachSetupPrompt();
    expect(screen.getByText('Device Connected!')).toBeOnTheScreen();
    expect(
      screen.getByText('Your device is now connected to WiFi. Would you like to configure it now?'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('"Configure Now" reports the device, closes, and hands it to set-up 1000 ms later', async () => {
    const { calls, radio } = renderFlow();
    await reachSetupPrompt();
    press('Configure Now');
    expect(calls).toEqual([['onComplete', RECORD], ['onClose']]);
    await pass(999);
    expect(calls).toHaveLength(2);
    await pass(1);
    expect(calls).toEqual([['onComplete', RECORD], ['onClose'], ['onSetup', RECORD]]);
    expect(radio.callsOf('stopSearch').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('provisioningFlow')).toBeNull();
  });

  it('"Configure Later" reports the device and closes', async () => {
    const { calls } = renderFlow();
    await reachSetupPrompt();
    press('Configure Later');
    await pass(2000);
    expect(calls).toEqual([['onComplete', RECORD], ['onClose']]);
  });

  it.each([
    ['while the run still goes on', (radio: FakeProvisioning) => radio.hold('provision'), false],
    ['after "Setup Failed"', (radio: FakeProvisioning) => radio.failNext('provision', 'AUTH_FAILED'), false],
    ['during the restart countdown', (radio: FakeProvisioning) => radio.failNext('provision', 'AUTH_FAILED'), true],
    ['after "Setup Complete!"', () => undefined, false],
  ])('a header close in PROVISION %s reports the device', async (_case, arrange, restart) => {
    const { calls, radio } = renderFlow();
    arrange(radio);
    await reachProvision();
    if (restart) {
      press('Try Again');
      await pass(2000);
    }
    press('Close');
    expect(calls).toEqual([['onComplete', RECORD], ['onClose']]);
    expect(logLines()).toEqual(expect.arrayContaining(['CURRENT STEP:  PROVISION', 'SKIPPING SETUP']));
    await pass(0);
    expect(radio.radio.list().every(({ connected }) => !connected)).toBe(true);
  });

  it('a header close in SETUP_PROMPT reports the device', async () => {
    const { calls } = renderFlow();
    await reachSetupPrompt();
    press('Close');
    expect(calls).toEqual([['onComplete', RECORD], ['onClose']]);
  });

  it.each([['SCAN'], ['WIFI']])('a header close in %s only closes, and lets the device go', async (step) => {
    const { calls, radio } = renderFlow();
    if (step === 'WIFI') await reachWifi();
    else await searched();
    press('Close');
    await pass(0);
    expect(calls).toEqual([['onClose']]);
    expect(logLines()).toEqual(expect.arrayContaining([`CURRENT STEP:  ${step}`, 'CLOSING']));
    expect(radio.callsOf('stopSearch').length).toBeGreaterThan(0);
    expect(radio.radio.list().every(({ connected }) => !connected)).toBe(true);
  });

  it('the system back action never reports the device, even after a successful run', async () => {
    const { calls, radio } = renderFlow();
    await reachSetupPrompt();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await pass(2000);
    expect(calls).toEqual([['onClose']]);
    // Disconnected by the reset and again by the clean-up; the second does no harm.
    expect(radio.callsOf('disconnect').length).toBeGreaterThanOrEqual(1);
  });

  it('opens afresh after a close: SCAN, the permission procedure and a new search', async () => {
    const { radio, phone } = renderFlow();
    await reachWifi();
    press('Close');
    await pass(0);
    const checksBefore = phone.calls.length;
    press('Add Device');
    await searched();
    expect(title()).toBe('Find Device');
    expect(phone.calls.length).toBeGreaterThan(checksBefore);
    expect(radio.callsOf('search')).toHaveLength(2);
    expect(screen.getByText(FIRST)).toBeOnTheScreen();
  });

  it('goes back step by step without letting the device go; a new search lets it go first', async () => {
    const { radio } = renderFlow();
    await reachSetupPrompt();
    press('Back');
    expect(title()).toBe('Device Setup');
    expect(screen.getByRole('heading', { name: 'Setup Complete!' })).toBeOnTheScreen();
    press('Back');
    expect(title()).toBe('Select Network');
    expect(radio.callsOf('disconnect')).toEqual([]);
    press('Back');
    expect(title()).toBe('Find Device');
    await pass(0);
    expect(radio.calls.slice(-2)).toEqual([`disconnect ${FIRST}`, 'search Folivo']);
  });

  it('back from WIFI, then the other planter connected: the first one is let go, and the second at the close', async () => {
    const { radio } = renderFlow();
    await reachWifi();
    expect(linked(radio)).toEqual([FIRST]);
    press('Back');
    await searched();
    expect(screen.getByText(FIRST)).toBeOnTheScreen();
    press(SECOND);
    await pass(0);
    expect(title()).toBe('Select Network');
    expect(linked(radio)).toEqual([SECOND]);
    press('Close');
    await pass(0);
    expect(linked(radio)).toEqual([]);
  });

  it('back from WIFI, then closed while searching: nothing stays connected', async () => {
    const { radio } = renderFlow();
    await reachWifi();
    press('Back');
    await pass(1000);
    press('Close');
    await pass(BLE_SCAN_MS);
    expect(linked(radio)).toEqual([]);
  });

  it('connects the same planter again after going back, and provisions it', async () => {
    const { radio } = renderFlow();
    await reachWifi();
    press('Back');
    await searched();
    press(FIRST);
    await pass(0);
    expect(title()).toBe('Select Network');
    expect(linked(radio)).toEqual([FIRST]);
    press('Cafe Open');
    press('Connect');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setup Complete!' })).toBeOnTheScreen();
    expect(radio.radio.list()[0]).toMatchObject({ provisionedSsid: 'Cafe Open' });
  });

  it('shows the adapter\'s message for a wrong password; "Try Again" returns to SCAN after the countdown, disconnected', async () => {
    const { radio } = renderFlow();
    await reachProvision('not-the-password');
    expect(screen.getByRole('heading', { name: 'Setup Failed' })).toBeOnTheScreen();
    expect(screen.getByText('Wi-Fi authentication failed. Check the password and try again.')).toBeOnTheScreen();
    press('Try Again');
    for (let second = 0; second < 5; second += 1) await pass(1000);
    expect(title()).toBe('Device Setup');
    await pass(1);
    expect(title()).toBe('Find Device');
    expect(radio.callsOf('disconnect')).toContain(`disconnect ${FIRST}`);
    expect(radio.radio.list()[0]).toMatchObject({ connected: false, provisionedSsid: null });
  });

  it('a run still going when going back to WIFI still sets its outcome', async () => {
    const { radio } = renderFlow();
    radio.hold('provision');
    await reachProvision();
    press('Back');
    radio.release('provision');
    await pass(0);
    expect(title()).toBe('Select Network');
    expect(radio.radio.list()[0]!.provisionedSsid).toBe('Folivo Home');
  });
});

describe("DeviceProvisioningFlow and the phone's Location setting", () => {
  it('on Android 11 with Location off asks for location, says Location is off, and finds the planter once it is on', async () => {
    const phone = new FakePermissions(30, { [ACCESS_FINE_LOCATION]: 'denied' });
    phone.locationOn = false;
    const { radio } = renderFlow({ phone, radio: new FakeProvisioning(undefined, phone) });
    await searched();
    expect(phone.calls).toContain(`request ${ACCESS_FINE_LOCATION}`);
    expect(title()).toBe('Find Device');
    expect(screen.getByText('Location is off')).toBeOnTheScreen();
    press('Open Location Settings');
    await pass(0);
    expect(phone.locationSettingsOpened).toBe(1);
    expect(phone.settingsOpened).toBe(0);
    phone.locationOn = true;
    press('Try Again');
    await pass(BLE_SCAN_MS);
    press(FIRST);
    await pass(0);
    expect(title()).toBe('Select Network');
    expect(linked(radio)).toEqual([FIRST]);
  });
});

describe('DeviceProvisioningFlow late outcomes', () => {
  it('a connection that completes after the flow closed moves nothing and is closed', async () => {
    const { radio, calls } = renderFlow();
    radio.hold('connect');
    await searched();
    press(FIRST);
    await pass(0);
    press('Close');
    radio.release('connect');
    await pass(0);
    expect(calls).toEqual([['onClose']]);
    expect(radio.calls.slice(-1)).toEqual([`disconnect ${FIRST}`]);
    expect(radio.radio.list()[0]!.connected).toBe(false);
    press('Add Device');
    await pass(0);
    expect(title()).toBe('Find Device');
  });

  it('an older run that succeeds late does not overwrite the newer run\'s failure', async () => {
    const { radio } = renderFlow();
    radio.hold('provision');
    await reachProvision();
    press('Back');
    press('Folivo Home');
    fireEvent.changeText(screen.getByLabelText('Network Password'), 'wrong');
    press('Connect');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setup Failed' })).toBeOnTheScreen();
    radio.release('provision');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setup Failed' })).toBeOnTheScreen();
  });

  it('an older run that fails late does not overwrite the newer run\'s success', async () => {
    const { radio } = renderFlow();
    radio.hold('provision');
    await reachProvision('wrong');
    press('Back');
    press('Cafe Open');
    press('Connect');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setup Complete!' })).toBeOnTheScreen();
    radio.release('provision');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setup Complete!' })).toBeOnTheScreen();
  });

  it('a run that settles after a close does not land in the next opening', async () => {
    const { radio } = renderFlow();
    radio.hold('provision');
    await reachProvision('wrong');
    press('Close');
    await pass(0);
    press('Add Device');
    radio.hold('provision');
    await reachProvision();
    radio.release('provision');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setting up device' })).toBeOnTheScreen();
    radio.release('provision');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setup Complete!' })).toBeOnTheScreen();
  });

  it('a flow hidden by its host lets the device go and opens afresh', async () => {
    const { radio, calls } = renderFlow();
    await reachWifi();
    press('Hide');
    await pass(0);
    expect(radio.radio.list()[0]!.connected).toBe(false);
    expect(calls).toEqual([]);
    press('Add Device');
    await pass(0);
    expect(title()).toBe('Find Device');
  });

  it('a failure without a message shows a text of its own, not endless progress', async () => {
    const { radio } = renderFlow();
    radio.failNext('provision', new Error(''));
    await reachProvision();
    expect(screen.getByRole('heading', { name: 'Setup Failed' })).toBeOnTheScreen();
    expect(screen.getByText('The device could not join the Wi-Fi network. Please try again.')).toBeOnTheScreen();
  });
});

describe('DeviceProvisioningFlow runs again on one planter', () => {
  /** Back from PROVISION, then a network chosen again: a new run on the same planter. */
  function chooseAgain(ssid: string, password = '') {
    press('Back');
    press(ssid);
    if (password) fireEvent.changeText(screen.getByLabelText('Network Password'), password);
    press('Connect');
    return pass(0);
  }

  it.each([
    ['a corrected password', 'wrong', 'Folivo Home', HOME_PASSWORD],
    ['another network', HOME_PASSWORD, 'Cafe Open', ''],
  ])('shows the outcome of the newer run after %s, whichever the planter answers first', async (_case, firstPassword, ssid, password) => {
    const { radio } = renderFlow();
    radio.hold('provision');
    radio.hold('provision');
    await reachProvision(firstPassword);
    await chooseAgain(ssid, password);
    expect(screen.getByRole('heading', { name: 'Setting up device' })).toBeOnTheScreen();
    radio.release('provision');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setting up device' })).toBeOnTheScreen();
    radio.release('provision');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setup Complete!' })).toBeOnTheScreen();
    expect(radio.radio.list()[0]!.provisionedSsid).toBe(ssid);
  });

  it('keeps the newer run\'s link open past the first run\'s time limit', async () => {
    const { radio } = renderFlow();
    radio.hold('provision');
    radio.hold('provision');
    await reachProvision();
    await pass(1000);
    await chooseAgain('Cafe Open');
    await pass(PROVISIONING_TIME_LIMITS_MS.provision - 1000);
    expect(linked(radio)).toEqual([FIRST]);
    expect(screen.getByRole('heading', { name: 'Setting up device' })).toBeOnTheScreen();
    radio.release('provision');
    radio.release('provision');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setup Complete!' })).toBeOnTheScreen();
  });

  it('on a dropped link, three runs within 90 s leave the phone answering: closed and opened again, it adds the planter', async () => {
    const { radio } = renderFlow();
    await reachWifi();
    radio.radio.leaveRange(FIRST);
    press('Cafe Open');
    press('Connect');
    await pass(1000);
    await chooseAgain('Cafe Open');
    await pass(1000);
    await chooseAgain('Cafe Open');
    await pass(1000);
    expect(screen.getByRole('heading', { name: 'Setting up device' })).toBeOnTheScreen();
    expect(radio.native.threadBlocked).toBe(false);

    press('Close');
    radio.radio.returnToRange(FIRST);
    press('Add Device');
    await searched();
    expect(screen.getByText(FIRST)).toBeOnTheScreen();
    press(FIRST);
    // The native connect the runs left pending gives up after its 30 s; this one follows.
    await pass(NATIVE_CONNECT_TIMEOUT_MS);
    expect(title()).toBe('Select Network');
    press('Cafe Open');
    press('Connect');
    await pass(0);
    expect(screen.getByRole('heading', { name: 'Setup Complete!' })).toBeOnTheScreen();
  });

  it('closed during a stuck connect and opened again: a tap connects once the pending connect gives up', async () => {
    const { radio } = renderFlow();
    await searched();
    radio.radio.leaveRange(FIRST);
    press(FIRST);
    const stuckSince = Date.now();
    await pass(1000);
    press('Close');
    press('Add Device');
    await searched();
    press(SECOND);
    await pass(stuckSince + NATIVE_CONNECT_TIMEOUT_MS - 1 - Date.now());
    expect(screen.getByText('Connecting...')).toBeOnTheScreen();
    await pass(1);
    expect(title()).toBe('Select Network');
    expect(radio.callsOf('connect')).toEqual([`connect ${FIRST}`, `connect ${SECOND}`]);
    expect(linked(radio)).toEqual([SECOND]);
  });
});

describe('DeviceProvisioningFlow with a planter that answers badly or not at all', () => {
  it('ends a run on a lost link after 90 s with "Setup Failed"; the next try starts clean', async () => {
    const { radio } = renderFlow();
    await reachWifi();
    radio.radio.leaveRange(FIRST);
    press('Cafe Open');
    press('Connect');
    await pass(PROVISIONING_TIME_LIMITS_MS.provision - 1);
    expect(screen.getByRole('heading', { name: 'Setting up device' })).toBeOnTheScreen();
    await pass(1);
    expect(screen.getByRole('heading', { name: 'Setup Failed' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The device did not finish joining the Wi-Fi network within 90 s. Keep it powered on and nearby, then try again.',
      ),
    ).toBeOnTheScreen();

    radio.radio.returnToRange(FIRST);
    press('Try Again');
    await countDown();
    await reachProvision();
    expect(screen.getByRole('heading', { name: 'Setup Complete!' })).toBeOnTheScreen();
  });

  it('lists only the usable entries of a malformed Wi-Fi scan', async () => {
    const { radio } = renderFlow();
    radio.native.answerNext('scanWifiList', [
      { ssid: 'Cafe Open', rssi: -67, auth: 0 },
      { ssid: 'Broken', auth: 3 },
      'noise',
    ]);
    await reachWifi();
    expect(screen.getByText('Cafe Open')).toBeOnTheScreen();
    expect(screen.queryByText('Broken')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

describe('DeviceProvisioningFlow secrets', () => {
  it('logs neither the proof of possession nor a Wi-Fi password', async () => {
    const radio = new FakeProvisioning();
    radio.failNext('stopSearch', 'not scanning');
    renderFlow({ radio });
    await reachProvision('wrong-leaves-41');
    press('Try Again');
    await countDown();
    await reachProvision();
    press('Done');
    press('Configure Later');
    await pass(0);

    // A planter made with another code: every attempt fails at the Wi-Fi scan.
    radio.radio.setPlanters([{ name: 'Folivo-Other', proofOfPossession: 'zzzz9999', networks: [] }]);
    press('Add Device');
    await searched();
    press('Folivo-Other');
    await pass(22_000);
    expect(screen.getByText('Failed to connect to device after multiple attempts. Please try again.')).toBeOnTheScreen();
    expect(logLines()).toContain('Attempt 1 failed: Error: Failed to create session.');

    const lines = logLines();
    expect(lines.length).toBeGreaterThan(20);
    for (const secret of [config.proofOfPossession, HOME_PASSWORD, 'wrong-leaves-41']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
