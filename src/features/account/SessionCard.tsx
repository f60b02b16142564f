import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Session } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { lastActiveText, sessionIcon, sessionTypeLine, startedText } from './sessionText';
import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import { spokenList } from '../../lib/text';
import { BusyIndicator } from '../../ui/BusyIndicator';

const WHITE = '#FFFFFF';

export interface SessionCardProps {
  session: Session;
  currentSessionId: string | null;
  onRevoke: (session: Session) => void;
  revokingSessionId: string | null;
  theme: Theme;
}

function SessionCardView({ session, currentSessionId, onRevoke, revokingSessionId, theme }: SessionCardProps) {
  const { colors } = theme;
  const isCurrent = session.id === currentSessionId;
  const isRevoking = session.id === revokingSessionId;
  const testID = `sessions.card.${session.id}`;
  const icon = sessionIcon(session);

  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        isCurrent && { backgroundColor: `${colors.primary}10`, borderColor: colors.primary },
      ]}
      testID={testID}
    >
      <View style={styles.header}>
        <View
          style={[styles.iconPlate, { backgroundColor: isCurrent ? colors.primary : WHITE }]}
          testID={`${testID}.icon`}
        >
          <MaterialCommunityIcons name={icon} size={24} color={isCurrent ? WHITE : colors.primary} />
        </View>
        <View style={styles.titles}>
          <Text style={[styles.name, { color: colors.text }]}>{session.deviceName || 'Unknown Device'}</Text>
          <Text style={[styles.type, { color: colors.textSecondary }]} testID={`${testID}.type`}>
            {sessionTypeLine(session.deviceType)}
          </Text>
          {isCurrent ? (
            <View style={styles.current} testID={`${testID}.current`}>
              <MaterialCommunityIcons name="circle" size={8} color={colors.success} />
              <Text style={[styles.currentText, { color: colors.success }]}>Current Device</Text>
            </View>
          ) : null}
        </View>
      </View>

      <View style={styles.detail}>
        <MaterialCommunityIcons name="clock-outline" size={16} color={colors.textSecondary} />
        <Text style={[styles.detailText, { color: colors.textSecondary }]}>
          {lastActiveText(session.lastAuthenticated)}
        </Text>
      </View>
      <View style={styles.detail}>
        <MaterialCommunityIcons name="calendar" size={16} color={colors.textSecondary} />
        <Text style={[styles.detailText, { color: colors.textSecondary }]}>{startedText(session.createdAt)}</Text>
      </View>

      {isCurrent ? null : (
        <Pressable
          onPress={() => onRevoke(session)}
          disabled={isRevoking}
          accessibilityRole="button"
          // Every card has one: its label says which session it ends.
          accessibilityLabel={spokenList([
            `End Session on ${session.deviceName || 'Unknown Device'}`,
            lastActiveText(session.lastAuthenticated),
          ])}
          aria-busy={isRevoking}
          style={[styles.endButton, { backgroundColor: `${colors.error}10` }]}
          testID={`${testID}.end`}
        >
          {isRevoking ? (
            <BusyIndicator size="small" color={colors.error} decorative testID={`${testID}.busy`} />
          ) : (
            <>
              <MaterialCommunityIcons name="logout" size={18} color={colors.error} />
              <Text style={[styles.endText, { color: colors.error }]}>End Session</Text>
            </>
          )}
        </Pressable>
      )}
    </View>
  );
}

/** One signed-in session; redraws only when its inputs change. */
export const SessionCard = memo(SessionCardView);

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  iconPlate: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '600' },
  type: { fontSize: 14, marginTop: 2 },
  current: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 6 },
  currentText: { fontSize: 13, fontWeight: '500' },
  detail: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, gap: 8 },
  detailText: { fontSize: 14 },
  endButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    borderRadius: 12,
    marginTop: 10,
    gap: 8,
  },
  endText: { fontSize: 15, fontWeight: '600' },
});
