// Browser journeys against the identity emulator as the user pool answers: unknown
// addresses, a lockout, and a browser that signs in twice as one remembered device.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { answerAlert, closeApp, createAccount, expectAccessible, openApp, signIn, visible } from './harness';

const UNKNOWN_PASSWORD = 'Unkn0wn-Pass!';
const GUESSED_CODE = '482916';

async function submitLogin(page: Page, email: string, password: string) {
  await visible(page, 'login.email').fill(email);
  await visible(page, 'login.password').fill(password);
  await visible(page, 'login.submit').click();
}

/** The identity operations the page sends, with the flow started or the challenge answered. */
function recordIdentityCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const target = request.headers()['x-amz-target'];
    if (!target?.startsWith('AWSCognitoIdentityProviderService.')) return;
    const body = (request.postDataJSON() ?? {}) as { AuthFlow?: string; ChallengeName?: string };
    const operation = target.slice('AWSCognitoIdentityProviderService.'.length);
    calls.push([operation, body.AuthFlow ?? body.ChallengeName].filter(Boolean).join(' '));
  });
  return calls;
}

describe('identity', () => {
  it('answers an unknown address as a wrong password', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await visible(page, 'welcome.login').click();
      await submitLogin(page, `nobody-${Date.now()}@folivo.test`, UNKNOWN_PASSWORD);
      await answerAlert(page, 'Error', 'Incorrect password. Please try again.', 'OK');
      assert.equal(await visible(page, 'navigationButton').count(), 0);
    } finally {
      await closeApp(app, { secrets: [UNKNOWN_PASSWORD] });
    }
  });

  it('answers a reset for an unknown address as for a known one, and refuses every code', async () => {
    const app = await openApp();
    const { page, control } = app;
    const email = `nobody-${Date.now()}@folivo.test`;
    try {
      await visible(page, 'welcome.login').click();
      await visible(page, 'login.forgotPassword').click();
      await visible(page, 'forgotPassword.email').fill(email);
      await visible(page, 'forgotPassword.submit').click();
      await answerAlert(page, 'Success', 'Verification code sent to your email', 'OK');
      assert.equal(await control.latestCode(email), null, 'no code is sent to an unknown address');

      await visible(page, 'resetPassword.code').fill(GUESSED_CODE);
      await visible(page, 'resetPassword.newPassword').fill(UNKNOWN_PASSWORD);
      await visible(page, 'resetPassword.confirmPassword').fill(UNKNOWN_PASSWORD);
      await visible(page, 'resetPassword.submit').click();
      await answerAlert(page, 'Error', 'Invalid verification code provided, please try again.', 'OK');
      await visible(page, 'resetPassword.code').waitFor();
    } finally {
      await closeApp(app, { secrets: [UNKNOWN_PASSWORD, GUESSED_CODE] });
    }
  });

  it('locks the user out after five wrong passwords, even for the right one', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const wrong = `${account.password}x`;
    // Long enough that the right password comes within the lockout however slow the run.
    const { lockoutSeconds } = await control.setIdentityOptions({});
    await control.setIdentityOptions({ lockoutSeconds: 120 });
    try {
      await visible(page, 'welcome.login').click();
      for (let attempt = 1; attempt <= 5; attempt += 1) {
        await submitLogin(page, account.email, wrong);
        await answerAlert(page, 'Error', 'Incorrect password. Please try again.', 'OK');
      }
      await submitLogin(page, account.email, account.password);
      await answerAlert(page, 'Error', 'Password attempts exceeded', 'OK');
      assert.equal(await visible(page, 'navigationButton').count(), 0);
    } finally {
      await control.setIdentityOptions({ lockoutSeconds });
      await closeApp(app, { secrets: [account.password, wrong] });
    }
  });

  it('signs in twice from one browser as one device: one session, the current one', async () => {
    const app = await openApp();
    const { page, control } = app;
    const account = await createAccount(control);
    const calls = recordIdentityCalls(page);
    try {
      await signIn(page, account);
      await visible(page, 'navigationButton').click();
      await visible(page, 'navigationMenu.logout').click();
      await visible(page, 'welcome.login').waitFor();
      const firstSignIn = calls.splice(0);
      assert.ok(firstSignIn.includes('ConfirmDevice'), `the new device is confirmed: ${firstSignIn.join(', ')}`);

      await signIn(page, account);
      await visible(page, 'navigationButton').waitFor();
      assert.deepEqual(
        calls.filter((call) => call.startsWith('InitiateAuth') || call.startsWith('RespondToAuthChallenge')),
        [
          'InitiateAuth USER_SRP_AUTH',
          'RespondToAuthChallenge PASSWORD_VERIFIER',
          'RespondToAuthChallenge DEVICE_SRP_AUTH',
          'RespondToAuthChallenge DEVICE_PASSWORD_VERIFIER',
        ],
      );

      const sessions = await control.listSessions(account.email);
      assert.equal(sessions.length, 1);
      const card = `sessions.card.${sessions[0]!.id}`;
      await visible(page, 'navigationButton').click();
      await visible(page, 'navigationMenu.account').click();
      await visible(page, 'profile.sessions').click();
      await visible(page, card).waitFor();
      assert.equal(await visible(page, 'sessions.count').textContent(), '1 device connected');
      await visible(page, `${card}.current`).filter({ hasText: 'Current Device' }).waitFor();
      await expectAccessible(page, 'sessions of one remembered device');
    } finally {
      await closeApp(app, { secrets: [account.password] });
    }
  });
});
