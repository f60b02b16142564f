// Generates the Android project (`expo prebuild`) in a temporary copy of the app, offline and without the Android
// SDK, from the same template as a phone build, and reads what it made.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { permissionFaults, type ManifestSource } from './androidPermissions';
import { EXPO_CLI, OFFLINE_ENV } from './expoExport';

const ROOT = join(__dirname, '..');
/** Installed packages, build output and local state: not part of the app. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist.tmp', '.expo', 'coverage', 'test-results']);
const copied = (entry: string) => !NOT_COPIED.has(entry) && !entry.startsWith('.bench-blank-');
const MANIFESTS: ManifestSource[] = ['main', 'debug', 'debugOptimized'];

export interface AndroidPrebuild {
  /** The temporary copy of the app; its `android/` is the generated project. */
  projectDir: string;
  /** What the prebuild warned about. */
  warnings: string[];
  remove(): void;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', timeout: 180_000, maxBuffer: 16 * 1024 * 1024 });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${[command, ...args].join(' ')} failed (${result.status}):\n${`${result.stdout}${result.stderr}`.slice(-4000)}`);
  }
  return result;
}

const ANSI = /\u001b\[[0-9;]*m/g;

/** Expo prints its warnings on stderr; config-plugin warnings start with "»". */
function warningsIn(stdout: string, stderr: string): string[] {
  const lines = (text: string) => text.replace(ANSI, '').split('\n').map((line) => line.trim()).filter(Boolean);
  return [...lines(stderr), ...lines(stdout).filter((line) => line.startsWith('»') || line.startsWith('⚠'))];
}

/**
 * Runs `expo prebuild --platform android --no-install` in a temporary copy of the app. `env` adds build settings;
 * a relative GOOGLE_SERVICES_JSON is taken from this project, as a build here would.
 */
export function prebuildAndroid(env: Record<string, string> = {}): AndroidPrebuild {
  const projectDir = mkdtempSync(join(tmpdir(), 'folivo-prebuild-'));
  const remove = () => rmSync(projectDir, { recursive: true, force: true });
  try {
    for (const entry of readdirSync(ROOT)) {
      if (copied(entry)) cpSync(join(ROOT, entry), join(projectDir, entry), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
    // The template a phone build uses, from node_modules: prebuild takes a template as a packed file only.
    const packed = run(
      'npm',
      ['pack', join(ROOT, 'node_modules/expo-template-bare-minimum'), '--pack-destination', projectDir, '--offline', '--ignore-scripts', '--silent'],
      projectDir,
      process.env,
    );
    const template = join(projectDir, packed.stdout.trim().split('\n').pop() ?? '');
    const settings: NodeJS.ProcessEnv = { ...process.env, ...OFFLINE_ENV, ...env };
    if (settings.GOOGLE_SERVICES_JSON) settings.GOOGLE_SERVICES_JSON = resolve(ROOT, settings.GOOGLE_SERVICES_JSON);
    const prebuild = run(
      process.execPath,
      [EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install', '--template', template],
      projectDir,
      settings,
    );
    return { projectDir, warnings: warningsIn(prebuild.stdout, prebuild.stderr), remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** The prebuild's warnings, and permissions in the generated manifests that the app does not need. */
export async function prebuildFaults(prebuild: AndroidPrebuild): Promise<string[]> {
  const faults = prebuild.warnings.map((warning) => `prebuild warned: ${warning}`);
  for (const source of MANIFESTS) {
    const path = join(prebuild.projectDir, 'android/app/src', source, 'AndroidManifest.xml');
    if (!existsSync(path)) {
      if (source === 'main') faults.push('main: no AndroidManifest.xml generated');
      continue;
    }
    const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    const entries = [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])];
    faults.push(
      ...permissionFaults(
        source,
        entries.map(({ $ }) => ({
          name: $['android:name'],
          toolsNode: $['tools:node'],
          usesPermissionFlags: ($ as Record<string, string | undefined>)['android:usesPermissionFlags'],
        })),
      ),
    );
  }
  return faults;
}
