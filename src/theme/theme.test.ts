import { buildTheme } from './theme';

const LIGHT = {
  background: '#FFFFFF',
  surface: '#F5F5F5',
  text: '#000000',
  textSecondary: '#666666',
  border: '#E0E0E0',
};
const DARK = {
  background: '#121212',
  surface: '#1E1E1E',
  text: '#FFFFFF',
  textSecondary: '#B0B0B0',
  border: '#333333',
};
const FIXED = {
  primary: '#4CAF50',
  secondary: '#2196F3',
  error: '#F44336',
  success: '#4CAF50',
  warning: '#FFC107',
};

describe('buildTheme', () => {
  it.each([null, undefined, 'light', 'unspecified'])('uses the light values for scheme %p', (scheme) => {
    expect(buildTheme(scheme).colors).toEqual({ ...LIGHT, ...FIXED });
  });

  it('switches exactly the five scheme colours in dark', () => {
    expect(buildTheme('dark').colors).toEqual({ ...DARK, ...FIXED });
  });

  it('has the spacing and roundness scales', () => {
    const { spacing, roundness } = buildTheme('light');
    expect(spacing).toEqual({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32 });
    expect(roundness).toEqual({ sm: 4, md: 8, lg: 16, full: 9999 });
  });

  it('gives each call its own record', () => {
    const first = buildTheme('dark');
    first.colors.text = '#123456';
    expect(buildTheme('dark').colors.text).toBe('#FFFFFF');
  });
});
