// Browser journeys: a device list held open past the request time limit, a device
// list holding a broken entry, and a planter whose readings are null.
import {
  cardOrder,
  closeApp,
  createAccount,
  expectAccessible,
  newDeviceId,
  ONE_POLL_MS,
  openApp,
  signIn,
  visible,
} from './harness';

/** The app gives up on a request after 20 s. */
const TIME_LIMIT_MS = 20_000;

describe('bad replies', () => {
  it('ends a device list held open past the time limit with Retry, and recovers once the delay is lifted', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const id = newDeviceId();
    await control.createDevice({ email: account.email, deviceId: id, name: 'Greenhouse' });
    try {
      await signIn(page, account);
      await visible(page, `dashboard.card.${id}`).waitFor();

      // Faults are stack-wide: cleared below, whatever happens.
      await control.delayRoute('GET', '/devices', TIME_LIMIT_MS + 15_000);
      const error = visible(page, 'dashboard.error');
      await error.getByText('Error loading devices', { exact: true }).waitFor({ timeout: TIME_LIMIT_MS + ONE_POLL_MS });
      await visible(page, 'dashboard.retry').getByText('Retry', { exact: true }).waitFor();
      expect(await page.getByTestId('dashboard.loading').count()).toBe(0);
      await expectAccessible(page, 'dashboard with a loading error');

      await control.clearFaults();
      await visible(page, 'dashboard.retry').click();
      await visible(page, `dashboard.card.${id}`).waitFor({ timeout: ONE_POLL_MS });
      expect(await page.getByTestId('dashboard.error').count()).toBe(0);
    } finally {
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password] });
    }
  }, 120_000);

  it('leaves a broken device entry out and keeps the other planters on screen', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const ids = [newDeviceId(), newDeviceId()];
    const devices = [
      await control.createDevice({ email: account.email, deviceId: ids[0]!, name: 'Kitchen', readings: { temp: 70 } }),
      await control.createDevice({ email: account.email, deviceId: ids[1]!, name: 'Office' }),
    ];
    const broken = newDeviceId();
    try {
      await signIn(page, account);
      await visible(page, `dashboard.card.${ids[1]}`).waitFor();

      await control.replaceReply('GET', '/devices', {
        devices: [devices[0], { deviceId: broken, name: 'Broken', modules: 'oops' }, devices[1]],
      });
      await page.waitForTimeout(ONE_POLL_MS);
      expect(await cardOrder(page)).toEqual(ids);
      await visible(page, `dashboard.card.${ids[0]}`).getByText('70°F', { exact: true }).waitFor();
      expect(await page.getByTestId('dashboard.error').count()).toBe(0);
      expect(app.logs.some((line) => line.startsWith('error: Device list entry 1 left out: modules'))).toBe(true);
    } finally {
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password] });
    }
  });

  it('keeps a planter whose readings are null on the dashboard and in its details, drawn blank', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const id = newDeviceId();
    const device = await control.createDevice({
      email: account.email,
      deviceId: id,
      name: 'Window Sill',
      modules: [{ slot: 1, name: 'Basil', enabled: true, connected: true }],
    });
    const readings = ['timeSinceLastReport', 'batteryLevel', 'tankLevel', 'rssi', 'temp', 'humidity'];
    const unreported = { ...device, ...Object.fromEntries(readings.map((reading) => [reading, null])) };
    const basil = { ...device.modules[0]!, currentMoistureLevel: null, pumpStatus: null };
    try {
      await control.replaceReply('GET', '/devices', { devices: [{ ...unreported, modules: [basil] }] });
      await signIn(page, account);
      const card = visible(page, `dashboard.card.${id}`);
      await card.getByText('Window Sill', { exact: true }).waitFor();
      await card.getByText('Temperature', { exact: true }).waitFor();
      expect(await card.textContent()).not.toMatch(/°F|%|null|undefined|NaN/);
      await expectAccessible(page, 'dashboard with a planter without readings');

      await visible(page, `dashboard.card.${id}.press`).click();
      await visible(page, 'deviceDetails.name').getByText('Window Sill', { exact: true }).waitFor();
      const details = visible(page, 'deviceDetails');
      for (const item of ['status.battery', 'status.signal', 'readings.temp', 'readings.humidity', 'readings.tank']) {
        // An empty value takes no room, so it is looked up inside the visible screen.
        expect(await details.getByTestId(`deviceDetails.${item}.value`).textContent()).toBe('');
      }
      const module = visible(page, `deviceDetails.module.${id}-1`);
      await module.getByText('Basil', { exact: true }).waitFor();
      expect(await details.textContent()).not.toMatch(/null|undefined|NaN/);
      await expectAccessible(page, 'device details without readings');

      // The planter stays through the next polls.
      await page.waitForTimeout(ONE_POLL_MS);
      await module.getByText('Basil', { exact: true }).waitFor();
      expect(app.logs.filter((line) => line.includes('left out'))).toEqual([]);
    } finally {
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password] });
    }
  });
});
