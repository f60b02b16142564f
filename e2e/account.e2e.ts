// Browser journeys: password reset, the profile, ending another session, each also while
// its request runs, and a sessions list that fails to load or holds a broken entry.
import assert from 'node:assert/strict';

import { format } from 'date-fns/format';
import type { Page } from 'playwright-core';

import type { Session } from '../src/api/records';
import { answerAlert, closeApp, createAccount, expectAccessible, openApp, signIn, visible } from './harness';

/**
 * Must differ from the password createAccount gives out, or the check that the old one is refused
 * after the reset would sign in instead.
 */
const NEW_PASSWORD = 'N3w-Passw0rd!';

/**
 * Needs a signed-in page, since it goes through the menu. It returns once the loaded name is
 * drawn; while the profile is still loading, profile.name.loading stands there instead. Callers
 * can go on to profile.sessions at once.
 */
async function openProfile(page: Page) {
  await visible(page, 'navigationButton').click();
  await visible(page, 'navigationMenu.account').click();
  await visible(page, 'profile.name').waitFor();
}

/**
 * Sends the request from the test process, so the app's own session plays no part in the answer. A
 * refusal does not throw, because fetch rejects only when no response comes; the caller compares
 * the status, 200 for a live session and 401 for an ended one.
 */
async function fetchUserWith(backendUrl: string, idToken: string): Promise<number> {
  const response = await fetch(`${backendUrl}/users`, { headers: { Authorization: `Bearer ${idToken}` } });
  return response.status;
}

