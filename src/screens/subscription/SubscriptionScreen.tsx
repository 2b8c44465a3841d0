import { PlaceholderPage } from '../PlaceholderPage';

export function SubscriptionScreen() {
  return <PlaceholderPage title="Premium Membership" description="Membership plans and checkout will be here." />;
}
