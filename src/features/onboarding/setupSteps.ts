import type { ModuleSlot } from './setupSlots';

/** The wizard's steps in order; a step's position is the `currentStep` the screens show. */
export const SETUP_STEPS = ['DEVICE_NAME', 'MODULES', 'PLANT_SETUP', 'SUMMARY'] as const;

export type SetupStep = (typeof SETUP_STEPS)[number];

export const SETUP_STEP_TITLES: Readonly<Record<SetupStep, string>> = {
  DEVICE_NAME: 'Name Your Device',
  MODULES: 'Configure Modules',
  PLANT_SETUP: 'Plant Setup',
  SUMMARY: 'Review Setup',
};

export const stepPosition = (step: SetupStep): number => SETUP_STEPS.indexOf(step);

/** Position and step the wizard shows. */
export interface SetupPlace {
  step: SetupStep;
  slot: number;
}

/** The next enabled slot after `current`, or null when none follows. */
export function getNextModuleIndex(slots: readonly ModuleSlot[], current: number): number | null {
  const next = slots.findIndex((slot, index) => index > current && slot.enabled);
  return next === -1 ? null : next;
}

const firstEnabled = (slots: readonly ModuleSlot[]) => Math.max(0, slots.findIndex((slot) => slot.enabled));
const lastEnabled = (slots: readonly ModuleSlot[]) => Math.max(0, slots.findLastIndex((slot) => slot.enabled));

/** Where Continue leads from `place` (not from the summary, whose forward move is the save). */
export function forwardPlace(place: SetupPlace, slots: readonly ModuleSlot[]): SetupPlace {
  switch (place.step) {
    case 'DEVICE_NAME':
      return { ...place, step: 'MODULES' };
    case 'MODULES':
      return { step: 'PLANT_SETUP', slot: firstEnabled(slots) };
    case 'PLANT_SETUP': {
      const next = getNextModuleIndex(slots, place.slot);
      return next === null ? { ...place, step: 'SUMMARY' } : { step: 'PLANT_SETUP', slot: next };
    }
    case 'SUMMARY':
      return place;
  }
}

/** Where the back arrow leads from `place`; the name step has none. */
export function backPlace(place: SetupPlace, slots: readonly ModuleSlot[]): SetupPlace {
  switch (place.step) {
    case 'DEVICE_NAME':
      return place;
    case 'MODULES':
      return { ...place, step: 'DEVICE_NAME' };
    case 'PLANT_SETUP':
      return { ...place, step: 'MODULES' };
    case 'SUMMARY':
      return { step: 'PLANT_SETUP', slot: lastEnabled(slots) };
  }
}

export const enabledCount = (slots: readonly ModuleSlot[]) => slots.filter((slot) => slot.enabled).length;
