import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadSignedInStacks } from '../navigation/signedInStacks';
import { AnimatedSplashScreen } from './AnimatedSplashScreen';
import { AppContent } from './AppContent';
import { prepare } from './prepare';

export function AppWithSplash() {
  const [ready, setReady] = useState(false);
  const [overlay, setOverlay] = useState(true);

  useEffect(() => {
    void prepare(() => setReady(true));
  }, []);

  // Once the first screen stands, fetch the signed-in screens that signing in leads to.
  const handleAnimationComplete = useCallback(() => {
    setOverlay(false);
    preloadSignedInStacks();
  }, []);

  if (!ready) return null;
  return (
    <View style={styles.fill}>
      <AppContent />
      {overlay ? <AnimatedSplashScreen onAnimationComplete={handleAnimationComplete} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
