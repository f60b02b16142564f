// Browser journeys: the plant identification flow from its host, with a photo chosen
// through the file chooser; results, details and "Set for Module"; a blank photo;
// a failed request; and a late reply that is dropped.
import type { Page } from 'playwright-core';

import { plantForSize } from '../devstack/backend/plantTable';
import { greyJpeg } from '../src/test/fakes/jpegFile';
import { closeApp, createAccount, expectAccessible, openApp, visible, type Account, type App } from './harness';

/** A 1600×1200 photo with detail; the flow sends it as 1067×800. */
const PHOTO = Buffer.from(greyJpeg(1600, 1200, (column, row) => (column + row) % 2 === 0));
const BLANK = Buffer.from(greyJpeg(1200, 900));
const EXPECTED = plantForSize(1067, 800).scientificName;

async function openHost(): Promise<{ app: App; account: Account }> {
  const app = await openApp({ hash: '#test-host=identify' });
  const { page, control } = app;
  const account = await createAccount(control);
  await visible(page, 'welcome.login').click();
  await visible(page, 'login.email').fill(account.email);
  await visible(page, 'login.password').fill(account.password);
  await visible(page, 'login.submit').click();
  await visible(page, 'identifyHost').waitFor();
  return { app, account };
}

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
    const { app, account } = await openHost();
    const { page, control } = app;
    try {
      await page.getByRole('button', { name: 'Identify Plant' }).click();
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

      await visible(page, 'identifyHost.selected.name').getByText(EXPECTED, { exact: true }).waitFor();
      await page.getByTestId('identify').waitFor({ state: 'detached' });
      const handedBack = await visible(page, 'identifyHost.selected.image').textContent();
      expect(handedBack).toMatch(/^(blob:|data:image\/jpeg)/);
      expect(app.logs).toContainEqual(expect.stringContaining('Confirming plant with image:'));
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });

  it('shows "No Plant Identified" for a blank photo and a failed request, and drops a late reply', async () => {
    const { app, account } = await openHost();
    const { page, control } = app;
    try {
      await page.getByRole('button', { name: 'Identify Plant' }).click();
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
      await page.getByRole('button', { name: 'Back' }).click();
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
