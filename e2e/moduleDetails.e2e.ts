// Browser journeys on a module: the edit sheet (rename, switch off, new picture), the
// target buttons with a top-up and a press-and-hold and the update they send while held, an edited
// target kept across polls with the unsaved-changes question, an offline device with a
// failing save, a module without a sensor with the edit sheet saving and failing, and a plant
// identified from a photo and saved with its picture.
import type { Page, Request } from 'playwright-core';

import type { DevstackControl, DeviceReadings, ModuleSeed } from '../devstack/control/DevstackControl';
import { greyJpeg } from '../src/test/fakes/jpegFile';
import {
  answerAlert,
  closeApp,
  createAccount,
  expectAccessible,
  newDeviceId,
  ONE_POLL_MS,
  openApp,
  signIn,
  type App,
  visible,
} from './harness';

const PHOTO = Buffer.from(greyJpeg(1600, 1200, (column, row) => (column + row) % 2 === 0));

const WINDOW_SILL: ModuleSeed = {
  slot: 1,
  name: 'Window sill',
  enabled: true,
  connected: true,
  currentMoistureLevel: 38,
  desiredMoistureLevel: 40,
};

interface OnModule {
  app: App;
  page: Page;
  control: DevstackControl;
  id: string;
}

/** Signs a new account in with one device, opens its first module, runs `journey` and closes the page. */
async function onModule(
  journey: (on: OnModule) => Promise<void>,
  { readings = {}, module = WINDOW_SILL }: { readings?: Partial<DeviceReadings>; module?: ModuleSeed } = {},
): Promise<void> {
  const app = await openApp();
  const { page, control } = app;
  const account = await createAccount(control);
  const id = newDeviceId();
  await control.createDevice({ email: account.email, deviceId: id, name: 'Kitchen', readings, modules: [module] });
  try {
    await signIn(page, account);
    await visible(page, `dashboard.card.${id}.press`).click();
    await visible(page, `deviceDetails.module.${id}-1.press`).click();
    await visible(page, 'module.header.name').waitFor();
    await journey({ app, page, control, id });
  } finally {
    await control.clearFaults();
    await closeApp(app, { secrets: [account.password] });
  }
}

/** Status and content type of an address, fetched by the page. */
function served(page: Page, url: string) {
  return page.evaluate(
    (address) => fetch(address).then((reply) => ({ status: reply.status, type: reply.headers.get('content-type') })),
    url,
  );
}

const DISCARD_QUESTION = [
  'Discard changes?',
  'You have unsaved changes. Are you sure you want to discard them and leave the screen?',
] as const;

const text = (page: Page, testID: string) => visible(page, testID).textContent();
const isPut = (id: string) => (request: Request) => request.method() === 'PUT' && request.url().endsWith(`/devices/${id}`);

/** The button shows its spinner and says that it is busy. */
async function expectBusy(page: Page, testID: string) {
  const button = visible(page, testID);
  await button.getByRole('progressbar', { includeHidden: true }).waitFor();
  expect(await button.getAttribute('aria-busy')).toBe('true');
}

