import { Image, StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '../../navigation/routes';
import { images } from '../../ui/images';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { PillButton } from './PillButton';

/** The first signed-out screen: logo, wordmark and "get started". */
export function Welcome({ navigation }: AuthScreenProps<'Welcome'>) {
  return (
    <View style={styles.screen} testID="welcome">
      <Image source={images.welcome} style={styles.picture} resizeMode="cover" />
      <SafeAreaView edges={['top']} style={styles.content}>
        <View style={styles.brand}>
          <Image
            source={images.logoIconWhite}
            style={styles.icon}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <Image
            source={images.wordmarkWhite}
            style={styles.wordmark}
            resizeMode="contain"
            accessibilityLabel="Folivo"
            accessibilityIgnoresInvertColors
          />
        </View>
        <PillButton
          label="get started"
          onPress={() => navigation.navigate('Login')}
          labelStyle={styles.buttonLabel}
          testID="welcome.login"
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  brand: { alignItems: 'center' },
  icon: { width: 170, height: 170 },
  wordmark: { width: 200, height: 50 },
  buttonLabel: { fontSize: 25 },
});
