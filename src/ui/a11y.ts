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
 * A control (a card) whose spoken label says all that its drawn content shows. The phone
 * reads the label and not the content. A browser names the control by its content, so
 * there the content is hidden from screen readers and the label goes in as unseen text
 * (`ScreenReaderText`): a label attribute that left out the drawn words in their drawn
 * order would not match what a speech-input user sees.
 */
export function spokenControl(label: string): { accessibilityLabel?: string } {
  return web ? {} : { accessibilityLabel: label };
}

/** Goes on the drawn content of a `spokenControl`. */
export const spokenByControl = web ? ({ 'aria-hidden': true } as const) : {};
