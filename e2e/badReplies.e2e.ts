// Browser journeys: a device list held open past the request time limit, and a
// device list holding a broken entry.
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
});
