import { Platform } from 'react-native';

// Accessibility props shared by the screen pieces.

const web = Platform.OS === 'web';

/**
 * Drawn for the eye only: screen readers skip it. On the phone the view leaves the
 * accessibility tree (TalkBack neither stops on it nor reads it into a parent's label).
 */
export const decorative = web
  ? ({ 'aria-hidden': true } as const)
  : ({ accessible: false, importantForAccessibility: 'no' } as const);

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
