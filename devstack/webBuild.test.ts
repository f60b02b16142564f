import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest } from './testing';
import { bundlerCacheDir, bundlerProgress, keepRecentCaches, serveWeb, webBuildEnv } from './webBuild';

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

describe("the bundler's cache", () => {
  let project: string;

  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'folivo-project-'));
    mkdirSync(join(project, 'scripts', 'babel'), { recursive: true });
    writeFileSync(join(project, 'scripts', 'babel', 'plugin.js'), 'module.exports = () => ({});');
    writeFileSync(join(project, 'package-lock.json'), '{"lockfileVersion": 3}');
  });

  afterEach(() => rmSync(project, { recursive: true, force: true }));

  const stack = (base: number) => ({
    backend: `http://127.0.0.1:${base}/Dev`,
    identity: `http://127.0.0.1:${base + 10}`,
    objectStore: `http://127.0.0.1:${base + 20}`,
    planter: `http://127.0.0.1:${base + 40}`,
  });
  const env = { PATH: '/usr/bin', EXPO_UNSTABLE_TREE_SHAKING: '1', ...webBuildEnv(stack(4010)) };

  const SAME = 'the same cache';
  const OWN = 'a cache of its own';
  const rewrite = (path: string, text: string) => () => {
    writeFileSync(join(project, path), text);
    return env;
  };
  it.each<[string, string, () => Record<string, string | undefined>]>([
    ['the same settings', SAME, () => ({ ...env })],
    ['another PATH', SAME, () => ({ ...env, PATH: '/bin' })],
    ['a stack on other ports', OWN, () => ({ ...env, ...webBuildEnv(stack(4110)) })],
    ['a setting the build does not set', OWN, () => ({ ...env, EXPO_PUBLIC_SIGN_IN_FLOW: 'USER_PASSWORD_AUTH' })],
    ['no tree shaking', OWN, () => ({ ...env, EXPO_UNSTABLE_TREE_SHAKING: undefined })],
    ['a new .env file', OWN, rewrite('.env.local', 'EXPO_PUBLIC_X=1')],
    ['a changed Babel plugin', OWN, rewrite('scripts/babel/plugin.js', '//')],
    ['other installed packages', OWN, rewrite('package-lock.json', '{}')],
  ])('%s gets %s', (_case, expected, change) => {
    const before = bundlerCacheDir(env, project);
    expect(before.startsWith(join(project, 'node_modules', '.cache', 'folivo-web-build'))).toBe(true);
    expect(bundlerCacheDir(change(), project) === before ? SAME : OWN).toBe(expected);
  });

  it('keeps the one in use and the four used last', () => {
    const root = join(project, 'node_modules', '.cache', 'folivo-web-build');
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    names.forEach((name, age) => {
      mkdirSync(join(root, name), { recursive: true });
      const time = new Date(Date.now() - (age + 1) * 60_000);
      utimesSync(join(root, name), time, time);
    });
    keepRecentCaches(join(root, 'f'));
    expect(readdirSync(root).sort()).toEqual(['a', 'b', 'c', 'd', 'f']);
    keepRecentCaches(join(root, 'new'));
    expect(existsSync(join(root, 'new'))).toBe(true);
    expect(readdirSync(root).sort()).toEqual(['a', 'b', 'c', 'f', 'new']);
  });
});
