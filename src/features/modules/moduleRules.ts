import type { DeviceModule } from '../../api/records';
import { readingText, spokenList } from '../../lib/text';

// How a module's state reads: status words, moisture bands, top-up, plant and its target.

const present = (value: number | null | undefined): value is number => typeof value === 'number' && !Number.isNaN(value);

export type Tone = 'success' | 'warning' | 'error';

export interface ModuleStatus {
  text: string;
  dot: Tone;
  linkIcon: 'link-variant' | 'link-variant-off';
  /** A tone, or the secondary text colour for a connected but disabled module. */
  linkTone: Tone | 'textSecondary';
}

/** The card's status line for the pair of flags; only `true` counts as set. */
export function moduleStatus(enabled: unknown, connected: unknown): ModuleStatus {
  const on = enabled === true;
  const linked = connected === true;
  if (on && linked) return { text: 'Enabled & Connected', dot: 'success', linkIcon: 'link-variant', linkTone: 'success' };
  if (on) return { text: 'Enabled but Disconnected', dot: 'warning', linkIcon: 'link-variant-off', linkTone: 'warning' };
  if (linked) return { text: 'Disabled but Connected', dot: 'error', linkIcon: 'link-variant', linkTone: 'textSecondary' };
  return { text: 'Disabled & Disconnected', dot: 'error', linkIcon: 'link-variant-off', linkTone: 'error' };
}

/** Distance of the current moisture from a target: within 5 success, within 10 warning, else error. */
export function moistureTone(current: number | null | undefined, target: number | null | undefined): Tone {
  if (!present(current) || !present(target)) return 'error';
  const distance = Math.abs(current - target);
  if (distance <= 5) return 'success';
  if (distance <= 10) return 'warning';
  return 'error';
}

/** A top-up target counts only when present and not 0. */
export function isTopUpSet(temporaryTarget: number | null | undefined): temporaryTarget is number {
  return typeof temporaryTarget === 'number' && temporaryTarget !== 0;
}

/** A plant needs a name and both soil-moisture bounds. */
export function hasPlant(module: Pick<DeviceModule, 'plantName' | 'minMoisture' | 'maxMoisture'>): boolean {
  return !!module.plantName && present(module.minMoisture) && present(module.maxMoisture);
}

/** The middle of the soil-moisture range, halves rounded up; null without both bounds. */
export function recommendedTarget(min: number | null | undefined, max: number | null | undefined): number | null {
  if (!present(min) || !present(max)) return null;
  return Math.round((min + max) / 2);
}

/** What a screen reader says for a module card on device details: all the card draws. */
export function moduleCardLabel(
  module: Pick<DeviceModule, 'name' | 'enabled' | 'connected' | 'currentMoistureLevel' | 'desiredMoistureLevel' | 'pumpStatus'>,
): string {
  const current = readingText(module.currentMoistureLevel, '%');
  const target = readingText(module.desiredMoistureLevel, '%');
  return spokenList([
    module.name,
    moduleStatus(module.enabled, module.connected).text,
    current && `current moisture ${current}`,
    target && `target ${target}`,
    module.pumpStatus === 'on' ? 'Watering' : 'Idle',
  ]);
}
