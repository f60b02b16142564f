import type { DeviceModule } from '../api/records';

/** How many of the modules are enabled; a missing list has none. */
export function countEnabledModules(modules: readonly Pick<DeviceModule, 'enabled'>[] | undefined): number {
  return (modules ?? []).filter((module) => module.enabled === true).length;
}
