import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
import { AUTH_TOKEN_KEY } from '../../platform/preferences';
import { useAppProvider } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';

export const SPLASH_DELAY_MS = 2000;

export function SplashScreen({ navigation }: ScreenProps<'/'>) {
  const provider = useAppProvider();
  const isMounted = useMounted();

  useEffect(() => {
    const _navigateToNext = async () => {
      // Whatever the storage does, the splash must still reach a route.
      let token: string | null = null;
      try {
        await provider.loadUserData();
      } catch {
        // The cached account stays empty; the token alone decides below.
      }
      try {
        token = await provider.preferences.getItem(AUTH_TOKEN_KEY);
      } catch {
        token = null;
      }
      await new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
      if (!isMounted()) return;
      // Only the token decides; it is not checked against the backend here.
      navigation.replace(token ? '/home' : '/login');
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
