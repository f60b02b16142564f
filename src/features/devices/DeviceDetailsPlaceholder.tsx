import { StyleSheet, Text } from 'react-native';

import { useTheme } from '../../theme/useTheme';
import { BackButton } from '../../ui/BackButton';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { useSelectedDevice } from './useSelectedDevice';

/** Stands in for device details until that screen is built: the selected device's name. */
export function DeviceDetailsPlaceholder() {
  const theme = useTheme();
  const { selectedDevice } = useSelectedDevice();
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      testID="deviceDetails"
    >
      <BackButton />
      <Text style={[styles.title, { color: theme.colors.text }]} role="heading" testID="deviceDetails.name">
        {selectedDevice?.name ?? ''}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600' },
});
