import { Platform } from 'react-native';

// Accessibility props shared by the screen pieces.

const web = Platform.OS === 'web';

/** Drawn for the eye only: screen readers skip it and everything inside it. */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * A control (a card) whose spoken label says all its drawn content shows. The phone reads
 * the label. A browser would check a label attribute against the drawn words, so there
 * the label is unseen text (`ScreenReaderText`) and the drawn content is hidden instead.
 */
export function spokenControl(label: string): { accessibilityLabel?: string } {
  return web ? {} : { accessibilityLabel: label };
}

/** Goes on the drawn content of a `spokenControl`. */
export const spokenByControl = web ? ({ 'aria-hidden': true } as const) : {};
