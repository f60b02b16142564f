import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { FloatingLeaf, type FloatingLeafProps } from './FloatingLeaf';

const LEAF_COUNT = 40;

// Read once: a later change of the window does not move the leaves.
const { width: WIDTH, height: HEIGHT } = Dimensions.get('window');

type LeafParameters = Pick<
  FloatingLeafProps,
  'startPosition' | 'delay' | 'duration' | 'size' | 'rotationDirection'
>;

function drawLeaf(random: () => number): LeafParameters {
  return {
    startPosition: { x: random() * WIDTH - WIDTH / 2, y: HEIGHT + random() * 200 },
    delay: random() * 3000 + 250,
    duration: 3000 + random() * 2000,
    size: 16 + random() * 24,
    rotationDirection: random() > 0.5 ? '' : '-',
  };
}

/** The layer of leaves rising behind the logo; each draws its path once. */
export function FloatingLeaves({ random = Math.random }: { random?: () => number }) {
  const [leaves] = useState(() => Array.from({ length: LEAF_COUNT }, () => drawLeaf(random)));

  return (
    <View style={styles.layer} pointerEvents="none" testID="splash.leaves">
      {leaves.map((leaf, index) => (
        <FloatingLeaf key={index} {...leaf} random={random} testID={`splash.leaf.${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
