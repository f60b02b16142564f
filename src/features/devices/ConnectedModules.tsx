import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons/Icons';
import type { DeviceModule } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { ModuleCard } from '../modules/ModuleCard';

export interface ConnectedModulesProps {
  modules: DeviceModule[];
  onModulePress: (moduleId: string) => void;
  theme: Theme;
}

/** The module cards of a device, or a placeholder when none is in use. */
export function ConnectedModules({ modules, onModulePress, theme }: ConnectedModulesProps) {
  const { colors } = theme;
  return (
    <View testID="deviceDetails.modules">
      <Text style={[styles.title, { color: colors.text }]} role="heading">
        Connected Modules
      </Text>
      {modules.length === 0 ? (
        <View style={[styles.placeholder, { backgroundColor: colors.surface }]} testID="deviceDetails.modules.empty">
          <MaterialCommunityIcons name="connection" size={40} color={colors.textSecondary} />
          <Text style={[styles.placeholderTitle, { color: colors.text }]}>No active modules</Text>
          <Text style={[styles.placeholderText, { color: colors.textSecondary }]}>
            Enable modules in settings or connect sensors to your device
          </Text>
        </View>
      ) : (
        <>
          {modules.map((module) => (
            <ModuleCard key={module.moduleId} module={module} onPress={() => onModulePress(module.moduleId)} />
          ))}
          <View style={[styles.legend, { backgroundColor: colors.surface }]} testID="deviceDetails.modules.legend">
            <LegendLine icon="link-variant" color={colors.success} title="Connected" theme={theme}>
              Moisture sensor is physically connected and reporting moisture data
            </LegendLine>
            <LegendLine icon="toggle-switch" color={colors.primary} title="Enabled" theme={theme}>
              Module is activated in settings and will water when needed
            </LegendLine>
            <Text style={[styles.note, { color: colors.textSecondary }]}>
              Enable/Disable modules in settings or connect sensors to your device
            </Text>
          </View>
        </>
      )}
    </View>
  );
}

interface LegendLineProps {
  icon: 'link-variant' | 'toggle-switch';
  color: string;
  title: string;
  children: string;
  theme: Theme;
}

function LegendLine({ icon, color, title, children, theme }: LegendLineProps) {
  return (
    <View style={styles.legendLine}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <View style={styles.legendText}>
        <Text style={[styles.legendTitle, { color: theme.colors.text }]}>{title}</Text>
        <Text style={[styles.legendBody, { color: theme.colors.textSecondary }]}>{children}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  placeholder: { alignItems: 'center', borderRadius: 12, padding: 24, gap: 8 },
  placeholderTitle: { fontSize: 16, fontWeight: '600' },
  placeholderText: { fontSize: 13, textAlign: 'center' },
  legend: { borderRadius: 12, padding: 16, gap: 12, marginTop: 4 },
  legendLine: { flexDirection: 'row', gap: 10 },
  legendText: { flex: 1 },
  legendTitle: { fontSize: 14, fontWeight: '600' },
  legendBody: { fontSize: 12 },
  note: { fontSize: 12, fontStyle: 'italic' },
});
