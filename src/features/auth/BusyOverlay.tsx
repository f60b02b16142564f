import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../ui/BusyIndicator';
import { authPalette } from './authPalette';

export interface BusyOverlayProps {
  /** "dim": a dimmed square box on a stronger dimming; "card": a white card. */
  look: 'dim' | 'card';
  /** What runs, the spinner's spoken name: "Signing in". */
  label: string;
  testID: string;
}

/** Covers the whole screen while a request runs, so nothing beneath can be pressed. */
export function BusyOverlay({ look, label, testID }: BusyOverlayProps) {
  return (
    <View style={[styles.cover, look === 'dim' ? styles.coverDim : styles.coverCard]} testID={testID}>
      <View style={look === 'dim' ? styles.boxDim : styles.boxCard}>
        <BusyIndicator size="large" color={authPalette.spinner} label={label} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  coverDim: { backgroundColor: authPalette.dimStrong },
  coverCard: { backgroundColor: authPalette.dimLight },
  boxDim: {
    width: 100,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: authPalette.dimStrong,
  },
  boxCard: {
    padding: 24,
    borderRadius: 12,
    backgroundColor: authPalette.card,
    shadowColor: authPalette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
