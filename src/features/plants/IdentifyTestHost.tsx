import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme/useTheme';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { PlantIdentificationFlow } from './PlantIdentificationFlow';
import type { SelectedPlant } from './SelectedPlant';

/**
 * Opens the identification flow and shows what it handed back. Registered only in the
 * browser-test build, for the journey until a module's screen hosts the flow.
 */
export function IdentifyTestHost() {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<SelectedPlant | null>(null);
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="identifyHost">
      <Pressable
        style={[styles.button, { backgroundColor: theme.colors.primary }]}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        testID="identifyHost.open"
      >
        <Text style={styles.buttonText}>Identify Plant</Text>
      </Pressable>
      {selected ? (
        <>
          <Text style={{ color: theme.colors.text }} testID="identifyHost.selected.name">
            {selected.identification.species.scientificName}
          </Text>
          <Text style={{ color: theme.colors.text }} testID="identifyHost.selected.image">
            {selected.image.uri}
          </Text>
        </>
      ) : null}
      <PlantIdentificationFlow visible={open} onClose={() => setOpen(false)} onSelectPlant={setSelected} theme={theme} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  button: { paddingVertical: 14, paddingHorizontal: 24, borderRadius: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
