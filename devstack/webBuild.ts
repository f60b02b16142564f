// Builds the web app for a local stack and serves it.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { EXPORT_ENV } from '../scripts/expoExport';
import { closeServer, listen } from './httpKit';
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

/**
 * Runs `expo export` for the web into `outDir`. Each build has its own temporary folder, so
 * builds for different stacks never share Metro's cache (it holds the compiled-in settings).
 */
export function exportWeb(outDir: string, target: WebBuildTarget): Promise<void> {
  const tmp = `${outDir}.tmp`;
  mkdirSync(tmp, { recursive: true });
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          TMPDIR: tmp,
          ...EXPORT_ENV,
          ...webBuildEnv(target),
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`Web export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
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

/** Serves a built web app on 127.0.0.1; unknown paths get index.html. `setting` names the port's variable. */
export async function serveWeb(dir: string, port: number, setting: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const candidate = normalize(join(root, path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  const bound = await listen(server, port, setting);
  return { url: `http://127.0.0.1:${bound}`, stop: () => closeServer(server) };
}
