import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetUserQuery } from '../../api/folivoApi';
import type { AccountScreenProps } from '../../navigation/routes';
import { images } from '../../ui/images';
import { NavigationButton } from './NavigationButton';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { memberSinceText } from './sessionText';
import { BusyIndicator } from '../../ui/BusyIndicator';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const AVATAR_BACKDROP = '#E0E0E0';
const AVATAR_SIZE = 140;

/** The user's name, since when they have had an account, and the way to their sessions. */
export function Profile({ navigation }: AccountScreenProps<'ProfileMain'>) {
  const { data: user, isLoading } = useGetUserQuery();

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="profile">
      <View style={styles.body}>
        <View style={styles.top}>
          <Image source={images.wordmark} style={styles.wordmark} resizeMode="contain" accessibilityLabel="Folivo" />
        </View>
        <View style={styles.panel}>
          {isLoading ? (
            <BusyIndicator size="small" color={WHITE} label="Loading your name" testID="profile.name.loading" />
          ) : (
            <Text style={styles.name} role="heading" testID="profile.name">
              {user?.name ?? ''}
            </Text>
          )}
          {isLoading ? (
            <BusyIndicator size="small" color={WHITE} label="Loading your start date" testID="profile.since.loading" />
          ) : (
            <Text style={styles.since} testID="profile.since">
              {memberSinceText(user?.createdAt)}
            </Text>
          )}
          <Pressable
            onPress={() => navigation.navigate('Sessions')}
            accessibilityRole="button"
            testID="profile.sessions"
          >
            <Text style={styles.link}>active sessions</Text>
          </Pressable>
        </View>
        <View style={styles.avatarPlate} testID="profile.avatar">
          <Image source={images.avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
        </View>
      </View>
      <NavigationButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordmark: { width: 150, height: 50 },
  panel: {
    flex: 3,
    backgroundColor: BLACK,
    borderBottomLeftRadius: 150,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 40,
    paddingHorizontal: 24,
  },
  name: { color: WHITE, fontSize: 32, fontWeight: '600', letterSpacing: 3, textAlign: 'center' },
  since: { color: WHITE, fontSize: 14, letterSpacing: 2, textAlign: 'center' },
  link: { color: WHITE, fontSize: 16, letterSpacing: 2, textDecorationLine: 'underline' },
  avatarPlate: {
    position: 'absolute',
    top: '25%',
    marginTop: -AVATAR_SIZE / 2,
    alignSelf: 'center',
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: AVATAR_BACKDROP,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE },
});
