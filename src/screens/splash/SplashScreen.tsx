import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { useAppProvider } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';

export const SPLASH_DELAY_MS = 2000;

export function SplashScreen({ navigation }: ScreenProps<'/'>) {
  const provider = useAppProvider();
  const isMounted = useMounted();

  useEffect(() => {
    const _navigateToNext = async () => {
      try {
        // Decides the session from the stored token; whatever the storage does, it is decided.
        await provider.loadUserData();
      } catch {
        // Nothing decided: the login page is where the member can go on from.
      }
      await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
      if (!isMounted()) return;
      // The session gate keeps the member on whichever side the session is.
      navigation.replace(provider.session === 'signedIn' ? '/home' : '/login');
    };
    void _navigateToNext();
  }, [provider, navigation, isMounted]);

  return (
    <View style={styles.page}>
      <Image
        source={require('../../../assets/images/splash.jpg')}
        resizeMode="cover"
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0D1B3D' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
