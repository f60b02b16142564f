import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prebuildAndroid, prebuildFaults, type AndroidPrebuild } from './androidPrebuild';

let settingsDir: string;
beforeAll(() => {
  settingsDir = mkdtempSync(join(tmpdir(), 'folivo-firebase-'));
  writeFileSync(join(settingsDir, 'google-services.json'), '{"project_info":{"project_id":"folivo-test"}}');
});
afterAll(() => rmSync(settingsDir, { recursive: true, force: true }));

const firebase = () => ({ GOOGLE_SERVICES_JSON: join(settingsDir, 'google-services.json') });

describe('prebuildAndroid', () => {
  let prebuild: AndroidPrebuild | undefined;
  afterEach(() => prebuild?.remove());

  it.each([
    ['without a Firebase configuration', () => ({}), false],
    ['with the Firebase configuration of GOOGLE_SERVICES_JSON', firebase, true],
  ])('generates the project %s, with no warning and no permission the app does not need', async (_case, env, push) => {
    prebuild = prebuildAndroid(env());
    expect(await prebuildFaults(prebuild)).toEqual([]);
    const app = join(prebuild.projectDir, 'android/app');
    expect(existsSync(join(app, 'google-services.json'))).toBe(push);
    expect(readFileSync(join(app, 'build.gradle'), 'utf8').includes('com.google.gms.google-services')).toBe(push);
    const manifest = readFileSync(join(app, 'src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android.permission.ACCESS_COARSE_LOCATION');
    // Scans work with Location off from Android 12; fine location stays uncapped for the set-up flow's request.
    expect(manifest).toContain('<uses-permission android:name="android.permission.BLUETOOTH_SCAN" android:usesPermissionFlags="neverForLocation"/>');
    expect(manifest).toContain('<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>');
    expect(manifest).not.toContain('SYSTEM_ALERT_WINDOW');
    expect(manifest).not.toContain('<uses-permission android:name="android.permission.RECORD_AUDIO"/>');
  });

  it('fails with the reason when the Firebase configuration file is missing', () => {
    expect(() => prebuildAndroid({ GOOGLE_SERVICES_JSON: join(settingsDir, 'missing.json') })).toThrow(
      /Cannot copy google-services\.json/,
    );
  });
});
