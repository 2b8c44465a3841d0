import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';
import { takePendingLink } from '../../state/pendingLink';
import { themedStyles } from '../../theme/themed';
import { splashPicture } from './splashPicture';

export const SPLASH_DELAY_MS = 2000;

export function SplashScreen({ navigation }: ScreenProps<'/'>) {
  const styles = useStyles();
  const actions = useAppActions();
  const session = useAppSelector((p) => p.session);
  const isMounted = useMounted();
  const [waited, setWaited] = useState(false);

  useEffect(() => {
    // The wait's timer goes with the splash: closed before its end, nothing is left running.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const _waitForSession = async () => {
      try {
        // Decides the session from the stored token; whatever the storage does, it is decided.
        await actions.loadUserData();
      } catch {
        // Nothing decided: the login page is where the member can go on from.
      }
      if (!isMounted()) return;
      timer = setTimeout(() => setWaited(true), SPLASH_DELAY_MS);
    };
    void _waitForSession();
    return () => clearTimeout(timer);
  }, [actions, isMounted]);

  useEffect(() => {
    if (!waited) return;
    // A referral link opens registration for a member signed out (over the login page, where
    // its "Login" tab goes back to); signed in, it has nothing to open. An offer link waits on.
    const referral = takePendingLink('register');
    // The session gate keeps the member on whichever side the session is.
    if (session === 'signedIn') navigation.replace('/home');
    else if (referral) navigation.reset({ index: 1, routes: [{ name: '/login' }, { name: '/register', params: { ref: referral.referralCode } }] });
    else navigation.replace('/login');
  }, [waited, session, navigation]);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Image source={splashPicture} resizeMode="cover" style={styles.image} accessibilityIgnoresInvertColors />
    </View>
  );
}

// The picture covers the page; the navy under it shows only while it loads.
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.navyFill },
    image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  }),
);
