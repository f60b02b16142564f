// Runs `expo export` for one platform, offline and without telemetry.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export const EXPO_CLI = join(__dirname, '../node_modules/expo/bin/cli');

/** The Expo CLI offline, without telemetry or prompts. */
export const OFFLINE_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Production exports drop unused exports (Expo's bundler, still flagged unstable). */
export const EXPORT_ENV = {
  ...OFFLINE_ENV,
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Exports the app in `projectDir` (this project by default); `env` adds build settings. */
export function expoExport(
  platform: 'web' | 'android',
  outDir: string,
  projectDir = join(__dirname, '..'),
  env: Record<string, string> = {},
): void {
  execFileSync(process.execPath, [EXPO_CLI, 'export', '--platform', platform, '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...EXPORT_ENV, ...env },
  });
}
