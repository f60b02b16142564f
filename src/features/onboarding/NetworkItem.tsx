import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WifiNetwork } from '../../platform/provisioningTypes';
import type { Theme } from '../../theme/theme';
import { spokenByControl, spokenControl } from '../../ui/a11y';
import { ScreenReaderText } from '../../ui/ScreenReaderText';
import { getSecurityIcon, signalPercent } from './provisioningRules';

const GREY = '#999999';

export interface NetworkItemProps {
  network: WifiNetwork;
  /** Its ssid is the selected one's. */
  isSelected: boolean;
  onPress: (network: WifiNetwork) => void;
  theme: Theme;
  testID: string;
}

/** One Wi-Fi network the planter sees, with its security and signal. */
export function NetworkItem({ network, isSelected, onPress, theme, testID }: NetworkItemProps) {
  const { primary } = theme.colors;
  return (
    <Pressable
      onPress={() => onPress(network)}
      accessibilityRole="button"
      {...spokenControl(network.ssid)}
      accessibilityState={{ selected: isSelected }}
      style={[
        styles.row,
        { borderRadius: theme.roundness.md, borderColor: theme.colors.border },
        isSelected && { backgroundColor: `${primary}10`, borderColor: primary },
      ]}
      testID={testID}
    >
      <ScreenReaderText>{network.ssid}</ScreenReaderText>
      <View style={styles.drawn} {...spokenByControl}>
        <MaterialCommunityIcons name={getSecurityIcon(network.auth)} size={24} color={isSelected ? primary : GREY} />
        <View style={styles.texts}>
          <Text style={[styles.ssid, { color: theme.colors.text }]}>{network.ssid}</Text>
          <Text style={[styles.signal, { color: theme.colors.textSecondary }]}>
            {`Signal: ${signalPercent(network.rssi)}%`}
          </Text>
        </View>
        {isSelected ? (
          <MaterialCommunityIcons name="check-circle" size={24} color={primary} testID={`${testID}.selected`} />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, marginBottom: 8, borderWidth: 1 },
  drawn: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  ssid: { fontSize: 16, fontWeight: '500' },
  signal: { fontSize: 13, marginTop: 2 },
});
