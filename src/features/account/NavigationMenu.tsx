import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { folivoApi, useDeleteUserMutation } from '../../api/folivoApi';
import { describeError } from '../../lib/errors';
import { showAlert } from '../../platform/alerts';
import { useOverlay } from '../../platform/overlay';
import { logout } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { useAuth } from '../../store/useAuth';
import { images } from '../../ui/images';
import { isInStack, type MenuDestination } from './isInStack';
import { SafeAreaView } from '../../ui/SafeAreaView';
import { decorative } from '../../ui/a11y';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const BACKDROP = 'rgba(0, 0, 0, 0.6)';
const CURRENT = '#4CAF50';
const CURRENT_TINT = 'rgba(76, 175, 80, 0.1)';
const DANGER = '#FF3B30';
const DANGER_OUTLINE = 'rgba(255, 59, 48, 0.5)';
const DIVIDER = 'rgba(255, 255, 255, 0.2)';

const OPEN_PANEL_MS = 300;
const OPEN_BACKDROP_MS = 400;
const CLOSE_PANEL_MS = 300;
const CLOSE_BACKDROP_MS = 200;
const ON_CLOSE_DELAY_MS = 50;

const DESTINATIONS: { label: string; route: MenuDestination; testID: string }[] = [
  { label: 'Dashboard', route: 'Dashboard', testID: 'navigationMenu.dashboard' },
  { label: 'Account', route: 'Profile', testID: 'navigationMenu.account' },
];

const slide = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: true,
  });

/** The navigator at the top of the tree; it outlives the screen that holds the menu. */
function rootNavigationOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = root.getParent()) root = parent;
  return root;
}

function resetToWelcome(root: NavigationProp<ParamListBase>): void {
  // Just after `logout` the root navigator may still hold the signed-in routes; its
  // switch to "Auth" then opens on "Welcome" by itself.
  if (!root.getState().routeNames.includes('Auth')) return;
  root.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'Welcome' }] } }],
    }),
  );
}

export interface NavigationMenuProps {
  isVisible: boolean;
  onClose: () => void;
}

