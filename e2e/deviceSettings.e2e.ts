// Browser journeys: device settings against the local stack: the switches' white thumbs,
// switching a module on, a failing switch with its 3-second line, then reset and unclaim with
// their alerts; an offline device on a narrow phone, with a switch and a reset in flight.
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

/** The colour of a module switch's thumb (react-native-web draws it as the switch's second child). */
const thumbColour = (page: Page, n: number) =>
  visible(page, `deviceSettings.module.${n}.switch`).evaluate((element) => getComputedStyle(element.children[1]!).backgroundColor);

/** The sprout stands beside the device's name and level with it; the name takes two lines at most. */
async function expectTitleBesideSprout(page: Page, screen: 'deviceDetails' | 'deviceSettings'): Promise<void> {
  const icon = (await visible(page, `${screen}.icon`).boundingBox())!;
  const name = (await visible(page, `${screen}.name`).boundingBox())!;
  expect(icon.x + icon.width).toBeLessThanOrEqual(name.x);
  expect(icon.y).toBeLessThan(name.y + name.height);
  expect(icon.y + icon.height).toBeGreaterThan(name.y);
  expect(name.height).toBeLessThan(3 * 24);
}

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
      // White whether on or off.
      expect(await moduleSwitch(page, 1).isChecked()).toBe(true);
      expect(await thumbColour(page, 1)).toBe('rgb(255, 255, 255)');
      expect(await thumbColour(page, 2)).toBe('rgb(255, 255, 255)');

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

  it('shows an offline device on a narrow phone, and a switch and a reset in flight', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const deviceId = newDeviceId();
    const name = 'Living Room Window Sill Planter';
    await control.createDevice({
      email: account.email,
      deviceId,
      name,
      readings: { online: false, timeSinceLastReport: 7200 },
      modules: [
        { slot: 1, enabled: true, connected: true, name: 'Basil' },
        { slot: 2, enabled: true, connected: false, name: 'Mint' },
      ],
    });
    try {
      await page.setViewportSize({ width: 320, height: 780 });
      await signIn(page, account);
      await openSettings(page, deviceId, name);
      await expectTitleBesideSprout(page, 'deviceSettings');
      await visible(page, 'backButton').click();
      await expectTitleBesideSprout(page, 'deviceDetails');
      await visible(page, 'deviceDetails.settings').click();
      await visible(page, 'deviceSettings.modules.card').waitFor();
      await expectAccessible(page, 'offline device settings');

      // switching off while the device is offline asks first; the row is busy until the reply
      await control.delayRoute('POST', `/devices/${deviceId}/toggleModule`, 4000, 1);
      await moduleSwitch(page, 1).click();
      await answerAlert(
        page,
        'Device Offline',
        "The device is currently offline. Changes will be queued but won't take effect until the device reconnects.",
        'Continue Anyway',
      );
      await visible(page, 'deviceSettings.module.1.busy').waitFor();
      await expectAccessible(page, 'device settings with a switch in flight');
      await visible(page, 'deviceSettings.module.1.switch').waitFor({ timeout: 10000 });

      await control.delayRoute('PUT', `/devices/${deviceId}`, 4000, 1);
      await visible(page, 'deviceSettings.reset').click();
      await answerAlert(
        page,
        'Device Offline',
        'The device is currently offline. Reset operation may not complete properly until the device reconnects.',
        'Reset Anyway',
      );
      await answerAlert(page, 'Reset Device', RESET_MESSAGE, 'Reset Device');
      await visible(page, 'deviceSettings.reset').getByText('Resetting...', { exact: true }).waitFor();
      await expectAccessible(page, 'device settings while resetting');
      await answerAlert(page, 'Success', 'Device has been reset successfully', 'OK');
      await visible(page, `dashboard.card.${deviceId}`).getByText('Folivo', { exact: true }).waitFor({ timeout: 10000 });
    } finally {
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password] });
    }
  });
});
