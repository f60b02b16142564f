import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildCurrentSessionId } from '../../api/buildCurrentSessionId';
import { useGetUserSessionsQuery, useRevokeSessionMutation } from '../../api/folivoApi';
import type { Session } from '../../api/records';
import { describeError } from '../../lib/errors';
import { showAlert } from '../../platform/alerts';
import { useTheme } from '../../theme/useTheme';
import { BackButton } from '../../ui/BackButton';
import { LoadError } from '../../ui/LoadError';
import { NavigationButton } from './NavigationButton';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { useFloatingButtonRoom } from '../../ui/useFloatingButtonRoom';
import { SessionCard } from './SessionCard';
import { SessionCardSkeleton } from './SessionCardSkeleton';
import { sessionCountLine } from './sessionText';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';

const SKELETON_COUNT = 3;

/** The user's signed-in sessions on every device; any but this phone's can be ended. */
export function SessionsScreen() {
  const theme = useTheme();
  const { colors } = theme;
  const { data: sessions, error, isLoading, isFetching, refetch } = useGetUserSessionsQuery();
  const [revokeSession] = useRevokeSessionMutation();
  const [currentSessionId, setCurrentSessionId] = useState<string | null>(null);
  const [revokingSessionId, setRevokingSessionId] = useState<string | null>(null);
  const buttonRoom = useFloatingButtonRoom();

  useEffect(() => {
    let active = true;
    const fetchCurrentSession = async () => {
      try {
        const sessionId = await buildCurrentSessionId();
        if (active && sessionId) setCurrentSessionId(sessionId);
      } catch (error) {
        console.log('Error fetching current session:', describeError(error));
      }
    };
    void fetchCurrentSession();
    return () => {
      active = false;
    };
  }, []);

  const endSession = useCallback(
    async (sessionId: string) => {
      setRevokingSessionId(sessionId);
      try {
        await revokeSession(sessionId).unwrap();
      } catch (error) {
        console.log('Error revoking session:', describeError(error));
        showAlert('Error', 'Unable to end session. Please try again.');
        setRevokingSessionId(null);
        return;
      }
      // The session is gone whatever the refetch brings.
      try {
        await refetch();
      } catch (error) {
        console.log('Error refreshing sessions:', describeError(error));
      }
      showAlert('Session Ended', 'The device will be logged out within 15 minutes when its current session expires.', [
        { text: 'OK' },
      ]);
      setRevokingSessionId(null);
    },
    [revokeSession, refetch],
  );

  const handleRevoke = useCallback(
    (session: Session) => {
      showAlert('End Session', `Are you sure you want to end this session on ${session.deviceName || 'this device'}?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'End Session', style: 'destructive', onPress: () => void endSession(session.id) },
      ]);
    },
    [endSession],
  );

  const renderContent = () => {
    if (isLoading || isFetching) {
      return Array.from({ length: SKELETON_COUNT }, (_, index) => <SessionCardSkeleton key={index} />);
    }
    // A list that did not come is no all-clear: the empty state is for a reply without sessions.
    if (error) {
      return (
        <LoadError
          message="Error loading sessions"
          onRetry={() => void refetch()}
          style={styles.error}
          testID="sessions.error"
        />
      );
    }
    if (sessions && sessions.length > 0) {
      return sessions.map((session) => (
        <SessionCard
          key={session.id}
          session={session}
          currentSessionId={currentSessionId}
          onRevoke={handleRevoke}
          revokingSessionId={revokingSessionId}
          theme={theme}
        />
      ));
    }
    return (
      <View style={styles.empty} testID="sessions.empty">
        <MaterialCommunityIcons name="devices" size={64} color={`${colors.primary}40`} />
        <Text style={[styles.emptyTitle, { color: colors.text }]}>No Other Sessions</Text>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{"You're only logged in on this device"}</Text>
      </View>
    );
  };

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]} testID="sessions">
      <BackButton />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: buttonRoom }]} testID="sessions.list">
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={[styles.title, { color: colors.text }]} role="heading">
              Active Sessions
            </Text>
            {error ? null : (
              <Text style={[styles.count, { color: colors.textSecondary }]} testID="sessions.count">
                {sessionCountLine(sessions?.length ?? 0)}
              </Text>
            )}
          </View>
          <Pressable
            onPress={() => void refetch()}
            disabled={isLoading}
            accessibilityRole="button"
            accessibilityLabel="Refresh sessions"
            accessibilityState={{ disabled: isLoading }}
            style={[styles.refresh, { backgroundColor: colors.surface }]}
            testID="sessions.refresh"
          >
            <MaterialCommunityIcons name="refresh" size={22} color={colors.primary} />
          </Pressable>
        </View>

        <View style={[styles.info, { backgroundColor: colors.surface }]} testID="sessions.info">
          <MaterialCommunityIcons name="information" size={20} color={colors.primary} />
          <Text style={[styles.infoText, { color: colors.textSecondary }]}>
            Manage your active sessions across different devices. You can end access to any device except your
            current one.
          </Text>
        </View>

        {renderContent()}
      </ScrollView>
      <NavigationButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 104 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  headerText: { flex: 1 },
  title: { fontSize: 28, fontWeight: '700' },
  count: { fontSize: 15, marginTop: 4 },
  refresh: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  info: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 14, marginBottom: 20, gap: 10 },
  infoText: { flex: 1, fontSize: 14, lineHeight: 20 },
  empty: { alignItems: 'center', paddingVertical: 48 },
  error: { paddingVertical: 48 },
  emptyTitle: { fontSize: 18, fontWeight: '600', marginTop: 16 },
  emptyText: { fontSize: 14, marginTop: 6 },
});
