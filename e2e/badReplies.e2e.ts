// Browser journeys: a device list held open past the request time limit, a device
// list holding a broken entry, a planter whose readings are null, and numbers that JSON
// cannot carry.
import type { Page } from 'playwright-core';

import type { DevstackControl, DeviceSeed, ModuleSeed } from '../devstack/control/DevstackControl';
import type { Device } from '../src/api/records';
import {
  type Account,
  type App,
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

/**
 * Shared by two journeys, which copy it with a spread or pass it on as a seed. Slot 1 is what the
 * module ids ending in -1 refer to.
 */
const BASIL: ModuleSeed = { slot: 1, name: 'Basil', enabled: true, connected: true };

/**
 * What onPlanter hands to a journey. The page and the control are the ones inside app, repeated so
 * that a journey can take them out directly.
 */
interface OnPlanter {
  app: App;
  page: Page;
  control: DevstackControl;
  account: Account;
  /**
   * Part of the test ids: the card is dashboard.card. followed by this id, and the first module
   * adds -1 to it.
   */
  id: string;
  /** The planter as the stack made it, before any reply is replaced. */
  device: Device;
}

/** A new account with one planter, not signed in yet: runs `journey`, then clears the faults and closes the page. */
async function onPlanter(seed: Omit<DeviceSeed, 'email' | 'deviceId'>, journey: (on: OnPlanter) => Promise<void>) {
  // The app comes first because its control creates the account and the planter. Signing in is
  // left to the journey, so it can replace a reply before the app loads its first list.
  const app = await openApp();
  const account = await createAccount(app.control);
  const id = newDeviceId();
  const device = await app.control.createDevice({ ...seed, email: account.email, deviceId: id });
  try {
    await journey({ app, page: app.page, control: app.control, account, id, device });
  } finally {
    // Runs when the journey throws too, and the error still reaches the test afterwards.
    await app.control.clearFaults();
    await closeApp(app, { secrets: [account.password] });
  }
}

describe('bad replies', () => {
  // One request alone runs for the full 20 s here, which is why this test is given 120 s at its
  // end.
  it('ends a device list held open past the time limit with Retry, and recovers once the delay is lifted', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const id = newDeviceId();
    await control.createDevice({ email: account.email, deviceId: id, name: 'Greenhouse' });
    try {
      await signIn(page, account);
      // The list is drawn before the delay is set, so it is a later poll that runs into the limit.
      await visible(page, `dashboard.card.${id}`).waitFor();

      // Faults are stack-wide: cleared below, whatever happens.
      await control.delayRoute('GET', '/devices', TIME_LIMIT_MS + 15_000);
      const error = visible(page, 'dashboard.error');
      // The held request may start up to one poll after the delay is set, so the wait is the limit
      // plus one poll. The delay of 35 s is longer than the 20 s limit, so the app's own limit
      // ends the request and not a late answer.
      await error.getByText('Error loading devices', { exact: true }).waitFor({ timeout: TIME_LIMIT_MS + ONE_POLL_MS });
      await visible(page, 'dashboard.retry').getByText('Retry', { exact: true }).waitFor();
      expect(await page.getByTestId('dashboard.loading').count()).toBe(0);
      await expectAccessible(page, 'dashboard with a loading error');

      // The delay has no count and would hold the retried request as well, so it is lifted before
      // the click.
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

      // The modules of the middle entry are a string instead of a list. The entries around it are
      // the records createDevice returned, so only that one is faulty, and the last planter shows
      // that reading goes on after it.
      await control.replaceReply('GET', '/devices', {
        devices: [devices[0], { deviceId: broken, name: 'Broken', modules: 'oops' }, devices[1]],
      });
      // Leaving an entry out changes nothing on screen that could be waited for, so the test gives
      // the app the time of one poll to fetch the replaced reply. The log line checked below
      // proves that it did.
      await page.waitForTimeout(ONE_POLL_MS);
      expect(await cardOrder(page)).toEqual(ids);
      await visible(page, `dashboard.card.${ids[0]}`).getByText('70°F', { exact: true }).waitFor();
      expect(await page.getByTestId('dashboard.error').count()).toBe(0);
      // Counted from zero: the broken entry is second in the reply, hence entry 1.
      expect(app.logs.some((line) => line.startsWith('error: Device list entry 1 left out: modules'))).toBe(true);
    } finally {
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password] });
    }
  });

  it('keeps a planter whose readings are null on the dashboard and in its details, drawn blank', async () => {
    await onPlanter({ name: 'Window Sill', modules: [BASIL] }, async ({ app, page, control, account, id, device }) => {
      const readings = ['timeSinceLastReport', 'batteryLevel', 'tankLevel', 'rssi', 'temp', 'humidity'];
      // Builds an object such as { temp: null, rssi: null } and spreads it last, so the nulls win
      // over the real readings while the other fields stay.
      const unreported = { ...device, ...Object.fromEntries(readings.map((reading) => [reading, null])) };
      const basil = { ...device.modules[0]!, currentMoistureLevel: null, pumpStatus: null };
      // Set before the sign-in, so the first list already lacks the readings and no earlier value
      // can linger on the card.
      await control.replaceReply('GET', '/devices', { devices: [{ ...unreported, modules: [basil] }] });
      await signIn(page, account);
      const card = visible(page, `dashboard.card.${id}`);
      await card.getByText('Window Sill', { exact: true }).waitFor();
      await card.getByText('Temperature', { exact: true }).waitFor();
      // The units are looked for as well, since a lone °F or % would mean that a missing value was
      // still formatted.
      expect(await card.textContent()).not.toMatch(/°F|%|null|undefined|NaN/);
      // A reading that is missing is not read out, the signal no more than the battery.
      await page.getByRole('button', { name: 'Window Sill, online, 1 active module', exact: true }).waitFor();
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
      // A null reading counts as missing and does not make the entry a broken one.
      expect(app.logs.filter((line) => line.includes('left out'))).toEqual([]);
    });
  });

  it('draws numbers that JSON cannot carry (1e999) as missing ones, from the dashboard to module details', async () => {
    const planted = { ...BASIL, plantName: 'Basil', minMoisture: 30, maxMoisture: 60, minTemp: 15, maxTemp: 30 };
    // The humidity of 45 is the reading that stays finite, so the card has one value to wait for.
    const seed = { name: 'Sun Room', readings: { humidity: 45 }, modules: [{ ...planted, minHumidity: 40, maxHumidity: 70 }] };
    await onPlanter(seed, async ({ app, page, control, account, id, device }) => {
      // Stand-ins in the reply, written out as 1e999 and -1e999: JSON.stringify cannot write them.
      const endless = { temp: 1111.5, rssi: -2222.5, minTemp: -3333.5, maxHumidity: 4444.5, currentMoistureLevel: 5555.5 };
      // temp and rssi belong to the planter, the other three fields to its module.
      const { temp, rssi, ...moduleFields } = endless;
      const basil = { ...device.modules[0]!, ...moduleFields };
      let reply = JSON.stringify({ devices: [{ ...device, temp, rssi, modules: [basil] }] });
      for (const value of Object.values(endless)) reply = reply.replace(String(value), value < 0 ? '-1e999' : '1e999');
      // Sent as text, because an object would have to pass through JSON.stringify again and lose
      // the endless numbers.
      await control.replaceReplyText('GET', '/devices', reply);
      await signIn(page, account);
      const card = visible(page, `dashboard.card.${id}`);
      await card.getByText('45%', { exact: true }).waitFor();
      expect(await card.textContent()).not.toMatch(/Infinity|°F|NaN/);
      // Anchored at both ends, so a spoken temperature or signal would break the match. Battery
      // and tank are left open as digits because the seed does not set them.
      const spoken = /^Sun Room, online, battery \d+%, humidity 45%, 1 active module, water tank \d+%$/;
      await page.getByRole('button', { name: spoken }).waitFor();

      await visible(page, `dashboard.card.${id}.press`).click();
      await visible(page, 'deviceDetails.name').getByText('Sun Room', { exact: true }).waitFor();
      const details = visible(page, 'deviceDetails');
      for (const item of ['status.signal', 'readings.temp']) {
        expect(await details.getByTestId(`deviceDetails.${item}.value`).textContent()).toBe('');
      }
      expect(await details.textContent()).not.toMatch(/Infinity|NaN/);

      await visible(page, `deviceDetails.module.${id}-1.press`).click();
      await visible(page, 'module.header.name').waitFor();
      expect(await page.getByTestId('module.moisture.current.value').textContent()).toBe('');
      expect(await visible(page, 'module.plant.moisture.value').textContent()).toBe('30-60%');
      // 45 lies midway between the limits 30 and 60, which are both finite.
      expect(await visible(page, 'module.plant.recommended').textContent()).toBe('Recommended Target: 45%');
      // Only the endless end of a range turns into a dash. The lower limit is missing here and 30
      // stays; in the humidity below, 40 stays and the upper limit is missing.
      expect(await visible(page, 'module.plant.temperature.value').textContent()).toBe('–°-30°C');
      expect(await visible(page, 'module.plant.humidity.value').textContent()).toBe('40-–%');
      expect(await visible(page, 'moduleDetails').textContent()).not.toMatch(/Infinity|NaN/);
      await expectAccessible(page, 'module details with numbers JSON cannot carry');
      // Endless numbers are treated like missing readings, so the planter and its module stay in
      // the list.
      expect(app.logs.filter((line) => line.includes('left out'))).toEqual([]);
    });
  });
});
