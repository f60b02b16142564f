import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { safeAreaPadding, type Edge } from './safeAreaPadding';

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

export interface SafeAreaViewProps extends ViewProps {
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A full-screen container clear of the status bar and cut-outs (never a bottom inset). */
export function SafeAreaView({ edges = ALL_EDGES, style, children, ...rest }: SafeAreaViewProps) {
  const insets = useSafeAreaInsets();
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <View {...rest} style={[flat, safeAreaPadding(edges, insets, flat)]}>
      {children}
    </View>
  );
}
