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

function drawLeaf(): LeafParameters {
  return {
    startPosition: { x: Math.random() * WIDTH - WIDTH / 2, y: HEIGHT + Math.random() * 200 },
    delay: Math.random() * 3000 + 250,
    duration: 3000 + Math.random() * 2000,
    size: 16 + Math.random() * 24,
    rotationDirection: Math.random() > 0.5 ? '' : '-',
  };
}

/** The layer of leaves rising behind the logo; each draws its path once. */
export function FloatingLeaves() {
  const [leaves] = useState(() => Array.from({ length: LEAF_COUNT }, () => drawLeaf()));

  return (
    <View style={styles.layer} pointerEvents="none" testID="splash.leaves">
      {leaves.map((leaf, index) => (
        <FloatingLeaf key={index} {...leaf} testID={`splash.leaf.${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
