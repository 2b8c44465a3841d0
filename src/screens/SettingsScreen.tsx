/*
 * Renders the shared placeholder page with fixed text about editing details.
 */
import { PlaceholderPage } from './PlaceholderPage';

export function SettingsScreen() {
  return <PlaceholderPage title="Settings" description="Edit your name, mobile number, password and photo here." />;
}
