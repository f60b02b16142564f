import { join } from 'node:path';

import { startDevstack } from '../devstack/index';
import { buildWebApp, serveWeb } from '../devstack/webBuild';
import { findChromium } from './findChromium';
import { E2E_PORTS } from './ports';

/** One fresh stack and one web build for the whole browser run. */
export default async function globalSetup(): Promise<void> {
  process.env.CHROMIUM_PATH = chromiumOrHint();
  const { web: webPort, ...ports } = E2E_PORTS;
  const stack = await startDevstack({ ports, portSetting: 'E2E_PORT_BASE' });
  const outDir = join(__dirname, 'output', `dist-${E2E_PORTS.backend}`);
  await buildWebApp(outDir, stack.urls, (line) => console.log(line));
  const web = await serveWeb(outDir, webPort, 'E2E_PORT_BASE');
  process.env.E2E_WEB_DIR = outDir;
  process.env.E2E_APP_URL = web.url;
  process.env.E2E_CONTROL_URL = stack.urls.control;
  process.env.E2E_BACKEND_URL = stack.urls.backend;
  (globalThis as { __e2eStop?: () => Promise<unknown> }).__e2eStop = () =>
    Promise.all([web.stop(), stack.stop()]);
}

/** Checked once before the build, so a missing browser is one line, not a stack per test. */
function chromiumOrHint(): string {
  try {
    return findChromium();
  } catch (error) {
    if (error instanceof Error) error.stack = error.message;
    throw error;
  }
}
