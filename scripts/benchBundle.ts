// `npm run bench:bundle`: exports the production web and Android bundles and prints their sizes.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport } from './expoExport';

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const out = mkdtempSync(join(tmpdir(), 'folivo-bundle-'));
try {
  for (const platform of ['web', 'android'] as const) {
    const dir = join(out, platform);
    expoExport(platform, dir);
    for (const file of files(dir).filter((path) => /\.(js|hbc)$/.test(path))) {
      const bytes = readFileSync(file);
      console.log(
        `${platform.padEnd(8)} ${file.slice(dir.length + 1).padEnd(72)} raw ${kb(bytes.length).padStart(11)}  gzip ${kb(gzipSync(bytes).length).padStart(10)}`,
      );
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
