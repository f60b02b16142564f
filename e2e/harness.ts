import { chromium, type Browser, type Page } from 'playwright-core';

import { DevstackControl } from '../devstack/control/DevstackControl';
import { findChromium } from './findChromium';

export interface App {
  page: Page;
  /** Every console line of the page, in order. */
  logs: string[];
  control: DevstackControl;
}

export interface Account {
  email: string;
  password: string;
  name: string;
}

let browser: Browser | undefined;
let accounts = 0;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through their Jest project`);
  return value;
}

export function control(): DevstackControl {
  return new DevstackControl(required('E2E_CONTROL_URL', process.env.E2E_CONTROL_URL));
}

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

/** A fresh page on the app, once the splash overlay has gone; `hash` is added to its address. */
export async function openApp({ hash = '' }: { hash?: string } = {}): Promise<App> {
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  await page.goto(`${required('E2E_APP_URL', process.env.E2E_APP_URL)}${hash}`);
  await page.getByTestId('app.backdrop').waitFor();
  await page
    .getByTestId('splash.overlay')
    .waitFor({ state: 'attached', timeout: 3000 })
    .catch(() => undefined);
  await page.getByTestId('splash.overlay').waitFor({ state: 'detached', timeout: 15000 });
  return { page, logs, control: control() };
}

/** Fails when any secret appears in the page's console, then closes the page. */
export async function closeApp(app: App, { secrets = [] }: { secrets?: string[] } = {}): Promise<void> {
  await app.page.context().close();
  const leaks = secrets
    .filter((secret) => secret.length >= 4)
    .filter((secret) => app.logs.some((line) => line.includes(secret)));
  if (leaks.length) {
    const lines = app.logs.flatMap((line, index) => (leaks.some((secret) => line.includes(secret)) ? [index] : []));
    throw new Error(`${leaks.length} secret(s) appeared in the console log, at line(s) ${lines.join(', ')}`);
  }
}

/** A new confirmed account with a unique e-mail. */
export async function createAccount(stack: DevstackControl, { name = 'Ada Gardener' }: { name?: string } = {}): Promise<Account> {
  accounts += 1;
  const account = {
    email: `user${Date.now().toString(36)}${process.pid}${accounts}@folivo.test`,
    password: `Pass-${Math.random().toString(36).slice(2, 10)}A1`,
    name,
  };
  await stack.createAccount(account);
  return account;
}

/** Signs in from the Welcome screen through the Login screen; settles on the signed-in app or an alert. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId('welcome.login').click();
  await page.getByTestId('login.email').fill(account.email);
  await page.getByTestId('login.password').fill(account.password);
  await page.getByTestId('login.submit').click();
  await page
    .locator('[data-testid="navigationButton"]:visible, [data-testid="alert"]')
    .first()
    .waitFor();
}

/** The visible element with this testID (stacks keep hidden screens mounted). */
export function visible(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

/** Waits for the alert with this title and message, then presses one of its buttons. */
export async function answerAlert(page: Page, title: string, message: string, button: string) {
  const alert = page.getByTestId('alert');
  await alert.getByTestId('alert.title').filter({ hasText: title }).waitFor();
  expect(await alert.getByTestId('alert.message').textContent()).toBe(message);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}
