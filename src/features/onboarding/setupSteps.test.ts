import { blankSlot } from './setupSlots';
import { SETUP_STEPS, SETUP_STEP_TITLES, backPlace, forwardPlace, getNextModuleIndex, stepPosition } from './setupSteps';

const slotsOn = (...positions: number[]) =>
  Array.from({ length: 8 }, (_, i) => ({ ...blankSlot(i), enabled: positions.includes(i + 1) }));

describe('the wizard steps', () => {
  it('orders the steps with their titles', () => {
    expect(SETUP_STEPS.map((step) => [stepPosition(step), SETUP_STEP_TITLES[step]])).toEqual([
      [0, 'Name Your Device'],
      [1, 'Configure Modules'],
      [2, 'Plant Setup'],
      [3, 'Review Setup'],
    ]);
  });

  it.each([
    [-1, 1],
    [1, 4],
    [4, 6],
    [6, null],
    [7, null],
  ])('after position %d the next enabled slot of 2, 5, 7 is %p', (current, next) => {
    expect(getNextModuleIndex(slotsOn(2, 5, 7), current)).toBe(next);
  });

  it('walks forward over the enabled slots and back to the last one', () => {
    const slots = slotsOn(2, 5, 7);
    const walk = [{ step: 'DEVICE_NAME' as const, slot: 0 }];
    for (let i = 0; i < 5; i++) walk.push(forwardPlace(walk[walk.length - 1]!, slots) as (typeof walk)[0]);
    expect(walk.map(({ step, slot }) => `${step}:${slot}`)).toEqual([
      'DEVICE_NAME:0',
      'MODULES:0',
      'PLANT_SETUP:1',
      'PLANT_SETUP:4',
      'PLANT_SETUP:6',
      'SUMMARY:6',
    ]);
    expect(backPlace({ step: 'SUMMARY', slot: 1 }, slots)).toEqual({ step: 'PLANT_SETUP', slot: 6 });
    expect(backPlace({ step: 'PLANT_SETUP', slot: 4 }, slots).step).toBe('MODULES');
    expect(backPlace({ step: 'MODULES', slot: 4 }, slots).step).toBe('DEVICE_NAME');
  });
});
