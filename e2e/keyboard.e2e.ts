// Browser journeys with the keyboard alone: welcome to registration and back, sign-in with
// Enter after a refused password, the menu and an alert closed with Escape; focus lands
// where a user expects it, each screen passes axe, in the dark scheme. Then the error screen
// of a signed-in side whose code fails to download, and "Try Again" once it comes.
import type { Page } from 'playwright-core';

import { closeApp, createAccount, expectAccessible, newDeviceId, openApp } from './harness';

const ACTIVE_TESTID = `document.activeElement ? document.activeElement.getAttribute('data-testid') : null`;

/** Presses Tab until the element with this testID has the focus. */
async function tabTo(page: Page, testID: string, most = 40): Promise<void> {
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await page.evaluate(ACTIVE_TESTID)) === testID) return;
  }
  throw new Error(`${most} presses of Tab did not reach ${testID}`);
}

/** On the login screen: types the e-mail and the password and sends them with Enter. */
async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  await tabTo(page, 'login.email');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
}

const ACTIVE = `document.activeElement ? document.activeElement.outerHTML.slice(0, 160) : 'nothing'`;

/** Waits for the focus to meet `condition` (page source); the error names where it is instead. */
async function waitForFocus(page: Page, condition: string, wanted: string): Promise<void> {
  try {
    await page.waitForFunction(condition, undefined, { timeout: 5000 });
  } catch {
    throw new Error(`Focus is not on ${wanted} but on ${await page.evaluate(ACTIVE)}`);
  }
}

async function expectFocused(page: Page, testID: string): Promise<void> {
  await waitForFocus(page, `${ACTIVE_TESTID} === ${JSON.stringify(testID)}`, testID);
}

/** The screen's heading has the focus, as after every navigation. */
async function expectHeadingFocused(page: Page, text: string): Promise<void> {
  await waitForFocus(
    page,
    `(() => {
      const active = document.activeElement;
      return !!active && active.matches('h1, h2, h3, h4, h5, h6, [role="heading"]') && active.textContent === ${JSON.stringify(text)};
    })()`,
    `the heading "${text}"`,
  );
}

/** The focus stays inside the element with this testID however often Tab is pressed. */
async function expectTabHeldIn(page: Page, testID: string, presses = 8): Promise<void> {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const inside = await page.evaluate(
      `!!document.activeElement && !!document.activeElement.closest('[data-testid=${JSON.stringify(testID)}]')`,
    );
    if (!inside) throw new Error(`Tab left ${testID} (press ${press + 1})`);
  }
}

describe('keyboard', () => {
  it('registers, signs in with Enter and closes the menu and an alert with Escape, focus following', async () => {
    const app = await openApp({ colorScheme: 'dark' });
    const { page, control } = app;
    const account = await createAccount(control);
    const wrong = `${account.password}x`;
    const id = newDeviceId();
    await control.createDevice({ email: account.email, deviceId: id, name: 'Kitchen' });
    try {
      expect(await page.title()).toBe('Welcome – Folivo');
      await expectAccessible(page, 'welcome');
      await tabTo(page, 'welcome.login');
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, 'login');
      expect(await page.title()).toBe('Login – Folivo');

      await tabTo(page, 'login.register');
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, 'create your account');
      expect(await page.title()).toBe('Create your account – Folivo');
      await expectAccessible(page, 'registration');
      await tabTo(page, 'register.login');
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, 'login');

      await typeSignIn(page, account.email, wrong);
      // The refusal takes the focus and holds Tab; its answer gives it back to the field.
      await page.getByTestId('alert').getByText('Incorrect password. Please try again.').waitFor();
      await expectFocused(page, 'alert.button.0');
      await expectAccessible(page, 'sign-in alert');
      await expectTabHeldIn(page, 'alert');
      await page.keyboard.press('Enter');
      await page.getByTestId('alert').waitFor({ state: 'detached' });
      await expectFocused(page, 'login.password');

      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(account.password);
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, 'Your Devices');
      expect(await page.title()).toBe('Dashboard – Folivo');
      await expectAccessible(page, 'dashboard');

      await tabTo(page, 'navigationButton');
      await page.keyboard.press('Enter');
      await expectFocused(page, 'navigationMenu.dashboard');
      await expectAccessible(page, 'menu');
      await expectTabHeldIn(page, 'navigationMenu');

      await tabTo(page, 'navigationMenu.deleteAccount', 6);
      await page.keyboard.press('Enter');
      await expectFocused(page, 'alert.button.0');
      expect(await page.getByTestId('alert.button.0').textContent()).toBe('Cancel');
      await page.keyboard.press('Escape');
      await page.getByTestId('alert').waitFor({ state: 'detached' });
      await expectFocused(page, 'navigationMenu.deleteAccount');

      await page.keyboard.press('Escape');
      await page.getByTestId('navigationMenu').waitFor({ state: 'detached' });
      await expectFocused(page, 'navigationButton');
      expect(await control.readUser(account.email)).not.toBeNull();
    } finally {
      await closeApp(app, { secrets: [account.password, wrong] });
    }
  });

  it('gives the focus to the error screen when the signed-in code fails to download, and to the dashboard after "Try Again"', async () => {
    let offline = true;
    const app = await openApp({
      beforeLoad: (page) =>
        page.route(/\/signedIn-[0-9a-f]+\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue())),
    });
    const { page, control } = app;
    const account = await createAccount(control);
    await control.createDevice({ email: account.email, deviceId: newDeviceId(), name: 'Kitchen' });
    try {
      await tabTo(page, 'welcome.login');
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, 'login');
      await typeSignIn(page, account.email, account.password);

      // The signed-in screens' code does not come: the error screen takes their place and the focus.
      await expectHeadingFocused(page, 'Something went wrong');
      expect(app.logs.some((line) => line.startsWith('error: Error drawing the app:'))).toBe(true);
      await expectAccessible(page, 'error screen');

      offline = false;
      await tabTo(page, 'renderError.retry', 4);
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, 'Your Devices');
      expect(await page.getByTestId('renderError').count()).toBe(0);
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });
});
