import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { useAuth } from '../store/useAuth';
import { useTheme } from '../theme/useTheme';
import { AuthStack } from './AuthStack';
import type { RootStackParamList } from './routes';
import { AccountStack, IdentificationStack, MainStack } from './signedInStacks';

const Stack = createNativeStackNavigator<RootStackParamList>();

const focusLog = (label: string) => ({ focus: () => console.log(`${label} stack focused`) });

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
        <ActivityIndicator size="large" color={theme.colors.primary} />
      </View>
    );
  }

  return (
    <Suspense fallback={null}>
      <NavigationContainer>
      <Stack.Navigator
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
});
