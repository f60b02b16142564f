// Browser journeys: registration (with its busy overlay and the dashboard's first load held
// open), signing out and in through the menu, a wrong password, and deleting the account.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { answerAlert, closeApp, createAccount, expectAccessible, openApp, signIn, visible } from './harness';

/**
 * Used only where the account is made through the registration form; the other journeys take the
 * password that createAccount returns.
 */
const PASSWORD = 'Fol1vo-Secret!';

/**
 * Needs a signed-in page. Waiting for the logout entry means the menu is open, so callers can
 * click its other entries too.
 */
async function openMenu(page: Page) {
  await visible(page, 'navigationButton').click();
  await visible(page, 'navigationMenu.logout').waitFor();
}

/**
 * Ends on the welcome screen, from where signIn can start again.
 */
async function signOutThroughMenu(page: Page) {
  await openMenu(page);
  await visible(page, 'navigationMenu.logout').click();
  await visible(page, 'welcome.login').waitFor();
}

/**
 * Does not wait for the outcome, since an alert or the dashboard may follow and only the caller
 * knows which. fill replaces what a field holds, so this can be called again on the form that a
 * refused sign-in leaves open.
 */
async function submitLogin(page: Page, email: string, password: string) {
  await visible(page, 'login.email').fill(email);
  await visible(page, 'login.password').fill(password);
  await visible(page, 'login.submit').click();
}

describe('auth', () => {
  it('registers a new user, who signs out and in again through the menu', async () => {
    const app = await openApp();
    const { page, control } = app;
    // The random part makes the address new on each run, so the registration cannot meet an
    // account left from an earlier one. Nothing is created here yet: the app itself has to do
    // that.
    const account = { name: 'Ada Lovelace', email: `ada-${randomUUID()}@example.com`, password: PASSWORD };
    try {
      await expectAccessible(page, 'welcome');
      await visible(page, 'welcome.login').click();
      await visible(page, 'login.register').waitFor();
      await expectAccessible(page, 'login');
      await visible(page, 'login.register').click();
      await visible(page, 'register.name').waitFor();
      await expectAccessible(page, 'registration');
      await visible(page, 'register.name').fill(account.name);
      await visible(page, 'register.email').fill(account.email);
      await visible(page, 'register.password').fill(account.password);
      // Two separate delays for two states: the held SignUp keeps register.busy on screen, and the
      // held device list keeps dashboard.loading there afterwards. Each applies once, so the
      // sign-in at the end of the journey is not slowed. Both are set before the submit, because
      // the dashboard loads without a further click.
      await control.addFault({ service: 'identity', method: 'POST', path: '/SignUp', delayMs: 3000, count: 1 });
      await control.delayRoute('GET', '/devices', 3000, 1);
      await visible(page, 'register.submit').click();
      await visible(page, 'register.busy').waitFor();
      await expectAccessible(page, 'registration while it runs');

      // The menu button is there while the device list is still held, so it shows that the user is
      // signed in, not that the dashboard has loaded.
      await visible(page, 'navigationButton').waitFor();
      await visible(page, 'dashboard.loading').waitFor();
      await expectAccessible(page, 'dashboard while it loads');
      await visible(page, 'dashboard.empty').waitFor();
      await expectAccessible(page, 'dashboard without devices');
      const user = await control.readUser(account.email);
      assert.ok(user, 'the backend holds the new user');
      assert.equal(user.name, account.name);

      await signOutThroughMenu(page);
      // Signing in again shows that the password typed into the form is the one the account was
      // given.
      await signIn(page, account);
      await visible(page, 'navigationButton').waitFor();
    } finally {
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password] });
    }
  });

  it('refuses a wrong password, then signs in with the right one', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    // One character longer than the real password, so it contains it and is listed among the
    // secrets as well.
    const wrong = `${account.password}x`;
    try {
      await visible(page, 'welcome.login').click();
      await submitLogin(page, account.email, wrong);
      // Waits without answering, so the alert is still open for the accessibility check;
      // answerAlert then closes it.
      await page.getByTestId('alert').waitFor();
      await expectAccessible(page, 'sign-in alert');
      await answerAlert(page, 'Error', 'Incorrect password. Please try again.', 'OK');
      // The alert has been answered, so the attempt is over and a count taken at once is
      // meaningful. The login form is still open, which is why the next attempt skips the welcome
      // screen.
      assert.equal(await visible(page, 'navigationButton').count(), 0);

      await submitLogin(page, account.email, account.password);
      await visible(page, 'navigationButton').waitFor();
    } finally {
      await closeApp(app, { secrets: [account.password, wrong] });
    }
  });

  it('deletes the account through the menu, after which it can no longer sign in', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    try {
      await signIn(page, account);
      await openMenu(page);
      await expectAccessible(page, 'menu');
      await visible(page, 'navigationMenu.deleteAccount').click();
      await page.getByTestId('alert').waitFor();
      await expectAccessible(page, 'delete confirmation');
      await answerAlert(
        page,
        'Delete Account',
        'Are you sure you want to delete your account? This action cannot be undone and all your data will be permanently lost.',
        'Delete',
      );
      // This second alert reports the finished deletion, so the user can be looked up in the
      // backend right after it.
      await answerAlert(page, 'Account Deleted', 'Your account has been successfully deleted.', 'OK');
      await visible(page, 'welcome.login').waitFor();
      assert.equal(await control.readUser(account.email), null);

      await visible(page, 'welcome.login').click();
      await submitLogin(page, account.email, account.password);
      // A deleted account gets the same message as a wrong password.
      await answerAlert(page, 'Error', 'Incorrect password. Please try again.', 'OK');
      assert.equal(await visible(page, 'navigationButton').count(), 0);
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });
});
