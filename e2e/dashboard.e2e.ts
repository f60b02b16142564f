// Browser journeys: the dashboard's list, polling, failure and recovery, the empty
// state with the plant facts, and opening a device.
import type { ModuleSeed } from '../devstack/control/DevstackControl';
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

function enabledModules(count: number): ModuleSeed[] {
  return Array.from({ length: count }, (_, index) => ({ slot: index + 1, enabled: true }));
}

describe('dashboard', () => {
  it('lists three devices with their counts, follows a changed reading and opens a device', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const ids = [newDeviceId(), newDeviceId(), newDeviceId()];
    await control.createDevice({ email: account.email, deviceId: ids[0]!, name: 'Kitchen', modules: enabledModules(2) });
    await control.createDevice({
      email: account.email,
      deviceId: ids[1]!,
      name: 'Balcony',
      readings: { online: false },
    });
    await control.createDevice({
      email: account.email,
      deviceId: ids[2]!,
      name: 'Office',
      readings: { temp: 70 },
      modules: enabledModules(3),
    });
    try {
      await signIn(page, account);
      const header = visible(page, 'dashboard.header');
      await header.getByText('Caring for 5 plants', { exact: true }).waitFor();
      await header.getByText('3 Devices', { exact: true }).waitFor();
      await header.getByText('5 Plants', { exact: true }).waitFor();
      await visible(page, 'dashboard.devices').getByText('Your Devices', { exact: true }).waitFor();
      await visible(page, 'dashboard.live').getByText('Live', { exact: true }).waitFor();
      expect(await cardOrder(page)).toEqual(ids);
      await visible(page, `dashboard.card.${ids[1]}.offline`).getByText('Offline', { exact: true }).waitFor();
      expect(await page.getByTestId(`dashboard.card.${ids[0]}.offline`).count()).toBe(0);
      expect(await page.getByTestId(`dashboard.card.${ids[2]}.offline`).count()).toBe(0);
      await expectAccessible(page, 'dashboard');

      await visible(page, `dashboard.card.${ids[2]}`).getByText('70°F', { exact: true }).waitFor();
      await control.changeDevice(ids[2]!, { readings: { temp: 77.5 } });
      await visible(page, `dashboard.card.${ids[2]}`).getByText('77.5°F', { exact: true }).waitFor({ timeout: ONE_POLL_MS });

      await visible(page, `dashboard.card.${ids[1]}.press`).click();
      const details = visible(page, 'deviceDetails.name');
      await details.waitFor();
      expect(await details.textContent()).toBe('Balcony');
      await expectAccessible(page, 'offline device details');
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });

  it("shows the backend's message with Retry while the list fails, and the list again once it recovers", async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const id = newDeviceId();
    await control.createDevice({ email: account.email, deviceId: id, name: 'Greenhouse' });
    try {
      await signIn(page, account);
      await visible(page, `dashboard.card.${id}`).waitFor();

      // Faults are stack-wide: a count keeps this one to the next two list requests.
      await control.failRoute('GET', '/devices', 500, 'Planter service unavailable', 2);
      const error = visible(page, 'dashboard.error');
      await error.getByText('Planter service unavailable', { exact: true }).waitFor({ timeout: ONE_POLL_MS });
      await visible(page, 'dashboard.retry').getByText('Retry', { exact: true }).waitFor();

      await visible(page, `dashboard.card.${id}`).waitFor({ timeout: 3 * ONE_POLL_MS });
      expect(await page.getByTestId('dashboard.error').count()).toBe(0);
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });

  it('welcomes an account without devices and shows plant facts from "Tips"', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    try {
      await signIn(page, account);
      const empty = visible(page, 'dashboard.empty');
      await empty.getByText('No devices connected', { exact: true }).waitFor();
      await visible(page, 'dashboard.quickStart').getByText('Quick Start Guide', { exact: true }).waitFor();
      await visible(page, 'dashboard.header').getByText('Welcome to Folivo', { exact: true }).waitFor();
      expect(await page.getByTestId('dashboard.live').count()).toBe(0);

      await visible(page, 'dashboard.header.tips').click();
      const fact = visible(page, 'dashboard.fact.card');
      await fact.getByText('Plant Fact', { exact: true }).waitFor();
      await expectAccessible(page, 'plant fact');
      await visible(page, 'dashboard.fact.next').click();
      await fact.getByText('Plant Fact', { exact: true }).waitFor();
      expect(await visible(page, 'dashboard.fact.text').textContent()).toMatch(/^[A-Z].*\.$/);

      await visible(page, 'dashboard.fact.done').click();
      await page.getByTestId('dashboard.fact').waitFor({ state: 'detached' });
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });
});
