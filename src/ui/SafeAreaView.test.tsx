import { screen } from '@testing-library/react-native';
import { Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithProviders } from '../test/renderWithProviders';
import type { Edge } from './safeAreaPadding';
import { SafeAreaView } from './SafeAreaView';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 10, right: 12, bottom: 30 },
};

function renderArea(edges: Edge[] | undefined, style: ViewStyle) {
  renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <SafeAreaView edges={edges} style={style} testID="area" accessibilityLabel="content area">
        <Text>inside</Text>
      </SafeAreaView>
    </SafeAreaProvider>,
  );
  return screen.getByTestId('area');
}

describe('SafeAreaView', () => {
  it.each<[string, Edge[] | undefined, ViewStyle, ViewStyle]>([
    ['top only drops the horizontal padding', ['top'], { paddingHorizontal: 16 }, { paddingTop: 24, paddingLeft: 0, paddingRight: 0 }],
    ['a zero top side counts as not set', ['top'], { paddingTop: 0, padding: 16 }, { paddingTop: 40, paddingLeft: 0, paddingRight: 0 }],
    ['the side value wins over the pair and all-sides values', ['top', 'left', 'right'], { paddingTop: 4, paddingVertical: 8, paddingLeft: 2, paddingHorizontal: 6, padding: 16 }, { paddingTop: 28, paddingLeft: 12, paddingRight: 18 }],
    ['the pair value wins over the all-sides value', ['top', 'left', 'right'], { paddingVertical: 8, paddingHorizontal: 6, padding: 16 }, { paddingTop: 32, paddingLeft: 16, paddingRight: 18 }],
    ['a listed side without own padding gets the inset alone', ['left'], {}, { paddingTop: 0, paddingLeft: 10, paddingRight: 0 }],
    ['the default lists every side but adds no bottom inset', undefined, { padding: 5 }, { paddingTop: 29, paddingLeft: 15, paddingRight: 17, padding: 5 }],
    ['a listed bottom keeps only the style\'s own bottom padding', ['top', 'bottom'], { paddingBottom: 7 }, { paddingTop: 24, paddingBottom: 7 }],
    ['a listed bottom without own padding stays unpadded', ['bottom'], {}, { paddingTop: 0, paddingLeft: 0, paddingRight: 0 }],
  ])('%s', (_case, edges, style, expected) => {
    const area = renderArea(edges, style);
    expect(area).toHaveStyle(expected);
    expect(area).not.toHaveStyle({ paddingBottom: metrics.insets.bottom });
  });

  it('keeps the caller\'s other style and inputs and shows its content', () => {
    const area = renderArea(['top'], { backgroundColor: '#123456', flex: 1 });
    expect(area).toHaveStyle({ backgroundColor: '#123456', flex: 1, paddingTop: 24 });
    expect(screen.getByLabelText('content area')).toBe(area);
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });
});
