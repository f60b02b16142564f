// Checks the permissions of the generated Android manifests against the app's list (ANDROID_PERMISSIONS in
// app.config.ts).
import { ANDROID_PERMISSIONS, DECLARED_PERMISSIONS } from '../app.config';

/** One `<uses-permission>` entry of a manifest. */
export interface ManifestPermission {
  name: string;
  /** `tools:node`: "remove" blocks the permission, wherever it comes from. */
  toolsNode?: string;
  /** `android:usesPermissionFlags`. */
  usesPermissionFlags?: string;
}

/** Which manifest: `main` goes into every build, the others into development builds only. */
export type ManifestSource = 'main' | 'debug' | 'debugOptimized';

/**
 * What is wrong with one manifest's permissions: unknown ones, debug-only ones in main, declared ones missing or
 * without their flags.
 */
export function permissionFaults(source: ManifestSource, permissions: readonly ManifestPermission[]): string[] {
  const faults: string[] = [];
  const known = new Map(ANDROID_PERMISSIONS.map((entry) => [entry.name, entry]));
  const granted = permissions.filter((permission) => permission.toolsNode !== 'remove');
  for (const { name } of granted) {
    const entry = known.get(name);
    if (entry === undefined) faults.push(`${source}: ${name} is not one the app needs`);
    else if (entry.debugOnly && source === 'main') faults.push(`${source}: ${name} belongs in development builds only`);
  }
  if (source === 'main') {
    for (const name of DECLARED_PERMISSIONS) {
      const entry = granted.find((permission) => permission.name === name);
      const flags = known.get(name)?.usesPermissionFlags;
      if (entry === undefined) faults.push(`${source}: ${name} is missing or blocked`);
      else if (flags !== undefined && entry.usesPermissionFlags !== flags) faults.push(`${source}: ${name} lacks usesPermissionFlags="${flags}"`);
    }
  }
  return faults;
}
