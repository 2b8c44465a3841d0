import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';

import type { RootRoutes } from '../../navigation';
import { useAppProvider, useAppSelector } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';
import { MainButton } from '../../ui/MainButton';
import { PlaceholderPage } from '../PlaceholderPage';

/** Placeholder until the four-tab shell lands: a greeting and sign-out. */
export function HomeShell() {
  const provider = useAppProvider();
  const rootNavigation = useNavigation<NavigationProp<RootRoutes>>().getParent<NavigationProp<RootRoutes>>();
  const name = useAppSelector((p) => p.user?.name);
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    setBusy(true);
    await provider.logout();
    if (!isMounted()) return;
    rootNavigation?.reset({ index: 0, routes: [{ name: '/login' }] });
  };

  return (
    <PlaceholderPage
      title={name ? `Welcome, ${name}` : 'Welcome'}
      description="Your home will show deals near you, your wallet of claimed offers and your profile."
    >
      <MainButton label="Sign Out" busy={busy} onPress={() => void signOut()} />
    </PlaceholderPage>
  );
}
