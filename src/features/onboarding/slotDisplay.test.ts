import { DEFAULT_CARE, type SlotPlant } from './setupSlots';
import { enabledModulesText, getPlantImageSource, summaryThumbnail, temperatureText } from './slotDisplay';

const plant = (fields: Partial<SlotPlant>, care: Partial<SlotPlant['careDetails']> = {}): SlotPlant => ({
  name: 'Ocimum basilicum',
  ...fields,
  careDetails: { ...DEFAULT_CARE, ...care },
});

const SIGNED = 'https://store.example/signed';
const DATABASE = 'https://plants.example/basil.jpg';

describe('plant pictures', () => {
  it.each([
    ['signed address, stored key and address', plant({ signedImageUrl: SIGNED }, { imageKey: 'k', image_url: DATABASE }), { uri: SIGNED }, { icon: 'image' }],
    ['stored key and address', plant({}, { imageKey: 'k', image_url: DATABASE }), null, { icon: 'image' }],
    ['address only', plant({}, { image_url: DATABASE }), { uri: DATABASE }, { uri: DATABASE }],
    ['empty references', plant({ signedImageUrl: '' }, { imageKey: '', image_url: null }), null, { icon: 'leaf' }],
    ['no picture', plant({}), null, { icon: 'leaf' }],
  ])('%s: plant step %p, summary %p', (_case, subject, step, summary) => {
    expect(getPlantImageSource(subject)).toEqual(step);
    expect(summaryThumbnail(subject)).toEqual(summary);
  });
});

describe('set-up texts', () => {
  it.each([
    [0, '0 modules enabled'],
    [1, '1 module enabled'],
    [8, '8 modules enabled'],
  ])('%d enabled: "%s"', (count, text) => {
    expect(enabledModulesText(count)).toBe(text);
  });

  it('shows numbers in their shortest form', () => {
    expect(temperatureText({ ...DEFAULT_CARE, min_temp: 22.5 })).toBe('22.5°-25°C');
  });
});
