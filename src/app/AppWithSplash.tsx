import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { preloadSignedInStacks } from '../navigation/signedInStacks';
import { preloadSignIn } from '../platform/loadSignIn';
import { AnimatedSplashScreen } from './AnimatedSplashScreen';
import { AppContent } from './AppContent';
import { prepare } from './prepare';

export function AppWithSplash() {
  const [ready, setReady] = useState(false);
  const [overlay, setOverlay] = useState(true);

  useEffect(() => {
    void prepare(() => setReady(true));
  }, []);

  // Once the first screen stands, fetch the sign-in calls and the signed-in screens they lead to.
  const handleAnimationComplete = useCallback(() => {
    setOverlay(false);
    preloadSignIn();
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
