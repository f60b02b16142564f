// A blank Expo app (one <Text>) built with this project's own node_modules, so a benchmark
// can set our bundles and start-up beside what the same SDK costs with nothing in it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expoExport } from './expoExport';

export const BLANK_TEXT = 'Hello';

const root = join(__dirname, '..');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    "const root = path.join(__dirname, '..');",
    'const config = getDefaultConfig(__dirname);',
    'config.watchFolders = [root];',
    "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    `registerRootComponent(function App() { return <Text>${BLANK_TEXT}</Text>; });`,
    '',
  ].join('\n'),
};

/** Exports the blank app for `platform` into `outDir`; its sources live in the project only meanwhile. */
export function exportBlankApp(platform: 'web' | 'android', outDir: string): void {
  const dir = mkdtempSync(join(root, '.bench-blank-'));
  try {
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
    expoExport(platform, outDir, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
