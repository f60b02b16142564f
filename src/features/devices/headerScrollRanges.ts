/** The dashboard header's full height, by which the dashboard pads its list. */
export const HEADER_MAX_HEIGHT = 190;

/** Alphas of the header's white background, at the ends of its range. */
const BACKGROUND_ALPHA = [1, 0.95];

/**
 * How the header follows the list's scroll offset: each value is linear between
 * its points and clamped at both ends.
 */
export const HEADER_SCROLL_RANGES = {
  height: { inputRange: [0, 120], outputRange: [HEADER_MAX_HEIGHT, 70] },
  contentOpacity: { inputRange: [0, 60, 120], outputRange: [1, 0, 0] },
  logoScale: { inputRange: [0, 120], outputRange: [1, 0.7] },
  arrowOpacity: { inputRange: [0, 30], outputRange: [0, 1] },
  backgroundAlpha: { inputRange: [0, 120], outputRange: BACKGROUND_ALPHA },
} as const;

export type HeaderScrollValue = keyof typeof HEADER_SCROLL_RANGES;

/** From this offset on the header's content is fully faded out and takes no taps. */
export const HEADER_CONTENT_HIDDEN_FROM = HEADER_SCROLL_RANGES.contentOpacity.inputRange[1];
