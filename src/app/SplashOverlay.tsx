import { useEffect } from 'react';

/** Stand-in for the animated splash: reports completion at once. */
export function SplashOverlay({ onAnimationComplete }: { onAnimationComplete: () => void }) {
  useEffect(() => {
    onAnimationComplete();
  }, [onAnimationComplete]);
  return null;
}
