import { buildTheme } from '../../theme/theme';
import { batteryFillColor, fillPercent } from './deviceStatus';

const lightTheme = buildTheme('light');

describe('readings on screen', () => {
  it.each([
    [50, '50%'],
    [150, '100%'],
    [-3, '0%'],
    [undefined, '0%'],
  ])('fillPercent(%p) is %p', (level, fill) => {
    expect(fillPercent(level)).toBe(fill);
  });

  it.each([
    [80, true, lightTheme.colors.primary],
    [20, true, lightTheme.colors.error],
    [undefined, true, lightTheme.colors.error],
  ])('batteryFillColor(%p, online %p) is the theme colour %p', (level, online, colour) => {
    expect(batteryFillColor(level, online, lightTheme)).toBe(colour);
  });
});
