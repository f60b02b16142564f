// `npm run bench:scaling`: the production web build against the local stack with 1, 10, 100 and 500 planters
// (eight modules each). For each: sign-in tap to the dashboard's cards, main-thread time and the longest task of
// unchanged and of changed polls (three of each), cards redrawn per poll, and the JS heap after polling.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { DevstackControl } from '../devstack/control/DevstackControl';
import { portBlock, startDevstack } from '../devstack/index';
import { exportWeb, serveWeb } from '../devstack/webBuild';
import { findChromium } from '../e2e/findChromium';

const SIZES = (process.env.BENCH_SIZES ?? '1,10,100,500').split(',').map(Number);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 4310);
const POLL_MS = 5000;
const PASSWORD = 'Bench-pass1';

// In-page probes: long tasks, and which cards the DOM changed in (a redrawn card changes its text or styles).
const PROBES = `
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: false });
  window.__touched = new Set();
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      const card = el && el.closest('[data-testid^="dashboard.card."]');
      if (card) window.__touched.add(card.getAttribute('data-testid').split('.').slice(0, 3).join('.'));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('pointerdown', () => { window.__tap = performance.now(); }, { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (window.__listAsked === undefined && e.name.endsWith('/devices')) window.__listAsked = e.startTime;
  }).observe({ type: 'resource', buffered: false });
`;

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Main-thread time, longest task and cards touched over one poll. The time is measured from a quiet moment to
 * 1 s after the reply, less what the page spends idle at the rate of the quiet 1.5 s that follow.
 */
async function onePoll(page: Page, cdp: CDPSession): Promise<{ ms: number; longest: number; cards: number }> {
  await page.evaluate('window.__longTasks = []; window.__touched.clear()');
  const started = performance.now();
  const before = await taskMs(cdp);
  await page.waitForResponse((r) => r.url().endsWith('/devices') && r.request().method() === 'GET', {
    timeout: POLL_MS * 2,
  });
  await page.waitForTimeout(1000);
  const after = await taskMs(cdp);
  const windowMs = performance.now() - started;
  const longest = (await page.evaluate('Math.max(0, ...window.__longTasks)')) as number;
  const cards = (await page.evaluate('window.__touched.size')) as number;
  const quietStarted = performance.now();
  await page.waitForTimeout(1500);
  const idleRate = ((await taskMs(cdp)) - after) / (performance.now() - quietStarted);
  return { ms: Math.max(0, after - before - idleRate * windowMs), longest, cards };
}

const POLLS = 3;

/** The median main-thread time of some polls, their longest task and the most cards one redrew. */
function summary(polls: { ms: number; longest: number; cards: number }[]): string {
  const ms = polls.map((poll) => poll.ms).sort((a, b) => a - b)[Math.floor(polls.length / 2)]!;
  const longest = Math.max(...polls.map((poll) => poll.longest));
  const cards = Math.max(...polls.map((poll) => poll.cards));
  return `${ms.toFixed(1)} ms / ${longest.toFixed(0)} ms / ${cards}`;
}

async function main(): Promise<void> {
  // The whole block moves with the base, so that the bench runs beside a demo on the default ports.
  const { web: webPort, ...ports } = portBlock(BASE);
  const stack = await startDevstack({ ports, portSetting: 'BENCH_PORT_BASE' });
  const out = mkdtempSync(join(tmpdir(), 'folivo-scaling-'));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  try {
    await exportWeb(join(out, 'web'), stack.urls);
    web = await serveWeb(join(out, 'web'), webPort, 'BENCH_PORT_BASE');
    const control = new DevstackControl(stack.urls.control);
    const rows: string[][] = [];
    for (const size of SIZES) {
      const email = `bench${size}@folivo.test`;
      await control.createAccount({ email, password: PASSWORD, name: 'Bench' });
      const ids = Array.from({ length: size }, (_, i) => `Folivo-${size}x${String(i).padStart(3, "0")}`);
      for (const [i, deviceId] of ids.entries()) {
        await control.createDevice({
          email,
          deviceId,
          name: `Planter ${i + 1}`,
          modules: Array.from({ length: 8 }, (_, slot) => ({ slot: slot + 1, enabled: true })),
        });
      }
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(web.url);
      await page.getByTestId('splash.overlay').waitFor({ state: 'detached', timeout: 15000 });
      await page.evaluate(PROBES);
      await page.getByTestId('welcome.login').click();
      await page.getByTestId('login.email').fill(email);
      await page.getByTestId('login.password').fill(PASSWORD);
      await page.getByTestId('login.submit').click();
      const firstDrawMs = (await page.evaluate(`new Promise((done) => {
        const look = () => document.querySelector('[data-testid="dashboard.card.${ids[0]}"]') &&
          document.body.innerText.includes('${size} Device')
          ? done(performance.now() - window.__tap) : requestAnimationFrame(look);
        look();
      })`)) as number;
      const signInMs = (await page.evaluate('window.__listAsked - window.__tap')) as number;
      await page.waitForTimeout(1500);
      const unchanged = [];
      for (let i = 0; i < POLLS; i += 1) unchanged.push(await onePoll(page, cdp));
      const changed = [];
      for (let i = 0; i < POLLS; i += 1) {
        await control.changeDevice(ids[0]!, { readings: { temp: 61 + i } });
        changed.push(await onePoll(page, cdp));
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const replyKb = (JSON.stringify((await control.readDevice(ids[0]!))?.device).length * size) / 1024;
      rows.push([
        String(size),
        `${firstDrawMs.toFixed(0)} ms (${signInMs.toFixed(0)})`,
        summary(unchanged),
        summary(changed),
        `${(usedSize / 1024 / 1024).toFixed(1)} MB`,
        `~${replyKb.toFixed(0)} KB`,
      ]);
      await context.close();
    }
    const header = ['planters', 'sign-in tap to cards', 'unchanged poll*', 'changed poll*', `heap after ${POLLS * 2} polls`, 'reply'];
    console.log(header.map((h) => h.padEnd(24)).join(''));
    for (const row of rows) console.log(row.map((cell) => cell.padEnd(24)).join(''));
    console.log('sign-in tap to cards: in brackets, the part before the device list is asked for (the sign-in itself)');
    console.log(`* of ${POLLS} polls: median main-thread time of a poll (less the page's idle time) / longest task (0: none of 50 ms or more) / most cards redrawn`);
  } finally {
    await browser.close();
    await web?.stop();
    await stack.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
