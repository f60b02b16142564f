// Browser journeys: a device's details with its readings, the signal in dBm, the module
// cards' status words and pumps, also on a narrow phone, and going back once the device has
// left the account.
import {
  closeApp,
  createAccount,
  expectAccessible,
  newDeviceId,
  ONE_POLL_MS,
  openApp,
  signIn,
  type Account,
  type App,
  visible,
} from './harness';

async function openDevice(app: App, account: Account, id: string): Promise<void> {
  await signIn(app.page, account);
  await visible(app.page, `dashboard.card.${id}.press`).click();
  await visible(app.page, 'deviceDetails.name').waitFor();
}

const text = (app: App, testID: string) => visible(app.page, testID).textContent();

describe('device details', () => {
  it('shows the readings, the signal in dBm while tapped, and the module cards, also on a narrow phone', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const id = newDeviceId();
    await control.createDevice({
      email: account.email,
      deviceId: id,
      name: 'Kitchen',
      readings: { batteryLevel: 76, rssi: -55, temp: 71.5, humidity: 48, tankLevel: 64 },
      modules: [
        { slot: 1, name: 'Basil', enabled: true, connected: true, pumpStatus: 'on', currentMoistureLevel: 100, desiredMoistureLevel: 100 },
        { slot: 2, name: 'Mint', enabled: true, connected: false, pumpStatus: 'off', currentMoistureLevel: 38.5 },
        { slot: 4, name: 'Thyme', enabled: false, connected: true },
      ],
    });
    try {
      await openDevice(app, account, id);
      expect(await text(app, 'deviceDetails.name')).toBe('Kitchen');
      expect(await text(app, 'deviceDetails.id')).toBe(id);
      expect(await text(app, 'deviceDetails.status.battery.value')).toBe('76%');
      expect(await text(app, 'deviceDetails.status.online.value')).toBe('Online');
      expect(await text(app, 'deviceDetails.readings.temp.value')).toBe('71.5°F');
      expect(await text(app, 'deviceDetails.readings.humidity.value')).toBe('48%');
      expect(await text(app, 'deviceDetails.readings.tank.value')).toBe('64%');

      const signal = visible(page, 'deviceDetails.status.signal.value');
      expect(await signal.textContent()).toBe('Very Good');
      await visible(page, 'deviceDetails.status.signal').click();
      await signal.getByText('-55 dBm', { exact: true }).waitFor();
      await visible(page, 'deviceDetails.status.signal').click();
      await signal.getByText('Very Good', { exact: true }).waitFor();

      const status = (n: number) => text(app, `deviceDetails.module.${id}-${n}.status`);
      expect(await status(1)).toBe('Enabled & Connected');
      expect(await status(2)).toBe('Enabled but Disconnected');
      expect(await status(4)).toBe('Disabled but Connected');
      expect(await page.getByTestId(`deviceDetails.module.${id}-3`).count()).toBe(0);
      await visible(page, 'deviceDetails.modules').getByText('Connected Modules', { exact: true }).waitFor();
      await expectAccessible(page, 'device details');

      // On a narrow phone each pump stays inside its card, on one line.
      await page.setViewportSize({ width: 320, height: 780 });
      const pills = [];
      for (const [n, word] of [[1, 'Watering'], [2, 'Idle']] as const) {
        const card = (await visible(page, `deviceDetails.module.${id}-${n}`).boundingBox())!;
        const pump = visible(page, `deviceDetails.module.${id}-${n}.pump`);
        await pump.getByText(word, { exact: true }).waitFor();
        const pill = (await pump.boundingBox())!;
        expect(pill.x).toBeGreaterThanOrEqual(card.x);
        expect(pill.x + pill.width).toBeLessThanOrEqual(card.x + card.width);
        pills.push(pill);
      }
      expect(pills[0]!.height).toBe(pills[1]!.height);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
      await expectAccessible(page, 'device details on a narrow phone');

      await control.changeDevice(id, { readings: { online: false } });
      await visible(page, 'deviceDetails.offline').waitFor({ timeout: ONE_POLL_MS });
      await visible(page, 'deviceDetails.readings').getByText('Data may be outdated — device currently offline').waitFor();

      await visible(page, 'backButton').click();
      await visible(page, `dashboard.card.${id}`).waitFor();
      expect(await page.getByTestId('deviceDetails').filter({ visible: true }).count()).toBe(0);
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });

  it('goes back to the dashboard within one poll once the device has left the account', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const id = newDeviceId();
    await control.createDevice({ email: account.email, deviceId: id, name: 'Balcony' });
    try {
      await openDevice(app, account, id);
      // Unclaimed from another phone of the same account.
      const { idToken } = await control.signIn({ email: account.email, password: account.password });
      const { urls } = await control.status();
      const reply = await fetch(`${urls.backend}/devices/${id}/unclaim`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${idToken}` },
      });
      expect(reply.status).toBe(200);

      await visible(page, 'dashboard.empty').waitFor({ timeout: ONE_POLL_MS });
      expect(await page.getByTestId('deviceDetails').filter({ visible: true }).count()).toBe(0);
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });
});
