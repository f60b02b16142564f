import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DevstackControl } from '../devstack/control/DevstackControl';
import { findChromium } from './findChromium';

/** Polls come every 5000 ms; a change shows within one poll and a little rendering. */
export const ONE_POLL_MS = 8000;

/** A planter id no other journey uses. */
export function newDeviceId(): string {
  return `Folivo-${randomUUID().slice(0, 8)}`;
}

/** The device ids of the dashboard's cards, top to bottom. */
export async function cardOrder(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid^="dashboard.card."]', (elements) =>
    elements
      .map((element) => (element as HTMLElement).dataset.testid ?? '')
      .filter((id) => id.split('.').length === 3)
      .map((id) => id.slice('dashboard.card.'.length)),
  );
}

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

/** A fresh page on the app, once the splash overlay has gone; `beforeLoad` may set up routes first. */
export async function openApp({
  colorScheme = 'light',
  beforeLoad,
}: { colorScheme?: 'light' | 'dark'; beforeLoad?: (page: Page) => Promise<unknown> } = {}): Promise<App> {
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 915 }, colorScheme });
  const page = await context.newPage();
  await beforeLoad?.(page);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logs.push(`pageerror: ${error.message}`));
  await page.goto(required('E2E_APP_URL', process.env.E2E_APP_URL));
  await page.getByTestId('app.backdrop').waitFor();
  await page
    .getByTestId('splash.overlay')
    .waitFor({ state: 'attached', timeout: 3000 })
    .catch(() => undefined);
  await page.getByTestId('splash.overlay').waitFor({ state: 'detached', timeout: 15000 });
  return { page, logs, control: control() };
}

/** Something that reads as an e-mail address: no log line carries one. */
const EMAIL_ADDRESS = /[\w.%+-]+@[\w-]+(\.[\w-]+)*\.[a-z]{2,}/i;

/** Fails when any secret or e-mail address appears in the page's console, then closes the page. */
export async function closeApp(app: App, { secrets = [] }: { secrets?: string[] } = {}): Promise<void> {
  await app.page.context().close();
  const leaks = secrets
    .filter((secret) => secret.length >= 4)
    .filter((secret) => app.logs.some((line) => line.includes(secret)));
  if (leaks.length) {
    const lines = app.logs.flatMap((line, index) => (leaks.some((secret) => line.includes(secret)) ? [index] : []));
    throw new Error(`${leaks.length} secret(s) appeared in the console log, at line(s) ${lines.join(', ')}`);
  }
  const addresses = app.logs.flatMap((line, index) => (EMAIL_ADDRESS.test(line) ? [index] : []));
  if (addresses.length) throw new Error(`An e-mail address appeared in the console log, at line(s) ${addresses.join(', ')}`);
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

/** Waits for the visible heading named exactly `name`. */
export function waitForHeading(page: Page, name: string, timeout?: number): Promise<void> {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true }).waitFor({ timeout });
}