/** The signed-in screens' menu: a panel sliding in from the right over the whole screen. */
export function NavigationMenu({ isVisible, onClose }: NavigationMenuProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const dispatch = useAppDispatch();
  // Also checks, when the screen is first shown, that the identity client still holds the user.
  const { handleSignOut } = useAuth();
  const [deleteUser] = useDeleteUserMutation();
  const { width } = useWindowDimensions();
  const [panelOffset] = useState(() => new Animated.Value(width));
  const [backdropOpacity] = useState(() => new Animated.Value(0));
  const [isSigningOut, setIsSigningOut] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const signingOut = useRef(false);
  const deleting = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const open = useEffectEvent(() => {
    panelOffset.setValue(width);
    backdropOpacity.setValue(0);
    Animated.parallel([
      slide(panelOffset, 0, OPEN_PANEL_MS),
      slide(backdropOpacity, 1, OPEN_BACKDROP_MS),
    ]).start();
  });

  useEffect(() => {
    if (isVisible) open();
  }, [isVisible]);

  useEffect(() => {
    const timer = closeTimer;
    return () => {
      panelOffset.stopAnimation();
      backdropOpacity.stopAnimation();
      clearTimeout(timer.current);
    };
  }, [panelOffset, backdropOpacity]);

  /**
   * Slides the panel out, then starts `afterClose` and hides the menu 50 ms later.
   * An interrupted close (a new close, or the menu removed) does neither, except that
   * an action the user has committed to (`evenIfInterrupted`) still runs.
   */
  const animateClose = (afterClose?: () => void, evenIfInterrupted = false) => {
    clearTimeout(closeTimer.current);
    Animated.parallel([
      slide(panelOffset, width, CLOSE_PANEL_MS),
      slide(backdropOpacity, 0, CLOSE_BACKDROP_MS),
    ]).start(({ finished }) => {
      if (finished) {
        afterClose?.();
        closeTimer.current = setTimeout(onClose, ON_CLOSE_DELAY_MS);
      } else if (evenIfInterrupted) {
        afterClose?.();
      }
    });
  };

  // Escape, and the phone's back action, close it like a press on the backdrop.
  const overlayRef = useOverlay({ onDismiss: () => animateClose() });

  const handleNavigation = (destination: MenuDestination) => {
    animateClose(() => navigation.navigate(destination));
  };

  const handleLogout = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    setIsSigningOut(true);
    const root = rootNavigationOf(navigation);
    animateClose(() => {
      void (async () => {
        try {
          if (await handleSignOut()) {
            dispatch(folivoApi.util.resetApiState());
            resetToWelcome(root);
          }
        } catch (error) {
          console.log('Error during logout:', describeError(error));
        } finally {
          signingOut.current = false;
          setIsSigningOut(false);
        }
      })();
    }, true);
  };

  const handleDeleteAccount = () => {
    if (deleting.current) return;
    deleting.current = true;
    setIsDeleting(true);
    const root = rootNavigationOf(navigation);
    // Once the account is gone, a failing clean-up step must not report the deletion as failed.
    const settle = async (step: () => unknown) => {
      try {
        await step();
      } catch (error) {
        console.log('Error after deleting account:', describeError(error));
      }
    };
    animateClose(() => {
      void (async () => {
        try {
          try {
            await deleteUser().unwrap();
          } catch (error) {
            console.log('Error deleting account:', describeError(error));
            showAlert('Error', 'Failed to delete your account. Please try again later.');
            return;
          }
          await settle(() => dispatch(logout()));
          await settle(() => dispatch(folivoApi.util.resetApiState()));
          await settle(handleSignOut);
          await settle(() => resetToWelcome(root));
          showAlert('Account Deleted', 'Your account has been successfully deleted.');
        } finally {
          deleting.current = false;
          setIsDeleting(false);
        }
      })();
    }, true);
  };

  const confirmDeleteAccount = () => {
    showAlert(
      'Delete Account',
      'Are you sure you want to delete your account? This action cannot be undone and all your data will be permanently lost.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: handleDeleteAccount },
      ],
      { cancelable: true },
    );
  };

  if (!isVisible) return null;

  return (
    <View
      ref={overlayRef}
      style={styles.layer}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="Menu"
      testID="navigationMenu"
    >
      <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => animateClose()}
          focusable={false}
          {...decorative}
          testID="navigationMenu.backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width, transform: [{ translateX: panelOffset }] }]}
        testID="navigationMenu.panel"
      >
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.safeArea}>
          <View style={styles.sheet}>
            <Image
              source={images.wordmarkWhite}
              style={styles.wordmark}
              resizeMode="contain"
              accessibilityLabel="Folivo"
            />
            <View style={styles.destinations}>
              {DESTINATIONS.map(({ label, route: destination, testID }) => {
                const current = isInStack(destination, route.name);
                return (
                  <Pressable
                    key={destination}
                    onPress={() => handleNavigation(destination)}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    accessibilityState={{ selected: current }}
                    style={[styles.destination, current && styles.destinationCurrent]}
                    testID={testID}
                  >
                    <Text style={[styles.destinationText, current && styles.destinationTextCurrent]}>
                      {current ? `• ${label}` : label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.divider} />
            <View style={styles.actions}>
              <Pressable
                onPress={handleLogout}
                disabled={isSigningOut}
                accessibilityRole="button"
                accessibilityState={{ disabled: isSigningOut }}
                style={styles.action}
                testID="navigationMenu.logout"
              >
                <Text style={styles.actionText}>{isSigningOut ? 'Signing Out...' : 'Logout'}</Text>
              </Pressable>
              <Pressable
                onPress={confirmDeleteAccount}
                disabled={isDeleting}
                accessibilityRole="button"
                accessibilityState={{ disabled: isDeleting }}
                style={styles.action}
                testID="navigationMenu.deleteAccount"
              >
                <Text style={styles.actionText}>{isDeleting ? 'Deleting...' : 'Delete Account'}</Text>
              </Pressable>
            </View>
          </View>
        </SafeAreaView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: WHITE,
    shadowColor: BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: -2, height: 0 },
    elevation: 16,
  },
  safeArea: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: BLACK,
    borderTopLeftRadius: 150,
    paddingTop: 48,
    paddingBottom: 80,
    paddingHorizontal: 24,
  },
  wordmark: { width: 200, height: 60, alignSelf: 'center' },
  destinations: { marginTop: 48, gap: 12, alignItems: 'center' },
  destination: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16 },
  destinationCurrent: { backgroundColor: CURRENT_TINT },
  destinationText: { color: WHITE, fontSize: 30, fontWeight: '500', textAlign: 'center' },
  destinationTextCurrent: { color: CURRENT, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: 32 },
  actions: { marginTop: 'auto', gap: 16, alignItems: 'center' },
  action: {
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: DANGER_OUTLINE,
  },
  actionText: { color: DANGER, fontSize: 30, textAlign: 'center' },
});
