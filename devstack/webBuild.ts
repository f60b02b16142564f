// Builds the web app for a local stack and serves it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { createInterface } from 'node:readline';

import { EXPORT_ENV } from '../scripts/expoExport';
import { closeServer, createHandlerServer, decodePathPart, HttpError, listen, requestUrl } from './httpKit';
import { DEVSTACK_SETTINGS } from './index';

export interface WebBuildTarget {
  identity: string;
  /** Backend base URL with its stage path. */
  backend: string;
  objectStore: string;
  /** The simulated planters' radio. */
  planter: string;
}

/** The EXPO_PUBLIC_* settings that point a build at the given stack. */
export function webBuildEnv(target: WebBuildTarget): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: target.backend,
    EXPO_PUBLIC_IDENTITY_ENDPOINT: target.identity,
    EXPO_PUBLIC_OBJECT_STORE_ENDPOINT: target.objectStore,
    EXPO_PUBLIC_FALLBACK_PLANT_IMAGE_URL: `${target.objectStore}/stock/plant.jpg`,
    EXPO_PUBLIC_COGNITO_IDENTITY_POOL_ID: '',
    EXPO_PUBLIC_PLANTER_SIMULATOR_URL: target.planter,
    EXPO_PUBLIC_PROOF_OF_POSSESSION: DEVSTACK_SETTINGS.proofOfPossession,
  };
}

/** The bundler's own lines that tell its phases, without its file listing. */
const PHASE_LINE = /^(Starting Metro Bundler|Web Bundl|Exported|warning|error)/i;
const QUIET_MS = 10_000;

/**
 * Hands on the bundler's phase lines as they come and, after each quiet spell of 10 s, how long the build has run,
 * so a first build (about a minute) never looks stuck.
 */
export function bundlerProgress(report: (line: string) => void): { line(text: string): void; stop(): void } {
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      report(`still bundling (${Math.round((Date.now() - started) / 1000)} s)`);
      arm();
    }, QUIET_MS);
  };
  arm();
  return {
    line(text) {
      const line = text.trim();
      if (!PHASE_LINE.test(line)) return;
      report(line);
      arm();
    },
    stop() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

const PROJECT = join(__dirname, '..');
/** Caches kept besides the one in use: the demo's and the browser tests' builds, and a few more. */
const KEPT_CACHES = 4;

/**
 * The bundler's cache folder for a build with this environment. Metro's cache holds each module as compiled, with
 * the EXPO_PUBLIC_* settings written in, and its keys cover neither them, nor the other EXPO_* switches the Babel
 * config reads, nor `.env` files, nor our own Babel plugins: so each set of them gets a folder of its own, named by
 * their hash, and a build for other settings never reads another's modules. The installed packages count too
 * (package-lock.json), though `npm ci` drops the folders with node_modules anyway.
 */
export function bundlerCacheDir(env: Record<string, string | undefined>, project = PROJECT): string {
  const hash = createHash('sha256');
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_') || name === 'NODE_ENV' || name === 'BABEL_ENV')
    .sort();
  for (const name of settings) hash.update(`${name}=${env[name] ?? ''}\n`);
  const babelDir = join(project, 'scripts', 'babel');
  const files = [
    'package-lock.json',
    ...readdirSync(project).filter((name) => name.startsWith('.env')),
    ...(existsSync(babelDir) ? readdirSync(babelDir).map((name) => join('scripts', 'babel', name)) : []),
  ];
  for (const file of files.sort()) {
    const path = join(project, file);
    hash.update(`${file}\n`);
    if (existsSync(path) && statSync(path).isFile()) hash.update(readFileSync(path));
  }
  return join(project, 'node_modules', '.cache', 'folivo-web-build', hash.digest('hex').slice(0, 16));
}

/** Marks `dir` as just used and drops the least recently used caches beyond the few kept. */
export function keepRecentCaches(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const now = new Date();
  utimesSync(dir, now, now);
  const root = dirname(dir);
  const others = readdirSync(root)
    .map((name) => join(root, name))
    .filter((path) => path !== dir)
    .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
  for (const stale of others.slice(KEPT_CACHES)) rmSync(stale, { recursive: true, force: true });
}

/** The environment of a build for `target`. */
function buildEnv(target: WebBuildTarget): NodeJS.ProcessEnv {
  return { ...process.env, ...EXPORT_ENV, ...webBuildEnv(target) };
}

/**
 * Runs `expo export` for the web into `outDir`, with the bundler's cache of these settings (`bundlerCacheDir`).
 * `onProgress` receives the build's progress, a line at a time.
 */
export function exportWeb(outDir: string, target: WebBuildTarget, onProgress?: (line: string) => void): Promise<void> {
  const env = buildEnv(target);
  const cacheDir = bundlerCacheDir(env);
  keepRecentCaches(cacheDir);
  return new Promise((done, fail) => {
    // Metro keeps its caches under the temporary folder.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...env, TMPDIR: cacheDir },
    });
    let output = '';
    const collect = (chunk: Buffer) => (output += chunk.toString());
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const progress = onProgress ? bundlerProgress(onProgress) : null;
    if (progress !== null) {
      for (const stream of [child.stdout, child.stderr]) createInterface({ input: stream }).on('line', progress.line);
    }
    child.on('error', (error) => {
      progress?.stop();
      fail(error);
    });
    child.on('exit', (code) => {
      progress?.stop();
      if (code === 0) done();
      else fail(new Error(`Web export failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

/**
 * Builds the web app for a stack as `exportWeb` does, telling on `log` how long it takes and how it goes, so that
 * a start (the demo's, the browser tests') never looks stuck.
 */
export async function buildWebApp(outDir: string, target: WebBuildTarget, log: (line: string) => void): Promise<void> {
  const cacheDir = bundlerCacheDir(buildEnv(target));
  const cached = existsSync(cacheDir) && readdirSync(cacheDir).length > 0;
  log(
    cached
      ? "Building the web app for the local stack from the bundler's cache (about half a minute)..."
      : 'Building the web app for the local stack (about a minute: nothing is cached for these settings yet)...',
  );
  const started = Date.now();
  await exportWeb(outDir, target, (line) => log(`  ${line}`));
  log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Streams one file; a file that is gone (the build was removed) is 404. */
function sendFile(res: ServerResponse, file: string): Promise<void> {
  return new Promise((done, fail) => {
    const stream = createReadStream(file);
    stream.once('error', (error: NodeJS.ErrnoException) => {
      fail(error.code === 'ENOENT' ? new HttpError(404, 'Not Found') : error);
    });
    stream.once('open', () => {
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      stream.pipe(res);
    });
    res.once('close', () => {
      stream.destroy();
      done();
    });
  });
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves a built web app on 127.0.0.1; unknown paths get index.html. `setting` names the port's variable. */
export async function serveWeb(dir: string, port: number, setting: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const root = resolve(dir);
  const server = createHandlerServer(async (req, res) => {
    const path = decodePathPart(requestUrl(req).pathname);
    const candidate = normalize(join(root, path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    await sendFile(res, inside && (await isFile(candidate)) ? candidate : join(root, 'index.html'));
  });
  const bound = await listen(server, port, setting);
  return { url: `http://127.0.0.1:${bound}`, stop: () => closeServer(server) };
}
