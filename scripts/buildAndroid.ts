// `npm run build:android`: exports the Android bundle into a temporary folder and removes it, so an import that
// resolves on the web but not on Android fails the check.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './expoExport';

const out = mkdtempSync(join(tmpdir(), 'folivo-android-'));
try {
  expoExport('android', out);
  console.log('Android bundle exported.');
} catch (error) {
  const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
  const output = `${stdout?.toString() ?? ''}${stderr?.toString() ?? ''}`;
  console.error(`Android export failed:\n${output.slice(-4000) || String(error)}`);
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
