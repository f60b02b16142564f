import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useOverlay } from '../platform/overlay';
import type { Theme } from '../theme/theme';
import { MaterialCommunityIcons } from './icons/Icons';

export interface ModalHeaderProps {
  title: string;
  onClose: () => void;
  onBack?: (() => void) | null;
  theme: Theme;
  /** The flow's current step; not used by the header. */
  currentStep?: unknown;
}

/** Header row of the multi-step flows: back arrow (optional), centred title, close. */
export function ModalHeader({ title, onClose, onBack, theme }: ModalHeaderProps) {
  // The sheet around the header is a modal layer: on the web what lies behind it is hidden
  // and the focus starts here. Its Modal closes on Escape and the back action itself.
  const overlayRef = useOverlay({});
  return (
    <View ref={overlayRef} style={[styles.row, { borderBottomColor: theme.colors.border }]} testID="modalHeader">
      <View style={styles.side} testID="modalHeader.backSlot">
        {onBack ? (
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="modalHeader.back">
            <MaterialCommunityIcons name="arrow-left" size={24} color={theme.colors.text} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} role="heading">
        {title}
      </Text>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="modalHeader.close">
        <MaterialCommunityIcons name="close" size={24} color={theme.colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
});
