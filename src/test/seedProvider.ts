import type { AppProvider } from '../services/appProvider';

/**
 * The container's fields a test starts from, or changes as an operation of the app would. Its
 * operations fill them in the app; a test that only needs them there sets them through here.
 */
export type ProviderSeed = Partial<
  Pick<
    AppProvider,
    | 'user'
    | 'currentCity'
    | 'currentPosition'
    | 'categories'
    | 'featuredDeals'
    | 'allDeals'
    | 'categoryDeals'
    | 'dealsCategoryId'
    | 'redemptions'
    | 'plans'
    | 'isHomeLoading'
    | 'isOnline'
    | 'connectionLost'
    | 'savedTimes'
    | 'appearance'
  >
>;

/**
 * Sets the fields given. With `signal`, then signals once, as the operation that changed them
 * would, so a screen already shown redraws with them (call it inside act() then); without, a
 * screen rendered afterwards starts from them, and the container's signal count stays as it was.
 */
export function seedProvider(provider: AppProvider, seed: ProviderSeed, { signal = false }: { signal?: boolean } = {}): AppProvider {
  Object.assign(provider, seed);
  if (signal) (provider as unknown as { signal(): void }).signal();
  return provider;
}