async function choosePicture(page: Page, button: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: button }).click()]);
  await chooser.setFiles({ name: 'plant.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
}

describe('module details', () => {
  it('renames a module, switches it off and gives it a picture from the file chooser', () =>
    onModule(async ({ app, page, control, id }) => {
      await expectAccessible(page, 'module details');
      await visible(page, 'module.header.edit').click();
      await visible(page, 'moduleEdit').waitFor();
      await expectAccessible(page, 'module edit sheet');
      await visible(page, 'moduleEdit.name').fill('Herb corner');
      await visible(page, 'moduleEdit.enabled').click();
      expect(await text(page, 'moduleEdit.status')).toBe('Module Disabled');
      await choosePicture(page, 'Gallery');
      const put = page.waitForRequest(isPut(id));
      await visible(page, 'moduleEdit.save').click();
      const sent = (await put).postDataJSON() as { updates: { modules: Record<string, unknown>[] } };
      expect(sent.updates.modules).toEqual([
        { moduleId: `${id}-1`, name: 'Herb corner', enabled: false, imageKey: expect.stringMatching(new RegExp(`^plants/${id}/${id}-1/`)) },
      ]);

      await page.getByTestId('moduleEdit').waitFor({ state: 'detached' });
      await visible(page, 'module.header.name').getByText('Herb corner', { exact: true }).waitFor();
      expect(await text(page, 'module.header.status.value')).toBe('Disabled');
      const stored = (await control.readDevice(id))!.device.modules[0]!;
      expect(stored).toMatchObject({ name: 'Herb corner', enabled: false });
      expect(stored.imageKey).toMatch(new RegExp(`^plants/${id}/${id}-1/\\d+-`));
      const picture = visible(page, 'moduleDetails.photo.image').locator(`img[src*="/objects/${stored.imageKey}?"]`);
      await picture.waitFor({ state: 'attached' });
      expect(await served(page, (await picture.getAttribute('src'))!)).toEqual({ status: 200, type: 'image/jpeg' });
      expect(app.logs.some((line) => line.includes('sig='))).toBe(false);
    }),
  );

  it('sends the targets set with "+", a top-up and a press-and-hold', () =>
    onModule(async ({ page, control, id }) => {
      await visible(page, 'module.moisture.target.plus').click();
      await visible(page, 'module.moisture.target.plus').click();
      expect(await text(page, 'module.moisture.target.value')).toBe('42%');
      await page.getByRole('button', { name: 'Show Top Up' }).click();
      await visible(page, 'module.moisture.topUp.plus').click();
      expect(await text(page, 'module.moisture.topUp.value')).toBe('43%');
      await expectAccessible(page, 'module details with top-up');

      const plus = visible(page, 'module.moisture.target.plus');
      const box = (await plus.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(1050);
      await page.mouse.up();
      const desired = Number((await text(page, 'module.moisture.target.value'))!.replace('%', ''));
      expect(desired).toBeGreaterThanOrEqual(46);
      expect(desired).toBeLessThanOrEqual(49);

      const put = page.waitForRequest(isPut(id));
      await control.delayRoute('PUT', `/devices/${id}`, 3000, 1);
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await expectBusy(page, 'moduleDetails.save');
      await expectAccessible(page, 'module details while saving');
      expect((await put).postDataJSON()).toEqual({
        updates: {
          modules: [{ moduleId: `${id}-1`, enabled: true, desiredMoistureLevel: desired, temporaryMoistureLevel: 43 }],
        },
      });
      await visible(page, 'deviceDetails.name').waitFor();
      const stored = (await control.readDevice(id))!.device.modules[0]!;
      expect(stored).toMatchObject({ desiredMoistureLevel: desired, temporaryMoistureLevel: 43 });
    }),
  );

  it('keeps an edited target while polls bring other values, and asks before discarding it', () =>
    onModule(async ({ page, control, id }) => {
      const target = visible(page, 'module.moisture.target.value');
      await control.changeDevice(id, { modules: [{ slot: 1, desiredMoistureLevel: 60 }] });
      await target.getByText('60%', { exact: true }).waitFor({ timeout: ONE_POLL_MS });

      await visible(page, 'module.moisture.target.plus').click();
      await control.changeDevice(id, { modules: [{ slot: 1, desiredMoistureLevel: 20, currentMoistureLevel: 55 }] });
      await visible(page, 'module.moisture.current.value').getByText('55%', { exact: true }).waitFor({ timeout: ONE_POLL_MS });
      await page.waitForTimeout(6000);
      expect(await target.textContent()).toBe('61%');

      await visible(page, 'backButton').click();
      await answerAlert(page, ...DISCARD_QUESTION, "Don't leave");
      expect(await target.textContent()).toBe('61%');
      await visible(page, 'backButton').click();
      await answerAlert(page, ...DISCARD_QUESTION, 'Discard');
      await visible(page, 'deviceDetails.name').waitFor();
      expect((await control.readDevice(id))!.device.modules[0]!.desiredMoistureLevel).toBe(20);
    }),
  );

  it('on an offline device asks before saving and keeps the edit when the backend fails', () =>
    onModule(async ({ page, control, id }) => {
      await visible(page, 'moduleDetails.offline').getByText('Device offline - Last seen 2 hours ago', { exact: true }).waitFor();
      await expectAccessible(page, 'offline module details');
      await visible(page, 'module.moisture.target.plus').click();
      await page.getByRole('button', { name: 'Save (Device Offline)' }).click();
      const question = "Your device is currently offline. These changes will be saved but won't take effect until the device reconnects.";
      await answerAlert(page, 'Device Offline', question, 'Cancel');

      await control.failRoute('PUT', `/devices/${id}`, 500, 'Database unavailable', 1);
      await page.getByRole('button', { name: 'Save (Device Offline)' }).click();
      // The failure's alert takes the question's place at once.
      const alert = page.getByTestId('alert');
      await alert.getByTestId('alert.title').getByText('Device Offline', { exact: true }).waitFor();
      await alert.getByRole('button', { name: 'Save Anyway', exact: true }).click();
      // A message-only alert: its title line is empty.
      await alert.getByTestId('alert.message').getByText('Failed to save changes. Please try again.', { exact: true }).waitFor();
      expect(await alert.getByTestId('alert.title').textContent()).toBe('');
      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      expect(await text(page, 'module.moisture.target.value')).toBe('41%');
      expect((await control.readDevice(id))!.device.modules[0]!.desiredMoistureLevel).toBe(40);
    }, { readings: { online: false, timeSinceLastReport: 7200 } }),
  );

  it('shows a module without a sensor, and the edit sheet while it saves and after a failed save', () =>
    onModule(
      async ({ page, control, id }) => {
        await visible(page, 'moduleDetails.notConnected').waitFor();
        await expectAccessible(page, 'module details without a sensor');

        await visible(page, 'module.header.edit').click();
        await visible(page, 'moduleEdit.disconnected').waitFor();
        await visible(page, 'moduleEdit.name').fill('Herb corner');
        await control.delayRoute('PUT', `/devices/${id}`, 4000, 1);
        await visible(page, 'moduleEdit.save').click();
        await visible(page, 'moduleEdit.saving').waitFor();
        await expectBusy(page, 'moduleEdit.save');
        await expectAccessible(page, 'module edit sheet while saving');
        await page.getByTestId('moduleEdit').waitFor({ state: 'detached', timeout: 10000 });

        await visible(page, 'module.header.edit').click();
        await control.failRoute('PUT', `/devices/${id}`, 500, 'Database unavailable', 1);
        await visible(page, 'moduleEdit.save').click();
        await answerAlert(page, 'Error', 'Failed to update module. Please try again.', 'OK');
        await visible(page, 'moduleEdit.error').getByText('Failed to save changes. Please try again.', { exact: true }).waitFor();
        await expectAccessible(page, 'module edit sheet after a failed save');
      },
      { module: { ...WINDOW_SILL, connected: false } },
    ),
  );

  it('identifies a plant from a photo and saves it with its names, ranges and picture', () =>
    onModule(async ({ page, control, id }) => {
      await page.getByRole('button', { name: /Identify Plant/ }).click();
      await choosePicture(page, 'Choose from Library');
      const first = page.getByTestId('identify.results.0');
      await first.waitFor({ timeout: 15000 });
      await expectAccessible(page, 'identification results');
      await first.click();
      await page.getByRole('button', { name: 'Set for Module' }).waitFor();
      await expectAccessible(page, 'plant details');
      await page.getByRole('button', { name: 'Set for Module' }).click();
      await page.getByTestId('identify').waitFor({ state: 'detached' });

      const recommended = await text(page, 'module.plant.recommended');
      const [, wanted] = /Recommended Target: (\d+)%/.exec(recommended ?? '') ?? [];
      expect(await text(page, 'module.moisture.target.value')).toBe(`${wanted}%`);
      const name = await text(page, 'module.plant.name');

      // the picture is copied into the store before the update goes out
      await control.addFault({ service: 'objectStore', method: 'PUT', path: '/objects/**', delayMs: 4000, count: 1 });
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await visible(page, 'moduleDetails.photo.uploading').waitFor();
      await expectAccessible(page, 'module details while the picture is copied');
      await visible(page, 'deviceDetails.name').waitFor({ timeout: 15000 });
      const stored = (await control.readDevice(id))!.device.modules[0]!;
      expect(stored.plantName).toBe(name);
      expect(stored.scientificName).toEqual(expect.any(String));
      expect(stored.desiredMoistureLevel).toBe(Number(wanted));
      expect(stored.minMoisture).toEqual(expect.any(Number));
      expect(stored.maxMoisture).toEqual(expect.any(Number));
      expect(stored.minTemp).toEqual(expect.any(Number));
      expect(stored.imageKey).toMatch(new RegExp(`^plants/${id}/${id}-1/plantbook-\\d+\\.jpg$`));
      expect(stored.externalImageUrl).toMatch(/\/stock\/[a-z-]+\.jpg$/);
      expect(stored.signedImageUrl).toEqual(expect.any(String));
      expect(await served(page, stored.signedImageUrl!)).toEqual({ status: 200, type: 'image/jpeg' });
    }),
  );
});
