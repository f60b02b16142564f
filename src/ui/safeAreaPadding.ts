import type { ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

export type Edge = 'top' | 'bottom' | 'left' | 'right';

type PaddingStyle = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingVertical'
  | 'paddingHorizontal'
  | 'paddingTop'
  | 'paddingLeft'
  | 'paddingRight'
>;

/** The first padding that is set and not zero, else 0. */
function ownPadding(...values: ViewStyle['padding'][]): number {
  for (const value of values) {
    if (typeof value === 'number' && value !== 0) return value;
  }
  return 0;
}

/**
 * Top, left and right padding: the inset plus the style's own padding on listed
 * sides, 0 on the others. The bottom never gets an inset.
 */
export function safeAreaPadding(edges: readonly Edge[], insets: EdgeInsets, style: PaddingStyle) {
  const has = (edge: Edge) => edges.includes(edge);
  return {
    paddingTop: has('top') ? insets.top + ownPadding(style.paddingTop, style.paddingVertical, style.padding) : 0,
    paddingLeft: has('left')
      ? insets.left + ownPadding(style.paddingLeft, style.paddingHorizontal, style.padding)
      : 0,
    paddingRight: has('right')
      ? insets.right + ownPadding(style.paddingRight, style.paddingHorizontal, style.padding)
      : 0,
  };
}
