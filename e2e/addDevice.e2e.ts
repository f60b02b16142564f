// Browser journey: adding a planter from "Add To Account" with a simulated planter, setting it
// up at once in the wizard with a plant identified from a photo, saving it (the wizard slides
// away on its summary), and seeing it on the dashboard.
import type { Locator, Page } from 'playwright-core';

import { DEVSTACK_SETTINGS } from '../devstack/index';
import { plantForSize } from '../devstack/backend/plantTable';
import { greyJpeg } from '../src/test/fakes/jpegFile';
import { closeApp, createAccount, expectAccessible, newDeviceId, openApp, signIn, visible, waitForHeading } from './harness';

const HOME_PASSWORD = 'green-leaves-42';
/** A 1600×1200 photo with detail; the identification flow sends it as 1067×800. */
const PHOTO = Buffer.from(greyJpeg(1600, 1200, (column, row) => (column + row) % 2 === 0));
const EXPECTED = plantForSize(1067, 800).scientificName;

/**
 * Clicks inside the identification sheet until `outcome` (awaited from before the click) comes.
 * In the browser the sheet opens over the wizard's, and a click on it may be taken by the
 * wizard's focus handling.
 */
async function clickInSheet<T>(target: Locator, outcome: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const settled = outcome();
    settled.catch(() => undefined);
    await target.click();
    try {
      return await settled;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Waits (1 s at most, the track fades) for a switch's track to be drawn in this colour. */
const waitForTrack = (page: Page, testID: string, colour: string) =>
  page.waitForFunction(
    `(() => {
      const track = document.querySelector('[data-testid="${testID}"] > div');
      return !!track && getComputedStyle(track).backgroundColor === '${colour}';
    })()`,
    undefined,
    { timeout: 1000 },
  );

// Notes the wizard's title at every frame until it is gone.
const RECORD_SETUP_TITLES = `(() => {
  window.setupTitles = [];
  const record = () => {
    const heading = document.querySelector('[data-testid="setup"] [data-testid="modalHeader"] [role="heading"]');
    if (!heading) return;
    window.setupTitles.push(heading.textContent);
    requestAnimationFrame(record);
  };
  record();
})()`;

describe('adding a planter from the dashboard', () => {
  it('provisions it, sets it up with "Configure Now" and a plant from a photo, and shows it on the dashboard', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const planter = newDeviceId();
    await control.setPlanters([
      {
        name: planter,
        proofOfPossession: DEVSTACK_SETTINGS.proofOfPossession,
        networks: [{ ssid: 'Folivo Home', rssi: -48, auth: 3, password: HOME_PASSWORD }],
      },
    ]);
    try {
      await signIn(page, account);
      await visible(page, 'dashboard.footer.add').click();
      await waitForHeading(page, 'Find Device', 10000);
      await visible(page, 'deviceScanning.list').getByText(planter, { exact: true }).click();
      await waitForHeading(page, 'Select Network', 10000);
      await button(page, 'Folivo Home').click();
      await page.getByLabel('Network Password').fill(HOME_PASSWORD);
      await button(page, 'Connect').click();
      await waitForHeading(page, 'Setup Complete!', 10000);
      await button(page, 'Done').click();
      await page.getByText('Device Connected!', { exact: true }).waitFor();
      await button(page, 'Configure Now').click();

      // the first registration, made as the flow closes
      let owner: string | null = null;
      for (let tries = 0; tries < 50 && owner === null; tries += 1) {
        owner = (await control.readDevice(planter))?.ownerEmail ?? null;
        if (owner === null) await page.waitForTimeout(100);
      }
      expect(owner).toBe(account.email);

      const nameField = page.getByLabel('Device name');
      await nameField.waitFor({ timeout: 5000 });
      expect(await nameField.inputValue()).toBe('');
      await nameField.fill('Window Sill');
      await expectAccessible(page, 'set-up name step');
      await button(page, 'Continue').click();
      await page.getByRole('switch', { name: 'Module 1' }).click();
      await waitForTrack(page, 'setup.modules.1.switch', 'rgb(76, 175, 80)');
      await waitForTrack(page, 'setup.modules.2.switch', 'rgb(117, 117, 117)');
      await expectAccessible(page, 'set-up modules step');
      await button(page, 'Continue').click();

      await button(page, 'Identify Plant').waitFor();
      await expectAccessible(page, 'set-up plants step');
      await button(page, 'Identify Plant').click();
      await page.getByRole('heading', { name: 'Take Plant Photo', exact: true }).waitFor();
      await expectAccessible(page, 'identification sheet');
      const chooser = await clickInSheet(page.getByTestId('identify.capture.library'), () =>
        page.waitForEvent('filechooser', { timeout: 4000 }),
      );
      await chooser.setFiles({ name: 'plant.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
      const first = page.getByTestId('identify.results.0');
      await first.waitFor({ timeout: 15000 });
      await expectAccessible(page, 'identification results');
      const setForModule = page.getByRole('button', { name: 'Set for Module' });
      await clickInSheet(first, () => setForModule.waitFor({ timeout: 3000 }));
      await clickInSheet(setForModule, () => page.getByTestId('identify').waitFor({ state: 'detached', timeout: 3000 }));
      await page.getByText(EXPECTED, { exact: true }).filter({ visible: true }).first().waitFor();
      await button(page, 'Continue').click();
      await button(page, 'Complete Setup').waitFor();
      await expectAccessible(page, 'set-up review step');
      await control.delayRoute('PUT', `/devices/${planter}`, 4000, 1);
      await page.evaluate(RECORD_SETUP_TITLES);
      await button(page, 'Complete Setup').click();
      await visible(page, 'setup.saving').waitFor();
      await expectAccessible(page, 'set-up saving');
      await page.getByTestId('setup').waitFor({ state: 'detached', timeout: 20000 });
      // it slid away on its summary, and starts from the first step only at the next opening
      expect(new Set((await page.evaluate('window.setupTitles')) as string[])).toEqual(new Set(['Review Setup']));

      const card = visible(page, `dashboard.card.${planter}`);
      await card.getByText('Window Sill', { exact: true }).waitFor({ timeout: 10000 });
      const header = visible(page, 'dashboard.header');
      await header.getByText('1 Plant', { exact: true }).waitFor();
      const stored = await control.readDevice(planter);
      expect(stored?.device.name).toBe('Window Sill');
      const slot1 = stored?.device.modules.find((module) => module.moduleId === `${planter}-1`);
      expect({ enabled: slot1?.enabled, scientificName: slot1?.scientificName }).toEqual({ enabled: true, scientificName: EXPECTED });
      expect(stored?.device.modules.filter((module) => module.enabled)).toHaveLength(1);

      await visible(page, `dashboard.card.${planter}.press`).click();
      await visible(page, `deviceDetails.module.${planter}-1`).waitFor();
    } finally {
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password, HOME_PASSWORD, DEVSTACK_SETTINGS.proofOfPossession] });
    }
  });
});
