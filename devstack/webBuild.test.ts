import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest } from './testing';
import { bundlerProgress, serveWeb } from './webBuild';

describe('bundlerProgress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands on the phase lines and, after each quiet 10 s, how long the build has run', () => {
    const lines: string[] = [];
    const progress = bundlerProgress((line) => lines.push(line));
    progress.line('Starting Metro Bundler');
    progress.line('');
    jest.advanceTimersByTime(9_999);
    expect(lines).toEqual(['Starting Metro Bundler']);
    jest.advanceTimersByTime(1);
    expect(lines).toEqual(['Starting Metro Bundler', 'still bundling (10 s)']);
    jest.advanceTimersByTime(25_000);
    progress.line('Web Bundled 31755ms index.ts (1470 modules)');
    for (const listed of ['› web bundles (3):', '_expo/static/js/web/index-77e8.js (964KB)', 'index.html (1.2KB)']) progress.line(listed);
    progress.line('Exported: /work/dist');
    progress.stop();
    jest.advanceTimersByTime(60_000);
    expect(lines).toEqual([
      'Starting Metro Bundler',
      'still bundling (10 s)',
      'still bundling (20 s)',
      'still bundling (30 s)',
      'Web Bundled 31755ms index.ts (1470 modules)',
      'Exported: /work/dist',
    ]);
  });
});

describe('serveWeb', () => {
  let dir: string;
  let web: { url: string; stop: () => Promise<void> };

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'folivo-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Folivo</title>');
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, '_expo', 'app.js'), 'run();');
    web = await serveWeb(dir, 0, 'DEMO_WEB_PORT');
  });

  afterEach(async () => {
    await web.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files, the page for any other path, and nothing outside its folder', async () => {
    expect(await rawRequest(web.url, { path: '/_expo/app.js' })).toEqual({ status: 200, text: 'run();' });
    expect(await rawRequest(web.url, { path: '/_expo/app.js?v=1' })).toEqual({ status: 200, text: 'run();' });
    for (const path of ['/devices/Folivo_1', '/_expo', '/../../etc/passwd', '/%2E%2E/%2E%2E/etc/passwd']) {
      expect(await rawRequest(web.url, { path })).toEqual({ status: 200, text: '<!doctype html><title>Folivo</title>' });
    }
  });

  it.each(['/%E0%A4%A', '/_expo/%zz.js'])('answers the malformed address %s with 400 and goes on serving', async (path) => {
    expect((await rawRequest(web.url, { path })).status).toBe(400);
    expect(await rawRequest(web.url, { path: '/_expo/app.js' })).toEqual({ status: 200, text: 'run();' });
  });

  it('answers 404 once its build is gone, and serves the next one', async () => {
    rmSync(join(dir, 'index.html'));
    expect((await rawRequest(web.url, { path: '/' })).status).toBe(404);
    writeFileSync(join(dir, 'index.html'), 'next');
    expect(await rawRequest(web.url, { path: '/' })).toEqual({ status: 200, text: 'next' });
  });
});
