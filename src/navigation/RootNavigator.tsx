import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusScreen } from '../platform/overlay';
import { useAppSelector } from '../store/hooks';
import { useAuth } from '../store/useAuth';
import { useTheme } from '../theme/useTheme';
import { AuthStack } from './AuthStack';
import { pageTitle } from './pageTitles';
import type { RootStackParamList } from './routes';
import { AccountStack, IdentificationStack, MainStack } from './signedInStacks';
import { BusyIndicator } from '../ui/BusyIndicator';

const Stack = createNativeStackNavigator<RootStackParamList>();

const focusLog = (label: string) => ({ focus: () => console.log(`${label} stack focused`) });

const DOCUMENT_TITLE = { formatter: (_options: unknown, route: { name: string } | undefined) => pageTitle(route?.name) };

/** Each signed-in or signed-out section is the page's main landmark. */
function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

export function RootNavigator() {
  const theme = useTheme();
  const { isLoading } = useAuth();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);

  useEffect(() => {
    console.log('Authentication state changed:', { isAuthenticated, isLoading });
  }, [isAuthenticated, isLoading]);

  if (isLoading) {
    return (
      <View style={styles.loading} testID="root.loading">
        <BusyIndicator size="large" color={theme.colors.primary} label="Checking your sign-in" />
      </View>
    );
  }

  return (
    <Suspense fallback={null}>
      {/* After each navigation the new screen's heading takes the focus (web). */}
      <NavigationContainer documentTitle={DOCUMENT_TITLE} onStateChange={focusScreen}>
      <Stack.Navigator
        screenLayout={MainLandmark}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.background },
        }}
      >
        {isAuthenticated ? (
          <>
            <Stack.Screen name="Dashboard" component={MainStack} listeners={focusLog('Dashboard')} />
            <Stack.Screen
              name="Profile"
              component={AccountStack}
              options={{ animation: 'slide_from_right' }}
              listeners={focusLog('Profile')}
            />
            <Stack.Screen
              name="Identification"
              component={IdentificationStack}
              options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
              listeners={focusLog('Identification')}
            />
          </>
        ) : (
          <Stack.Screen name="Auth" component={AuthStack} listeners={focusLog('Auth')} />
        )}
      </Stack.Navigator>
      </NavigationContainer>
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1 },
});
