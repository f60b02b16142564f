// Browser journey: adding a planter through the local stack's simulated planters (networks
// at -48 and -40 dBm both read 100% and keep the planter's order), a wrong
// Wi-Fi password with its restart, then the right one. The search and the first connection
// are held so that their busy views can be checked.
import type { Page } from 'playwright-core';

import { DEVSTACK_SETTINGS } from '../devstack/index';
import { closeApp, createAccount, expectAccessible, newDeviceId, openApp, signIn, visible, waitForHeading } from './harness';

const HOME_PASSWORD = 'green-leaves-42';
const WRONG_PASSWORD = 'wrong-leaves-41';

/** The ssids of the network rows, top to bottom, from their unseen labels. */
async function networkOrder(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid^="wifiSelection.network."]', (elements) =>
    elements
      .filter((element) => /^wifiSelection\.network\.\d+$/.test((element as HTMLElement).dataset.testid ?? ''))
      .map((element) => element.firstElementChild?.textContent ?? ''),
  );
}

/** Holds the page's next call to the planters in range at `path` until the returned action lets it go. */
async function holdPlanterCall(page: Page, path: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

/** Connects the planter, sends "Folivo Home" with the password; gives the network rows' order. */
async function chooseNetwork(page: Page, planter: string, password: string, { holdConnection = false } = {}): Promise<string[]> {
  const release = holdConnection ? await holdPlanterCall(page, /^\/devices\/[^/]+\/connect$/) : undefined;
  await visible(page, 'deviceScanning.list').getByText(planter, { exact: true }).click();
  if (release) {
    await visible(page, 'deviceScanning.list').getByText('Connecting...', { exact: true }).waitFor();
    await expectAccessible(page, 'connecting');
    release();
  }
  await waitForHeading(page, 'Select Network');
  await expectAccessible(page, 'Wi-Fi selection');
  const order = await networkOrder(page);
  await page.getByRole('button', { name: 'Folivo Home', exact: true }).click();
  await page.getByLabel('Network Password').fill(password);
  await expectAccessible(page, 'Wi-Fi password');
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await waitForHeading(page, 'Device Setup');
  await expectAccessible(page, 'provisioning status');
  return order;
}

describe('adding a planter', () => {
  it('finds the planter, fails on a wrong Wi-Fi password, restarts and succeeds with the right one', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const planter = newDeviceId();
    await control.setPlanters([
      {
        name: planter,
        proofOfPossession: DEVSTACK_SETTINGS.proofOfPossession,
        networks: [
          { ssid: 'Garden Shed', rssi: -82, auth: 3, password: 'shed-pass-1' },
          { ssid: 'Folivo Home', rssi: -48, auth: 3, password: HOME_PASSWORD },
          { ssid: 'Cafe Open', rssi: -67, auth: 0 },
          { ssid: 'Upstairs', rssi: -40, auth: 7, password: 'upstairs-77' },
        ],
      },
    ]);
    try {
      await signIn(page, account);
      const releaseSearch = await holdPlanterCall(page, /^\/search$/);
      await visible(page, 'dashboard.empty.add').click();
      await waitForHeading(page, 'Find Device');
      await visible(page, 'deviceScanning.scanning').waitFor();
      await expectAccessible(page, 'scanning');
      releaseSearch();
      await visible(page, 'deviceScanning.list').getByText(planter, { exact: true }).waitFor();
      await expectAccessible(page, 'found planters');

      expect(await chooseNetwork(page, planter, WRONG_PASSWORD, { holdConnection: true })).toEqual([
        'Folivo Home',
        'Upstairs',
        'Cafe Open',
        'Garden Shed',
      ]);
      await waitForHeading(page, 'Setup Failed');
      await page.getByText('Wi-Fi authentication failed. Check the password and try again.', { exact: true }).waitFor();
      await expectAccessible(page, 'setup failed');

      await page.getByRole('button', { name: 'Try Again', exact: true }).click();
      await waitForHeading(page, 'Device Restarting');
      await page.getByText('Returning to scanning in 5s', { exact: true }).waitFor();
      await expectAccessible(page, 'device restarting');
      await page.getByText('Returning to scanning in 1s', { exact: true }).waitFor({ timeout: 6000 });
      await waitForHeading(page, 'Find Device');

      await chooseNetwork(page, planter, HOME_PASSWORD);
      await waitForHeading(page, 'Setup Complete!');
      await expectAccessible(page, 'setup complete');
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await waitForHeading(page, 'Device Ready');
      await page.getByText('Device Connected!', { exact: true }).waitFor();
      await expectAccessible(page, 'set-up prompt');
      expect(await control.listPlanters()).toEqual([{ name: planter, connected: false, provisionedSsid: 'Folivo Home' }]);

      await page.getByRole('button', { name: 'Configure Later', exact: true }).click();
      await page.getByTestId('provisioningFlow').waitFor({ state: 'detached' });
    } finally {
      await closeApp(app, {
        secrets: [account.password, HOME_PASSWORD, WRONG_PASSWORD, DEVSTACK_SETTINGS.proofOfPossession],
      });
    }
  });
});
