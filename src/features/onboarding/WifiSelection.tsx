import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { describeError, failureMessage } from '../../lib/errors';
import type { WifiNetwork } from '../../platform/provisioningTypes';
import type { Theme } from '../../theme/theme';
import { NetworkItem } from './NetworkItem';
import { isSecured, networkFailureText, sortBySignal, validateWifiPassword } from './provisioningRules';
import { BusyIndicator } from '../../ui/BusyIndicator';

const WHITE = '#FFFFFF';
const PALE_RED = '#FDECEA';
const FOCUS_DELAY_MS = 100;

export interface WifiSelectionProps {
  networks: WifiNetwork[];
  onNetworkSelected: (network: WifiNetwork, password: string) => Promise<void>;
  theme: Theme;
}

/** The networks the planter sees, strongest first; the password for a secured one. */
export function WifiSelection({ networks, onNetworkSelected, theme }: WifiSelectionProps) {
  const [selectedNetwork, setSelectedNetwork] = useState<WifiNetwork | null>(null);
  const [password, setPassword] = useState('');
  const [connecting, setConnecting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [passwordShown, setPasswordShown] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const handleNetworkSelect = (network: WifiNetwork) => {
    setSelectedNetwork(network);
    setPassword('');
    setError(null);
    clearTimeout(focusTimer.current);
    if (isSecured(network.auth)) {
      focusTimer.current = setTimeout(() => passwordField.current?.focus(), FOCUS_DELAY_MS);
    }
  };

  const secured = selectedNetwork !== null && isSecured(selectedNetwork.auth);
  const ready = selectedNetwork !== null && (!secured || password !== '');

  const handleConnect = async () => {
    if (!selectedNetwork || !ready || connecting) return;
    setConnecting(true);
    setError(null);
    try {
      try {
        validateWifiPassword(password, selectedNetwork.auth);
      } catch (invalid) {
        console.log('Network connection error:', describeError(invalid));
        setError(failureMessage(invalid) ?? null);
        return;
      }
      try {
        await onNetworkSelected(selectedNetwork, password);
      } catch (failure) {
        console.log('Network connection error:', describeError(failure));
        setError(networkFailureText(failureMessage(failure)));
      }
    } finally {
      setConnecting(false);
    }
  };

  return (
    <KeyboardAvoidingView behavior="height" style={styles.container} testID="wifiSelection">
      <Text style={[styles.title, { color: theme.colors.text }]}>Available Networks</Text>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {sortBySignal(networks).map((network, index) => (
          <NetworkItem
            // Networks may share an ssid (or have none): the place keeps every row.
            key={`${index}:${network.ssid}`}
            network={network}
            isSelected={selectedNetwork !== null && network.ssid === selectedNetwork.ssid}
            onPress={handleNetworkSelect}
            theme={theme}
            testID={`wifiSelection.network.${index}`}
          />
        ))}
      </ScrollView>
      {secured ? (
        <View style={styles.passwordSection}>
          <Text style={[styles.label, { color: theme.colors.text }]}>Network Password</Text>
          <View style={[styles.passwordRow, { borderColor: theme.colors.border, borderRadius: theme.roundness.md }]}>
            <TextInput
              ref={passwordField}
              value={password}
              onChangeText={setPassword}
              placeholder="Enter password"
              secureTextEntry={!passwordShown}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={() => void handleConnect()}
              accessibilityLabel="Network Password"
              style={[styles.input, { color: theme.colors.text }]}
              testID="wifiSelection.password"
            />
            <Pressable
              onPress={() => setPasswordShown((shown) => !shown)}
              accessibilityRole="button"
              accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
              style={styles.toggle}
              testID="wifiSelection.password.toggle"
            >
              <MaterialCommunityIcons
                name={passwordShown ? 'eye-off' : 'eye'}
                size={22}
                color={theme.colors.textSecondary}
              />
            </Pressable>
          </View>
        </View>
      ) : null}
      {error ? (
        <View style={[styles.errorBox, { borderRadius: theme.roundness.md }]} testID="wifiSelection.error">
          <MaterialCommunityIcons name="alert-circle" size={20} color={theme.colors.error} />
          <Text style={[styles.errorText, { color: theme.colors.error }]}>{error}</Text>
        </View>
      ) : null}
      <Pressable
        onPress={handleConnect}
        disabled={!ready || connecting}
        accessibilityRole="button"
        accessibilityLabel="Connect"
        aria-busy={connecting}
        style={[
          styles.connect,
          { backgroundColor: theme.colors.primary, borderRadius: theme.roundness.md },
          !ready && !connecting && styles.dimmed,
        ]}
        testID="wifiSelection.connect"
      >
        {connecting ? (
          <BusyIndicator size="small" color={WHITE} decorative />
        ) : (
          <>
            <MaterialCommunityIcons name="wifi-check" size={20} color={WHITE} />
            <Text style={styles.connectText}>Connect</Text>
          </>
        )}
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 16 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  list: { flex: 1 },
  passwordSection: { marginTop: 12 },
  label: { fontSize: 14, fontWeight: '500', marginBottom: 6 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  toggle: { padding: 10 },
  errorBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, marginTop: 12, backgroundColor: PALE_RED },
  errorText: { flex: 1, fontSize: 14 },
  connect: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 14, marginTop: 16 },
  connectText: { color: WHITE, fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
});
