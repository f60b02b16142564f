// Browser journeys: the plant identification flow opened from a module's "Identify Plant",
// with a photo chosen through the file chooser; results, details and "Set for Module"; a
// blank photo; a failed request; and a late reply that is dropped.
import type { Page } from 'playwright-core';

import { plantForSize } from '../devstack/backend/plantTable';
import { greyJpeg } from '../src/test/fakes/jpegFile';
import {
  closeApp,
  createAccount,
  expectAccessible,
  newDeviceId,
  openApp,
  signIn,
  visible,
  type Account,
  type App,
} from './harness';

/** A 1600×1200 photo with detail; the flow sends it as 1067×800. */
const PHOTO = Buffer.from(greyJpeg(1600, 1200, (column, row) => (column + row) % 2 === 0));
const BLANK = Buffer.from(greyJpeg(1200, 900));
const EXPECTED = plantForSize(1067, 800).scientificName;

/** Signs a new account in with one planter and opens its first module, the flow's host. */
async function openModule(): Promise<{ app: App; account: Account }> {
  const app = await openApp();
  const { page, control } = app;
  const account = await createAccount(control);
  const id = newDeviceId();
  await control.createDevice({
    email: account.email,
    deviceId: id,
    name: 'Kitchen',
    modules: [{ slot: 1, name: 'Window sill', enabled: true, connected: true }],
  });
  await signIn(page, account);
  await visible(page, `dashboard.card.${id}.press`).click();
  await visible(page, `deviceDetails.module.${id}-1.press`).click();
  await visible(page, 'module.header.name').waitFor();
  return { app, account };
}

const identifyPlant = (page: Page) => page.getByRole('button', { name: /Identify Plant/ }).click();

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function choosePhoto(page: Page, photo: Buffer, name = 'plant.jpg') {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose from Library' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
}

describe('plant identification', () => {
  it('identifies a chosen photo, shows a result and hands it back with "Set for Module"', async () => {
    const { app, account } = await openModule();
    const { page, control } = app;
    try {
      await identifyPlant(page);
      await heading(page, 'Take Plant Photo').waitFor();
      await page.getByText('Tips for better identification:').waitFor();
      await expectAccessible(page, 'photo capture');

      await control.delayRoute('POST', '/identify', 6000, 1);
      await choosePhoto(page, PHOTO);
      await heading(page, 'Identify Your Plant').waitFor();
      await page.getByText('Analyzing your plant', { exact: true }).waitFor();
      await page.getByText('Did you know?', { exact: true }).waitFor();
      await expectAccessible(page, 'analyzing');

      const first = page.getByTestId('identify.results.0');
      await first.waitFor({ timeout: 10000 });
      expect(await first.getByText(EXPECTED, { exact: true }).count()).toBe(1);
      const scores = await page.getByText(/^\d{1,3}\.\d% match$/).allTextContents();
      expect(scores).toHaveLength(3);
      await expectAccessible(page, 'identification results');
      const stockPicture = await first.locator('img').first().getAttribute('src');
      expect(stockPicture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/stock\/[a-z-]+\.jpg$/);
      const picture = await fetch(stockPicture!);
      expect({ status: picture.status, type: picture.headers.get('content-type') }).toEqual({ status: 200, type: 'image/jpeg' });

      await first.click();
      await heading(page, 'Plant Details').waitFor();
      await visible(page, 'plantDetails.header').getByText(EXPECTED, { exact: true }).waitFor();
      await page.getByText('Care Recommendations', { exact: true }).waitFor();
      await expectAccessible(page, 'plant details');
      await page.getByRole('button', { name: 'Set for Module' }).click();

      await page.getByTestId('identify').waitFor({ state: 'detached' });
      await visible(page, 'module.plant.scientific').getByText(EXPECTED, { exact: true }).waitFor();
      expect(app.logs).toContainEqual(expect.stringContaining('Confirming plant with image:'));
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });

  it('shows "No Plant Identified" for a blank photo and a failed request, and drops a late reply', async () => {
    const { app, account } = await openModule();
    const { page, control } = app;
    try {
      await identifyPlant(page);
      await choosePhoto(page, BLANK, 'blank.jpg');
      await page.getByText('No Plant Identified', { exact: true }).waitFor({ timeout: 10000 });
      await expectAccessible(page, 'no plant identified');
      await page.getByRole('button', { name: 'Try Again' }).click();
      await heading(page, 'Take Plant Photo').waitFor();

      await control.failRoute('POST', '/identify', 503, 'Identification is down', 1);
      await choosePhoto(page, PHOTO);
      await page.getByText('No Plant Identified', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Try Again' }).click();

      // A slow reply for a photo with results, left behind for a blank photo.
      await control.delayRoute('POST', '/identify', 3000, 1);
      await choosePhoto(page, PHOTO);
      await page.getByText('Analyzing your plant', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await heading(page, 'Take Plant Photo').waitFor();
      await choosePhoto(page, BLANK, 'blank.jpg');
      await page.getByText('No Plant Identified', { exact: true }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(3500);
      expect(await page.getByText('No Plant Identified', { exact: true }).count()).toBe(1);
      expect(await page.getByText(/% match$/).count()).toBe(0);

      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('identify').waitFor({ state: 'detached' });
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });
});
