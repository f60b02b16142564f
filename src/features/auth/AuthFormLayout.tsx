import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../../ui/images';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { authPalette } from './authPalette';
import { BusyOverlay, type BusyOverlayProps } from './BusyOverlay';

export interface AuthFormLayoutProps {
  busy: boolean;
  busyLook: BusyOverlayProps['look'];
  /** What the busy overlay waits for. */
  busyLabel: string;
  testID: string;
  children: ReactNode;
}

/**
 * The look of the sign-in family: the welcome picture behind a black panel whose
 * bottom-right corner is rounded away, and a busy overlay over everything.
 */
export function AuthFormLayout({ busy, busyLook, busyLabel, testID, children }: AuthFormLayoutProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <Image source={images.welcome} style={styles.picture} resizeMode="cover" />
      <View style={styles.panel}>
        <SafeAreaView edges={['top']} style={styles.safeArea}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </SafeAreaView>
      </View>
      {busy ? <BusyOverlay look={busyLook} label={busyLabel} testID={`${testID}.busy`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: authPalette.panel,
    borderBottomRightRadius: 150,
    overflow: 'hidden',
  },
  safeArea: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 32, paddingTop: 48, paddingBottom: 150 },
});