/** Waits for the alert with this title and message, then presses one of its buttons. */
export async function answerAlert(page: Page, title: string, message: string, button: string) {
  const alert = page.getByTestId('alert');
  await alert.getByTestId('alert.title').filter({ hasText: title }).waitFor();
  expect(await alert.getByTestId('alert.message').textContent()).toBe(message);
  await alert.getByRole('button', { name: button, exact: true }).click();
  // The next alert may take this one's place at once: wait for this one to go, not for the host.
  await alert
    .filter({ has: page.getByTestId('alert.title').filter({ hasText: title }) })
    .filter({ has: page.getByTestId('alert.message').filter({ hasText: message }) })
    .waitFor({ state: 'detached' });
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Contrast failures of colours the screens are meant to draw (the product's own palette):
 * each entry names the text and its colour as axe reports it, blended with any opacity.
 * Any other critical or serious finding fails the journey.
 */
export const ACCEPTED_CONTRAST: readonly { text: RegExp; color: string }[] = [
  // The dashboard's greeting: warning yellow in the morning, primary green in the afternoon.
  { text: /^Good morning$/, color: '#ffc107' },
  { text: /^Good afternoon$/, color: '#4caf50' },
  // The green "Live" badge beside "Your Devices".
  { text: /^Live$/, color: '#4caf50' },
  // An offline card at 90 % opacity: its red badge, its red "Signal", its grey labels.
  { text: /^Offline$/, color: '#d74343' },
  { text: /^Signal$/, color: '#f45549' },
  { text: /^(Battery|Temperature|Humidity|Active Modules)$/, color: '#747474' },
  // The tank level: the dark scheme's white text over the grey fill (offline: at 90 %).
  { text: /^-?\d+(\.\d+)?%$/, color: '#ffffff' },
  { text: /^-?\d+(\.\d+)?%$/, color: '#f3f3f3' },
  // Device details' status values in success green, warning yellow or error red on the
  // light surface, and its red "Offline" badge; a module's target missed by a little in yellow,
  // by more (or with no current level) in red.
  { text: /^(-?\d+(\.\d+)?%|Excellent|Very Good|Good|Online)$/, color: '#4caf50' },
  { text: /^(Fair|Poor|Very Poor|-?\d+(\.\d+)? dBm|No)$/, color: '#ffc107' },
  { text: /^(-?\d+(\.\d+)?%|Offline|No)$/, color: '#f44336' },
  // The sessions screen's green "Current Device" and red "End Session".
  { text: /^Current Device$/, color: '#4caf50' },
  { text: /^End Session$/, color: '#f44336' },
  // The plant fact's green title and outlined button.
  { text: /^(Plant Fact|Next Fact)$/, color: '#4caf50' },
  // White on the primary green: the plant fact's "Got it!", the dashboard's "Add Device" and "Retry",
  // the provisioning, set-up, identification and save buttons.
  {
    text: /^(Got it!|Add Device|Retry|Connect|Done|Try Again|Configure Now|Continue|Identify Plant|Complete Setup|Take Photo|Set for Module|Save Changes)$/,
    color: '#ffffff',
  },
  // Primary green text on the light surfaces: the module header's "Edit", its "Active" and
  // "Yes" values, the edit sheet's picture buttons, the analysis' "Did you know?", the outlined identification buttons,
  // the match scores, scanning's "Refresh", the finished provisioning steps, "Configure Later"
  // the set-up summary's counter, device settings' update age, active count and "Connected" modules,
  // the plant section's "Change Plant" and recommended target, and a module card's "Watering" on its tint.
  {
    text: /^(Edit|Watering|Active|Yes|Identify Plant|Change Plant|Recommended Target: \d+%|Gallery|Camera|Choose from Library|\d+\.\d% match|Refresh|Connecting to Wi-Fi|Configuring device|Finalizing setup|Configure Later|\d+ Configured|Did you know\?|\d+ (seconds?|minutes?) ago|\d+ Active|Connected)$/,
    color: '#4caf50',
  },
  // Error red text: the module's offline banner and "Clear Temporary Target", the dashboard's
  // and the sessions screen's loading errors, a failed provisioning with its message and steps, device settings' failed
  // switch and an offline device's update age.
  {
    text: /^(Device offline - Last seen .+|Clear Temporary Target|Error loading (devices|sessions)|Wi-Fi authentication failed\. .+|Connecting to Wi-Fi|Configuring device|Finalizing setup|Failed to update .+\. Please try again\.|\d+ (seconds?|minutes?|hours?|days?) ago)$/,
    color: '#f44336',
  },
  // A module's grey "Disconnected" in device settings.
  { text: /^Disconnected$/, color: '#757575' },
  // White on the palette's error red: device settings' "Unclaim Device", a module photo's
  // "No Sensor Connected".
  { text: /^(Unclaim Device|No Sensor Connected)$/, color: '#ffffff' },
  // The white conservation code on its green "Least Concern" badge.
  { text: /^LC$/, color: '#ffffff' },
];

interface Violation {
  rule: string;
  impact: string;
  help: string;
  target: string;
  text: string;
  color?: string;
}

const AXE_RUN = `(async () => {
  const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => {
      const contrast = node.any.find((check) => check.id === 'color-contrast');
      const element = document.querySelector(node.target[0] || '');
      return {
        rule: violation.id,
        impact: violation.impact || '',
        help: violation.help,
        target: node.target.join(' '),
        text: ((element && element.textContent) || '').trim().slice(0, 80),
        color: contrast && contrast.data ? contrast.data.fgColor : undefined,
      };
    }));
})()`;

const accepted = (violation: Violation) =>
  violation.rule === 'color-contrast' &&
  ACCEPTED_CONTRAST.some((entry) => entry.color === violation.color && entry.text.test(violation.text));

// The drawn styles of the page; they stop changing once its animations have ended.
const STYLES = `Array.from(document.querySelectorAll('[style]'), (element) => element.getAttribute('style')).join('|')`;

// Finite CSS animations still running, such as a sheet sliding in (spinners repeat forever).
const SLIDING = `document.getAnimations().filter((animation) =>
  animation.playState === 'running' && animation.effect && animation.effect.getTiming().iterations !== Infinity).length`;

/**
 * Waits (at most 3 s) until no fade or slide is running, so axe sees the colours at rest
 * and a sheet once it has finished opening (it only then becomes a dialog).
 */
async function settle(page: Page): Promise<void> {
  let last = await page.evaluate(STYLES);
  for (let tries = 0; tries < 30; tries += 1) {
    await page.waitForTimeout(100);
    const now = await page.evaluate(STYLES);
    if (now === last && (await page.evaluate(SLIDING)) === 0) return;
    last = now;
  }
}

// Marks each scroll view that holds more than it shows (the page itself included) and
// lists them with the directions they scroll in. Views that are hidden or inert are left out.
const MARK_SCROLLERS = `(() => {
  const scrolls = (overflow) => overflow === 'auto' || overflow === 'scroll';
  const found = [];
  const candidates = [document.scrollingElement, ...document.querySelectorAll('body *')];
  for (const element of candidates) {
    if (!element || !element.checkVisibility() || element.closest('[inert], [aria-hidden="true"]')) continue;
    const style = getComputedStyle(element);
    const root = element === document.scrollingElement;
    const vertical = element.scrollHeight > element.clientHeight + 1 && (root || scrolls(style.overflowY));
    const horizontal = element.scrollWidth > element.clientWidth + 1 && (root || scrolls(style.overflowX));
    if (!vertical && !horizontal) continue;
    element.setAttribute('data-axe-scroller', String(found.length));
    found.push({ vertical, horizontal });
  }
  return found;
})()`;

type Axis = 'vertical' | 'horizontal';

/** Moves a marked scroll view by `pages` of its own size along `axis` (or to `to`); gives where it stands. */
const SCROLL = (index: number, axis: Axis, move: { pages: number } | { to: number }) => `(() => {
  const element = document.querySelector('[data-axe-scroller="${index}"]');
  if (!element) return -1;
  const key = ${JSON.stringify(axis === 'vertical' ? 'scrollTop' : 'scrollLeft')};
  const page = ${JSON.stringify(axis === 'vertical' ? 'clientHeight' : 'clientWidth')};
  element[key] = ${'to' in move ? move.to : `element[key] + element[page] * ${move.pages}`};
  return element[key];
})()`;

const UNMARK_SCROLLERS = `document.querySelectorAll('[data-axe-scroller]').forEach((element) => element.removeAttribute('data-axe-scroller'))`;

// Marks the elements that Tab stops at (shown, with a size, not inert) and gives their number.
const MARK_TAB_STOPS = `(() => {
  const stops = [...document.querySelectorAll('a[href], button, input, select, textarea, [tabindex]')].filter((element) => {
    if (element.tabIndex < 0 || element.disabled || !element.checkVisibility()) return false;
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
  stops.forEach((element, index) => element.setAttribute('data-tab-stop', String(index)));
  return stops.length;
})()`;

const UNMARK_TAB_STOPS = `document.querySelectorAll('[data-tab-stop]').forEach((element) => element.removeAttribute('data-tab-stop'))`;

/** Tab stops without a role or a name, as the browser's accessibility tree has them (axe has no rule for it). */
async function unnamedTabStops(page: Page): Promise<Violation[]> {
  const cdp = await page.context().newCDPSession(page);
  const found: Violation[] = [];
  try {
    const count = (await page.evaluate(MARK_TAB_STOPS)) as number;
    for (let index = 0; index < count; index += 1) {
      const selector = `[data-tab-stop="${index}"]`;
      const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector('${selector}')` });
      if (!result.objectId) continue;
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false });
      const node = nodes[0];
      const role = String(node?.role?.value ?? '');
      const name = String(node?.name?.value ?? '').trim();
      if (name && !['generic', 'none', ''].includes(role)) continue;
      const html = (await page.evaluate(`document.querySelector('${selector}').outerHTML.slice(0, 120)`)) as string;
      found.push({ rule: 'tab-stop-name', impact: 'serious', help: 'Tab stops must have a role and a name', target: html, text: role });
    }
  } finally {
    await page.evaluate(UNMARK_TAB_STOPS);
    await cdp.detach();
  }
  return found;
}

// Controls that draw a spinner, which screen readers skip, without saying that they are busy.
const QUIET_BUSY_CONTROLS = `[...document.querySelectorAll('button, [role="button"]')]
  .filter((control) => control.checkVisibility() && !control.closest('[inert], [aria-hidden="true"]'))
  .filter((control) => control.querySelector('[role="progressbar"]') && control.getAttribute('aria-busy') !== 'true')
  .map((control) => control.outerHTML.slice(0, 120))`;

async function quietBusyControls(page: Page): Promise<Violation[]> {
  return ((await page.evaluate(QUIET_BUSY_CONTROLS)) as string[]).map((html) => ({
    rule: 'busy-control',
    impact: 'serious',
    help: 'A control that shows a spinner must say it is busy (aria-busy)',
    target: html,
    text: '',
  }));
}

/**
 * Runs axe on the page once it has settled, then again after each step through every scroll
 * view (axe passes over what lies scrolled out of sight), and puts the views back. Fails on a
 * critical or serious violation other than the accepted contrasts above, on a Tab stop without
 * a role or a name and on a control with a spinner that is not busy. Journeys call it on each
 * screen they visit.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const found = new Map<string, Violation>();
  const check = async () => {
    // Sent as source: the test transform would otherwise rewrite it with helpers the page lacks.
    for (const violation of (await page.evaluate(AXE_RUN)) as Violation[]) {
      found.set(`${violation.rule} ${violation.target}`, violation);
    }
  };
  await check();
  for (const violation of [...(await unnamedTabStops(page)), ...(await quietBusyControls(page))]) {
    found.set(`${violation.rule} ${violation.target}`, violation);
  }
  const scrollers = (await page.evaluate(MARK_SCROLLERS)) as Record<Axis, boolean>[];
  try {
    for (const [index, directions] of scrollers.entries()) {
      for (const axis of ['vertical', 'horizontal'] as const) {
        if (!directions[axis]) continue;
        const scroll = async (move: { pages: number } | { to: number }) =>
          (await page.evaluate(SCROLL(index, axis, move))) as number;
        const start = await scroll({ pages: 0 });
        let at = await scroll({ to: 0 });
        if (at !== start) {
          await settle(page);
          await check();
        }
        // Steps of most of a page, so that what one step cuts in two the next shows whole.
        for (let before = at; (at = await scroll({ pages: 0.8 })) !== before; before = at) {
          await settle(page);
          await check();
        }
        await scroll({ to: start });
      }
    }
  } finally {
    await page.evaluate(UNMARK_SCROLLERS);
  }
  const left = [...found.values()].filter((violation) => !accepted(violation));
  if (left.length) {
    const lines = left.map(
      (v) => `  ${v.impact} ${v.rule}: ${v.help} | ${v.target} | "${v.text}"${v.color ? ` ${v.color}` : ''}`,
    );
    throw new Error(`${screenName}: ${left.length} accessibility violation(s)\n${lines.join('\n')}`);
  }
}
