import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Where the floating round menu button sits, from the screen's bottom right. */
export const FLOATING_BUTTON = { size: 56, bottom: 26, right: 15 } as const;

/** Space between the end of a list and the top of the button. */
const GAP = 38;

/**
 * The room a scrolling list leaves at its end so that its last row can be
 * scrolled clear of the floating button, the system bar under it included.
 */
export function useFloatingButtonRoom(): number {
  const { bottom } = useSafeAreaInsets();
  return bottom + FLOATING_BUTTON.bottom + FLOATING_BUTTON.size + GAP;
}
