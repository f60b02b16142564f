// Browser journeys: device settings against the local stack: switching a module on, a failing
// switch with its 3-second line, then reset and unclaim with their alerts.
import type { Page } from 'playwright-core';

import { answerAlert, closeApp, createAccount, expectAccessible, newDeviceId, openApp, signIn, visible } from './harness';

const RESET_MESSAGE = [
  'Are you sure you want to reset this device? This will:',
  '',
  '• Clear all module configurations',
  '• Reset environmental settings',
  '• Remove custom names',
  '• Preserve device registration',
].join('\n');

async function openSettings(page: Page, deviceId: string, name: string): Promise<void> {
  await visible(page, `dashboard.card.${deviceId}.press`).click();
  await visible(page, 'deviceDetails.name').getByText(name, { exact: true }).waitFor();
  await visible(page, 'deviceDetails.settings').click();
  await visible(page, 'deviceSettings.name').getByText(name, { exact: true }).waitFor();
}

const moduleSwitch = (page: Page, n: number) =>
  visible(page, `deviceSettings.module.${n}`).getByRole('switch');

describe('device settings', () => {
  it('switches a module on, shows a failed switch for about 3 s, then resets and unclaims the device', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const deviceId = newDeviceId();
    await control.createDevice({
      email: account.email,
      deviceId,
      name: 'Greenhouse',
      modules: [{ slot: 1, enabled: true, name: 'Basil' }],
    });
    try {
      await signIn(page, account);
      await openSettings(page, deviceId, 'Greenhouse');
      await visible(page, 'deviceSettings.modules.active').getByText('1 Active', { exact: true }).waitFor();
      await expectAccessible(page, 'device settings');

      // on, and shown after the list is fetched again
      expect(await moduleSwitch(page, 3).isChecked()).toBe(false);
      await moduleSwitch(page, 3).click();
      await visible(page, 'deviceSettings.modules.active').getByText('2 Active', { exact: true }).waitFor({ timeout: 10000 });
      expect(await moduleSwitch(page, 3).isChecked()).toBe(true);
      const stored = await control.readDevice(deviceId);
      expect(stored?.device.modules.find((module) => module.moduleId === `${deviceId}-3`)?.enabled).toBe(true);

      // a refused switch: the line shows for about 3 s and the switch keeps the stored value
      await control.failRoute('POST', `/devices/${deviceId}/toggleModule`, 500, 'Module busy', 1);
      await moduleSwitch(page, 3).click();
      const line = visible(page, 'deviceSettings.modules.error');
      await line.getByText('Failed to update Plant 3. Please try again.', { exact: true }).waitFor({ timeout: 5000 });
      const shownAt = Date.now();
      expect(await moduleSwitch(page, 3).isChecked()).toBe(true);
      await expectAccessible(page, 'device settings with a failed switch');
      await line.waitFor({ state: 'detached', timeout: 5000 });
      const shownFor = Date.now() - shownAt;
      expect(shownFor).toBeGreaterThan(2000);
      expect(shownFor).toBeLessThan(4000);

      await visible(page, 'deviceSettings.reset').click();
      await answerAlert(page, 'Reset Device', RESET_MESSAGE, 'Reset Device');
      await answerAlert(page, 'Success', 'Device has been reset successfully', 'OK');
      await visible(page, `dashboard.card.${deviceId}`).getByText('Folivo', { exact: true }).waitFor({ timeout: 10000 });
      const reset = await control.readDevice(deviceId);
      expect(reset?.device.modules.filter((module) => module.enabled)).toEqual([]);
      expect(reset?.ownerEmail).toBe(account.email);

      await openSettings(page, deviceId, 'Folivo');
      await visible(page, 'deviceSettings.unclaim').click();
      await answerAlert(
        page,
        'Unclaim Device',
        'Are you sure you want to unclaim this device? This action cannot be undone and will remove the device from your account.',
        'Unclaim',
      );
      await answerAlert(page, 'Success', 'Device has been reset and removed from your account', 'OK');
      await visible(page, 'dashboard.empty').waitFor({ timeout: 10000 });
      expect(await page.getByTestId(`dashboard.card.${deviceId}`).count()).toBe(0);
      expect((await control.readDevice(deviceId))?.ownerEmail ?? null).toBeNull();
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });
});
