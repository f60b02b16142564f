export interface ThemeColors {
  primary: string;
  secondary: string;
  background: string;
  surface: string;
  text: string;
  textSecondary: string;
  border: string;
  error: string;
  success: string;
  warning: string;
}

export interface Theme {
  colors: ThemeColors;
  spacing: { xs: number; sm: number; md: number; lg: number; xl: number };
  roundness: { sm: number; md: number; lg: number; full: number };
}

export type ColorScheme = string | null | undefined;

const shared = {
  primary: '#4CAF50',
  secondary: '#2196F3',
  error: '#F44336',
  success: '#4CAF50',
  warning: '#FFC107',
};

const lightColors: ThemeColors = {
  ...shared,
  background: '#FFFFFF',
  surface: '#F5F5F5',
  text: '#000000',
  textSecondary: '#666666',
  border: '#E0E0E0',
};

const darkColors: ThemeColors = {
  ...shared,
  background: '#121212',
  surface: '#1E1E1E',
  text: '#FFFFFF',
  textSecondary: '#B0B0B0',
  border: '#333333',
};

const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 };
const roundness = { sm: 4, md: 8, lg: 16, full: 9999 };

/** Dark values only when the system reports the dark scheme. */
export function buildTheme(scheme: ColorScheme): Theme {
  return {
    colors: { ...(scheme === 'dark' ? darkColors : lightColors) },
    spacing: { ...spacing },
    roundness: { ...roundness },
  };
}

/** Text and icons on the warning amber, dark in both schemes: white on amber cannot be read. */
export const ON_WARNING = '#000000';

/** Backdrop of the shell before the app is ready. */
export const SHELL_BACKDROP = '#4CAF50';
