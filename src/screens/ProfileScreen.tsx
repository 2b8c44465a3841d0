/*
 * Renders the shared placeholder page with fixed text about the account.
 */
import { PlaceholderPage } from './PlaceholderPage';

export function ProfileScreen() {
  return <PlaceholderPage title="My Profile" description="Your account, referral and help will be here." />;
}
