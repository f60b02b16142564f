import { Platform } from 'react-native';

// Accessibility props shared by the screen pieces.

/** Drawn for the eye only: screen readers skip it and everything inside it. */
export const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * The content of a control whose own label already says all it shows (a card that
 * reads "Kitchen, online, battery 80%, ..."). The phone reads only the control's label
 * anyway; the browser would otherwise take the drawn text for the control's visible name.
 */
export const spokenByControl = Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : {};