describe('account', () => {
  it('resets a forgotten password with the e-mailed code', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    // Declared outside the try so that the finally block can hand it to closeApp.
    let code = '';
    try {
      await visible(page, 'welcome.login').click();
      await visible(page, 'login.forgotPassword').click();
      await visible(page, 'forgotPassword.email').waitFor();
      await expectAccessible(page, 'forgot password');
      await visible(page, 'forgotPassword.email').fill(account.email);
      // Holds the next answer for 3 s, so the busy state lasts long enough to be seen and checked.
      // It has to be set before the click that sends the request, and count 1 leaves later
      // requests at full speed.
      await control.addFault({ service: 'identity', method: 'POST', path: '/ForgotPassword', delayMs: 3000, count: 1 });
      await visible(page, 'forgotPassword.submit').click();
      await visible(page, 'forgotPassword.busy').waitFor();
      await expectAccessible(page, 'forgot password while the code is sent');
      await answerAlert(page, 'Success', 'Verification code sent to your email', 'OK');

      // Read only after the success alert, when the request has finished and the code exists.
      const emailed = await control.latestCode(account.email);
      assert.ok(emailed, 'the stack holds a reset code for the address');
      code = emailed.code;
      await expectAccessible(page, 'reset password');
      await visible(page, 'resetPassword.code').fill(code);
      await visible(page, 'resetPassword.newPassword').fill(NEW_PASSWORD);
      await visible(page, 'resetPassword.confirmPassword').fill(NEW_PASSWORD);
      await visible(page, 'resetPassword.submit').click();
      await answerAlert(page, 'Success', 'Password reset successful', 'OK');

      // The old password no longer works.
      await visible(page, 'login.email').fill(account.email);
      await visible(page, 'login.password').fill(account.password);
      await visible(page, 'login.submit').click();
      await answerAlert(page, 'Error', 'Incorrect password. Please try again.', 'OK');

      // The refused sign-in leaves the form open with the address still filled in, so only the
      // password is typed again.
      await visible(page, 'login.password').fill(NEW_PASSWORD);
      await visible(page, 'login.submit').click();
      await visible(page, 'navigationButton').waitFor();
    } finally {
      // A journey that stops early may leave its fault unused, and faults apply to the whole
      // stack, so it would hit a later test.
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password, NEW_PASSWORD, code].filter(Boolean) });
    }
  });

  it('shows the registered name and the month the account was made', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control, { name: 'Grace Hopper' });
    try {
      await signIn(page, account);
      // Set after signIn has returned, which keeps the single delay for the request the profile
      // makes.
      await control.delayRoute('GET', '/users', 3000, 1);
      // These are the first steps of openProfile, written out because that helper waits for the
      // loaded name and would run past the loading state checked here.
      await visible(page, 'navigationButton').click();
      await visible(page, 'navigationMenu.account').click();
      await visible(page, 'profile.name.loading').waitFor();
      await expectAccessible(page, 'profile while it loads');
      await visible(page, 'profile.name').waitFor();

      assert.equal(await visible(page, 'profile.name').textContent(), 'Grace Hopper');
      await expectAccessible(page, 'profile');
      const user = await control.readUser(account.email);
      assert.ok(user, 'the backend holds the user');
      // The expected month comes from the stored creation time and not from today's date, so the
      // check also holds when the month turns during the run. A user made on 9 March 2024 gives
      // "March 2024".
      const month = format(new Date(user.createdAt), 'MMMM yyyy');
      assert.equal(await visible(page, 'profile.since').textContent(), `watering stress-free since ${month}`);
    } finally {
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password] });
    }
  });

  it('ends the other session of a user signed in twice', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const tokens: string[] = [];
    try {
      await signIn(page, account);
      // Signs in through the control and not the page, so the app keeps its own session and this
      // one plays the second device. The device name comes back in the confirmation text further
      // down.
      const other = await control.signIn({
        email: account.email,
        password: account.password,
        deviceName: 'Pixel 8',
        deviceType: 'mobile',
      });
      // Collected before the next check can throw, so that closeApp gets them even when the
      // journey fails.
      tokens.push(other.idToken, other.accessToken, other.refreshToken);
      const backendUrl = (await control.status()).urls.backend;
      assert.ok(backendUrl, 'the stack names its backend');
      // Shows that the token works to begin with; without this, the 401 at the end could come from
      // a token that was never accepted.
      assert.equal(await fetchUserWith(backendUrl, other.idToken), 200);

      const sessions = await control.listSessions(account.email);
      assert.equal(sessions.length, 2);
      // With exactly two sessions, the one that is not the other device's must be the app's own.
      // The length check above is what makes this certain.
      const mine = sessions.find((session: Session) => session.id !== other.sessionId);
      assert.ok(mine, "the app's own session is listed");

      await openProfile(page);
      await visible(page, 'profile.sessions').click();
      const otherCard = `sessions.card.${other.sessionId}`;
      const myCard = `sessions.card.${mine.id}`;
      await visible(page, otherCard).waitFor();
      assert.equal(await visible(page, 'sessions.count').textContent(), '2 devices connected');
      await visible(page, `${myCard}.current`).filter({ hasText: 'Current Device' }).waitFor();
      // The session in use offers no button to end itself. count() does not wait, so this comes
      // after the card's label has been drawn; earlier it would pass on an empty screen.
      assert.equal(await page.getByTestId(`${myCard}.end`).count(), 0);
      await expectAccessible(page, 'sessions');

      // Only the DELETE for this one session is held, so the card's busy state can be observed
      // after the confirmation.
      await control.delayRoute('DELETE', `/users/sessions/${other.sessionId}`, 3000, 1);
      await visible(page, `${otherCard}.end`).click();
      await answerAlert(page, 'End Session', 'Are you sure you want to end this session on Pixel 8?', 'End Session');
      await visible(page, `${otherCard}.busy`).waitFor();
      await expectAccessible(page, 'sessions while one ends');
      await answerAlert(
        page,
        'Session Ended',
        'The device will be logged out within 15 minutes when its current session expires.',
        'OK',
      );

      // Detached means the card has left the document, not just been hidden. The count is read
      // after that, because textContent takes the text once and does not retry.
      await page.getByTestId(otherCard).waitFor({ state: 'detached' });
      assert.equal(await visible(page, 'sessions.count').textContent(), '1 device connected');
      // The token that got 200 before is now refused, without waiting for the 15 minutes the alert
      // speaks of.
      assert.equal(await fetchUserWith(backendUrl, other.idToken), 401);
    } finally {
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password, ...tokens] });
    }
  });

  it('shows a failed sessions load with Retry, never as "No Other Sessions", and leaves a broken entry out', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const tokens: string[] = [];
    // Texts that would tell the user that no other device is signed in, which a failed load cannot
    // know.
    const allClear = ['No Other Sessions', "You're only logged in on this device", '0 devices connected'];
    // Used for a failed first load and for a failed refresh. It waits for the error text first,
    // since the zero counts after it are taken at once and would also hold on a screen that has
    // drawn nothing yet. Refresh must stay enabled, as the journey recovers through it at the end.
    const expectFailure = async () => {
      await visible(page, 'sessions.error').getByText('Error loading sessions', { exact: true }).waitFor();
      for (const text of allClear) assert.equal(await page.getByText(text, { exact: true }).count(), 0, text);
      assert.equal(await page.getByTestId('sessions.count').count(), 0);
      assert.ok(await visible(page, 'sessions.refresh').isEnabled());
    };
    try {
      await signIn(page, account);
      const other = await control.signIn({ email: account.email, password: account.password, deviceName: 'Pixel 8' });
      tokens.push(other.idToken, other.accessToken, other.refreshToken);
      // Read before any fault is set; both real entries go back into the replaced reply below.
      const sessions = await control.listSessions(account.email);

      // Set without a count, so it stays in force until clearFaults and a repeated request fails
      // as well.
      await control.failRoute('GET', '/users/sessions', 500, 'Internal error');
      await openProfile(page);
      await visible(page, 'profile.sessions').click();
      await expectFailure();
      await expectAccessible(page, 'sessions that failed to load');

      // Retry brings the list; an entry without its dates is left out, the others stay.
      await control.clearFaults();
      // The broken entry stands between the two real ones, so the check also shows that reading
      // goes on after it: three entries in the reply, two devices counted.
      await control.replaceReply('GET', '/users/sessions', [sessions[0], { id: 'broken', deviceName: 'Broken' }, sessions[1]]);
      await visible(page, 'sessions.error.retry').getByText('Retry', { exact: true }).click();
      await visible(page, `sessions.card.${other.sessionId}`).waitFor();
      assert.equal(await visible(page, 'sessions.count').textContent(), '2 devices connected');
      assert.equal(await page.getByTestId('sessions.card.broken').count(), 0);
      // The index in the log line counts from zero, so the second entry of the reply is entry 1.
      assert.ok(app.logs.some((line) => line.startsWith('error: Session list entry 1 left out: lastAuthenticated')));

      // A refresh that fails shows the failure again in place of the list it could not renew.
      await control.clearFaults();
      // The replaced reply has to be cleared first, so that the failure is the only rule left for
      // this route.
      await control.failRoute('GET', '/users/sessions', 503, 'Service unavailable');
      await visible(page, 'sessions.refresh').click();
      await expectFailure();
      assert.equal(await page.getByTestId(`sessions.card.${other.sessionId}`).count(), 0);

      await control.clearFaults();
      // The first recovery went through Retry, this one goes through the refresh button, so both
      // ways back are covered.
      await visible(page, 'sessions.refresh').click();
      await visible(page, `sessions.card.${other.sessionId}`).waitFor();
      assert.equal(await visible(page, 'sessions.count').textContent(), '2 devices connected');
    } finally {
      await control.clearFaults();
      await closeApp(app, { secrets: [account.password, ...tokens] });
    }
  });

  it('names the web sign-in after the browser, keeps every End Session clear of the menu button and sends nothing after sign-out', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const tokens: string[] = [];
    try {
      await signIn(page, account);
      // Together with the app's own session this makes six cards, and the last of them is measured
      // against the menu button.
      for (let n = 1; n <= 5; n += 1) {
        const other = await control.signIn({ email: account.email, password: account.password, deviceName: `Phone ${n}` });
        tokens.push(other.idToken, other.accessToken, other.refreshToken);
      }
      const sessions = await control.listSessions(account.email);
      // The app signed in before the five phones and the list starts with the oldest session, so
      // the first entry is the browser's.
      assert.equal(sessions[0]?.deviceName, 'Chrome on Linux');
      assert.equal(sessions[0]?.deviceType, 'unknown');

      await openProfile(page);
      await visible(page, 'profile.sessions').click();
      const last = sessions[sessions.length - 1]!;
      const lastEnd = visible(page, `sessions.card.${last.id}.end`);
      await lastEnd.waitFor();
      const list = visible(page, 'sessions.list');
      // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
      // first. The pause lets the scrolling settle, because boundingBox measures only once.
      await list.hover();
      await page.mouse.wheel(0, 5000);
      await page.waitForTimeout(500);
      const end = await lastEnd.boundingBox();
      const button = await visible(page, 'navigationButton').boundingBox();
      assert.ok(end && button);
      // y grows downwards, so the lower edge of End Session must not lie below the upper edge of
      // the menu button. With y 600 and height 40 the edge is at 640: a button at 650 passes, one
      // at 630 fails.
      assert.ok(end.y + end.height <= button.y, `End Session (bottom ${end.y + end.height}) clears the menu button (top ${button.y})`);

      const backendUrl = (await control.status()).urls.backend!;
      const refused: string[] = [];
      const afterWelcome: string[] = [];
      let signedOut = false;
      // Attached before the sign-out starts, so a 401 during it is caught too. The flag is read
      // when a response arrives, so a request sent before the welcome screen but answered after it
      // also counts.
      page.on('response', (response) => {
        const line = `${response.request().method()} ${response.url()}`;
        if (!response.url().startsWith(backendUrl)) return;
        if (response.status() === 401) refused.push(line);
        if (signedOut) afterWelcome.push(line);
      });
      await visible(page, 'navigationButton').click();
      await visible(page, 'navigationMenu.logout').click();
      await page.getByTestId('welcome').waitFor();
      signedOut = true;
      // Leaves time for a timer that outlived the sign-out to send something; checked at once, the
      // lists would be empty without proving anything.
      await page.waitForTimeout(6000);
      assert.deepEqual(refused, []);
      assert.deepEqual(afterWelcome, []);
    } finally {
      // No faults to clear, as this journey sets none.
      await closeApp(app, { secrets: [account.password, ...tokens] });
    }
  });
});
