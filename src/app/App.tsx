import { Provider } from 'react-redux';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/AlertHost';
import { store } from '../store/store';
import { SHELL_BACKDROP } from '../theme/theme';
import { AppWithSplash } from './AppWithSplash';
import { startShell } from './prepare';

startShell();

export function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.backdrop} testID="app.backdrop">
          <AppWithSplash />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SHELL_BACKDROP },
});
