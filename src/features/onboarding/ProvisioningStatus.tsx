import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { Step } from './ProvisioningStep';
import { SpinnerRing } from './SpinnerRing';

const WHITE = '#FFFFFF';
const RESTART_SECONDS = 5;

export interface ProvisioningStatusProps {
  isSuccess: boolean;
  error: string | null;
  theme: Theme;
  onComplete: () => void;
  /** The restart countdown has reached 0. */
  onError: () => void;
}

type Shown = 'restarting' | 'success' | 'failure' | 'progress';

const TEXTS: Record<Shown, { title: string; status?: string }> = {
  progress: { title: 'Setting up device', status: 'Setting up your device' },
  success: { title: 'Setup Complete!', status: 'Your device is ready to use' },
  failure: { title: 'Setup Failed' },
  restarting: { title: 'Device Restarting', status: 'Please wait while the device restarts...' },
};

/** Progress, success or failure of sending the Wi-Fi credentials; a restart countdown after "Try Again". */
export function ProvisioningStatus({ isSuccess, error, theme, onComplete, onError }: ProvisioningStatusProps) {
  const [restarting, setRestarting] = useState(false);
  const [countdown, setCountdown] = useState(RESTART_SECONDS);
  const reportRestarted = useEffectEvent(() => onError());

  // A success settles the run: a failure text beside it does not count.
  const failure = isSuccess ? null : error;
  const shown: Shown = restarting ? 'restarting' : isSuccess ? 'success' : failure ? 'failure' : 'progress';

  useEffect(() => {
    if (!restarting) return undefined;
    const timer =
      countdown > 0
        ? setTimeout(() => setCountdown(countdown - 1), 1000)
        : setTimeout(reportRestarted, 0);
    return () => clearTimeout(timer);
  }, [restarting, countdown]);

  const handleComplete = () => {
    if (failure) {
      setCountdown(RESTART_SECONDS);
      setRestarting(true);
    } else {
      onComplete();
    }
  };

  const { colors } = theme;
  const texts = TEXTS[shown];
  return (
    <View style={styles.container} testID={`provisioningStatus.${shown}`}>
      <View style={styles.icon}>
        {shown === 'progress' || shown === 'restarting' ? (
          <SpinnerRing icon={shown === 'progress' ? 'wifi-sync' : 'restart'} theme={theme} />
        ) : (
          <MaterialCommunityIcons
            name={shown === 'success' ? 'check-circle' : 'alert-circle'}
            size={64}
            color={shown === 'success' ? colors.success : colors.error}
          />
        )}
      </View>
      <Text style={[styles.title, { color: colors.text }]} role="heading">
        {texts.title}
      </Text>
      <Text style={[styles.status, { color: shown === 'failure' ? colors.error : colors.textSecondary }]}>
        {shown === 'failure' ? failure : texts.status}
      </Text>
      {shown === 'restarting' ? (
        <View style={styles.notice}>
          <Text style={[styles.countdown, { color: colors.text }]}>{`Returning to scanning in ${countdown}s`}</Text>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>Keep your device powered on and nearby</Text>
        </View>
      ) : (
        <View style={styles.steps}>
          <Step icon="wifi" label="Connecting to Wi-Fi" isComplete={isSuccess} isActive={!isSuccess && !failure} error={failure} theme={theme} />
          <Step icon="cog" label="Configuring device" isComplete={isSuccess} isActive={false} error={failure} theme={theme} />
          <Step icon="check-circle" label="Finalizing setup" isComplete={isSuccess} isActive={false} error={failure} theme={theme} />
          {shown === 'progress' ? (
            <Text style={[styles.hint, { color: colors.textSecondary }]}>
              This may take a few moments. Please keep your device powered on and nearby.
            </Text>
          ) : null}
        </View>
      )}
      {shown === 'success' || shown === 'failure' ? (
        <Pressable
          onPress={handleComplete}
          accessibilityRole="button"
          accessibilityLabel={shown === 'success' ? 'Done' : 'Try Again'}
          style={[styles.button, { backgroundColor: colors.primary, borderRadius: theme.roundness.md }]}
          testID="provisioningStatus.button"
        >
          <Text style={styles.buttonText}>{shown === 'success' ? 'Done' : 'Try Again'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 24, alignItems: 'center' },
  icon: { height: 100, alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  status: { fontSize: 15, textAlign: 'center', marginTop: 8 },
  steps: { alignSelf: 'stretch', marginTop: 24 },
  notice: { alignItems: 'center', marginTop: 24, gap: 8 },
  countdown: { fontSize: 16, fontWeight: '600' },
  hint: { fontSize: 13, textAlign: 'center', marginTop: 12 },
  button: { alignSelf: 'stretch', alignItems: 'center', padding: 14, marginTop: 32 },
  buttonText: { color: WHITE, fontSize: 16, fontWeight: '600' },
});
