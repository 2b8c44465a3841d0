/*
 * Renders the placeholder page with sign-up text and, as its child, a button that goes back one
 * step in the navigation history.
 */
import type { ScreenProps } from '../navigation';
import { MainButton } from '../ui/MainButton';
import { PlaceholderPage } from './PlaceholderPage';

export function RegisterScreen({ navigation }: ScreenProps<'/register'>) {
  return (
    <PlaceholderPage
      title="Create your account"
      description="Sign-up with an e-mailed code, and student ID verification, will live here."
    >
      <MainButton label="Back to Login" onPress={() => navigation.goBack()} />
    </PlaceholderPage>
  );
}
