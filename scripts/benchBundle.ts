// `npm run bench:bundle`: exports the production web and Android bundles of the app and of a blank Expo app
// of the same versions, and prints both sizes and their ratio.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBlankApp } from './blankApp';
import { expoExport } from './expoExport';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

interface Sizes {
  js: number;
  gzip: number;
  assets: number;
}

function measure(dir: string): Sizes {
  const sizes: Sizes = { js: 0, gzip: 0, assets: 0 };
  for (const file of files(dir)) {
    const bytes = readFileSync(file);
    if (/\.(js|hbc)$/.test(file)) {
      sizes.js += bytes.length;
      sizes.gzip += gzipSync(bytes).length;
    } else if (!/\.(html|json|map)$/.test(file)) {
      sizes.assets += bytes.length;
    }
  }
  return sizes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (b === 0 ? '-' : (a / b).toFixed(2));

const out = mkdtempSync(join(tmpdir(), 'folivo-bundle-'));
try {
  const rows: string[][] = [];
  for (const platform of ['web', 'android'] as const) {
    expoExport(platform, join(out, platform, 'app'));
    exportBlankApp(platform, join(out, platform, 'blank'));
    const app = measure(join(out, platform, 'app'));
    const blank = measure(join(out, platform, 'blank'));
    for (const key of ['js', 'gzip', 'assets'] as const) {
      rows.push([`${platform} ${key === 'js' ? 'bundle raw' : key === 'gzip' ? 'bundle gzip' : 'assets'}`, kb(app[key]), kb(blank[key]), ratio(app[key], blank[key])]);
    }
  }
  console.log(['measure', 'app', 'blank', 'ratio'].map((h) => h.padEnd(20)).join(''));
  for (const row of rows) console.log(row.map((cell) => cell.padEnd(20)).join(''));
} finally {
  rmSync(out, { recursive: true, force: true });
}
