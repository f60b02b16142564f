// `npm run bench:bundle`: exports the production web and Android bundles of the app and of a blank Expo app
// of the same versions, and prints both sizes and their ratio.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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
  /** What a cold start downloads: the scripts the page names (the rest loads on demand). */
  firstLoadGzip: number;
  assets: number;
  /** Whether the identity library's analytics client (Pinpoint, signed as "mobiletargeting") came along. */
  analytics: boolean;
}

function measure(dir: string): Sizes {
  const sizes: Sizes = { js: 0, gzip: 0, firstLoadGzip: 0, assets: 0, analytics: false };
  const page = join(dir, 'index.html');
  const named = existsSync(page)
    ? [...readFileSync(page, 'utf8').matchAll(/<script src="\/([^"]+)"/g)].map((m) => join(dir, m[1]!))
    : [];
  for (const file of files(dir)) {
    const bytes = readFileSync(file);
    if (/\.(js|hbc)$/.test(file)) {
      sizes.js += bytes.length;
      const gzip = gzipSync(bytes).length;
      sizes.gzip += gzip;
      sizes.analytics ||= bytes.includes('mobiletargeting');
      if (named.length === 0 || named.includes(file)) sizes.firstLoadGzip += gzip;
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
    const labels = { js: 'JS raw', gzip: 'JS gzip', firstLoadGzip: 'first-load JS gzip', assets: 'assets' } as const;
    rows.push([`${platform} analytics client`, app.analytics ? 'bundled' : 'none', blank.analytics ? 'bundled' : 'none', '-']);
    for (const key of Object.keys(labels) as (keyof typeof labels)[]) {
      if (platform === 'android' && key === 'firstLoadGzip') continue;
      rows.push([`${platform} ${labels[key]}`, kb(app[key]), kb(blank[key]), ratio(app[key], blank[key])]);
    }
  }
  console.log(['measure', 'app', 'blank', 'ratio'].map((h, i) => h.padEnd(i === 0 ? 28 : 24)).join(''));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(i === 0 ? 28 : 24)).join(''));
} finally {
  rmSync(out, { recursive: true, force: true });
}
