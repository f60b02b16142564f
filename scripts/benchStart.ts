// `npm run bench:start`: cold start in headless Chromium, the app beside a blank Expo app of the same versions.
// Each run opens a fresh browser context (empty cache) and times navigation start to the first text drawn
// (the welcome screen's "get started"; the blank app's only text); runs alternate, medians are printed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { serveWeb } from '../devstack/webBuild';
import { findChromium } from '../e2e/findChromium';
import { BLANK_TEXT, exportBlankApp } from './blankApp';
import { expoExport } from './expoExport';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? 4190);

interface Sample {
  firstTextMs: number;
  heapBytes: number;
}

async function coldStart(browser: Browser, url: string, text: string): Promise<Sample> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit' });
    // a string, so the script runner's helpers do not leak into the page
    const firstTextMs = (await page.evaluate(`new Promise((done) => {
      const look = () =>
        document.body && document.body.innerText.includes(${JSON.stringify(text)})
          ? done(performance.now())
          : requestAnimationFrame(look);
      look();
    })`)) as number;
    await page.waitForLoadState('load');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstTextMs, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'folivo-start-'));
  const servers: { url: string; stop: () => Promise<void> }[] = [];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    expoExport('web', join(out, 'app'));
    exportBlankApp('web', join(out, 'blank'));
    const apps = [
      { name: 'app', text: 'get started', server: await serveWeb(join(out, 'app'), PORT, 'BENCH_PORT') },
      { name: 'blank', text: BLANK_TEXT, server: await serveWeb(join(out, 'blank'), PORT + 1, 'BENCH_PORT') },
    ];
    servers.push(...apps.map((app) => app.server));
    const samples = new Map<string, Sample[]>(apps.map((app) => [app.name, []]));
    // one warm-up each, then alternate so both see the same machine load
    for (const app of apps) await coldStart(browser, app.server.url, app.text);
    for (let run = 0; run < RUNS; run += 1) {
      for (const app of apps) samples.get(app.name)!.push(await coldStart(browser, app.server.url, app.text));
    }
    const [ours, blank] = apps.map((app) => samples.get(app.name)!);
    const row = (label: string, pick: (s: Sample) => number, unit: (n: number) => string) => {
      const a = median(ours!.map(pick));
      const b = median(blank!.map(pick));
      console.log(`${label.padEnd(28)}${unit(a).padEnd(14)}${unit(b).padEnd(14)}${(a / b).toFixed(2)}`);
    };
    console.log(`${RUNS} runs each, medians`);
    console.log(`${'measure'.padEnd(28)}${'app'.padEnd(14)}${'blank'.padEnd(14)}ratio`);
    row('navigation to first text', (s) => s.firstTextMs, (n) => `${n.toFixed(0)} ms`);
    row('JS heap after load', (s) => s.heapBytes, (n) => `${(n / 1024 / 1024).toFixed(1)} MB`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(out, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
