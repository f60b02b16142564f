import { useCallback } from 'react';
import {
  Animated,
  type ListRenderItemInfo,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { apiErrorMessage, type ApiError } from '../../api/ApiError';
import type { Device } from '../../api/records';
import type { Theme } from '../../theme/theme';
import { NavigationButton } from '../account/NavigationButton';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { DashboardEmptyState } from './DashboardEmptyState';
import { DashboardFooter } from './DashboardFooter';
import { DashboardHeader } from './DashboardHeader';
import { DeviceListItem, DeviceListTitle } from './DeviceList';
import { getActiveModuleCount } from './deviceStatus';
import { HEADER_MAX_HEIGHT } from './headerScrollRanges';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { LoadError } from '../../ui/LoadError';

const SCREEN = '#FFFFFF';

export interface DashboardViewProps {
  devices: readonly Device[];
  isLoading: boolean;
  error: ApiError | undefined;
  isPolling: boolean;
  refreshing: boolean;
  scrollY: Animated.Value;
  theme: Theme;
  onRefresh: () => void;
  onRetry: () => void;
  onDevicePress: (device: Device) => void;
  onAddToAccount: () => void;
}

const deviceKey = (device: Device) => device.deviceId;
const CardGap = () => <View style={styles.cardGap} />;

/** The dashboard: header, the body for the list's state, the footer and the menu button. */
export function DashboardView(props: DashboardViewProps) {
  const { devices, theme, scrollY, onDevicePress } = props;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Device>) => <DeviceListItem device={item} onDevicePress={onDevicePress} />,
    [onDevicePress],
  );

  const renderContent = () => {
    if (props.isLoading && !props.refreshing) {
      return (
        <View style={styles.centered} testID="dashboard.loading">
          <BusyIndicator size="large" color={theme.colors.primary} label="Loading devices" />
        </View>
      );
    }
    if (props.error) {
      return (
        <LoadError
          message={apiErrorMessage(props.error) ?? 'Error loading devices'}
          onRetry={props.onRetry}
          style={styles.centered}
          testID="dashboard.error"
          retryTestID="dashboard.retry"
        />
      );
    }
    return (
      <Animated.FlatList
        data={devices}
        keyExtractor={deviceKey}
        renderItem={renderItem}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          <>
            <View style={styles.headerSpace} />
            {devices.length > 0 ? <DeviceListTitle isPolling={props.isPolling} theme={theme} /> : null}
          </>
        }
        ListEmptyComponent={<DashboardEmptyState onAddDevice={props.onAddToAccount} theme={theme} />}
        ListFooterComponent={<View style={styles.footerSpace} />}
        style={styles.list}
        contentContainerStyle={[styles.listContent, devices.length === 0 && styles.listContentEmpty]}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing}
            onRefresh={props.onRefresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
            progressViewOffset={HEADER_MAX_HEIGHT}
            testID="dashboard.refresh"
          />
        }
        testID="dashboard.list"
      />
    );
  };

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="dashboard">
      <DashboardHeader
        scrollY={scrollY}
        deviceCount={devices.length}
        activeModuleCount={getActiveModuleCount(devices)}
        theme={theme}
      />
      {renderContent()}
      <DashboardFooter onAddToAccount={props.onAddToAccount} />
      <NavigationButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: HEADER_MAX_HEIGHT },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 20, paddingBottom: 100 },
  listContentEmpty: { flexGrow: 1 },
  headerSpace: { height: HEADER_MAX_HEIGHT },
  footerSpace: { height: 60 },
  cardGap: { height: 12 },
});
