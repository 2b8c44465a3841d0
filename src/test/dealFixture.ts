/*
 * Builds shop and offer records as the backend would send them, and delivers them either parsed
 * into a model or as answers of a fake backend. Each builder call makes a fresh record, with a
 * shop nested in the offer. Routes must be registered before the requests they answer.
 */
import { Deal } from '../models';
import type { FakeBackend } from './fakes';
import { userJson } from './fakes';

/** One shop, varied per case: override or drop (undefined) any key. */
export function businessJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and replace whole values: a new `category` must bring its own id,
  // name and slug.
  return {
    id: 11,
    name: 'Trendz Fashion Hub',
    address: '12 Main Road',
    city: 'Rourkela',
    state: 'Odisha',
    phone: '+91 98765 43210',
    average_rating: 4,
    reviews_count: 2,
    latitude: 22.2604,
    longitude: 84.8536,
    category: { id: 3, name: 'Fashion', slug: 'fashion-lifestyle' },
    reviews: [{ user_name: 'Meera Nair', rating: 4, comment: 'Lovely staff and quick billing.', created_at: '2 days ago' }],
    ...overrides,
  };
}

/** One offer, varied per case; `business: undefined` gives a deal without a shop. */
export function dealJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    title: 'Flat 20% off on denim',
    description: 'Valid on all denim wear.',
    discount_percentage: 20,
    image_url: 'https://img.test/denim.jpg',
    redemption_count: 3,
    business: businessJson(),
    ...overrides,
  };
}

export function makeDeal(overrides: Record<string, unknown> = {}): Deal {
  // The JSON round trip drops undefined keys, so `{ business: undefined }` reaches the parser with
  // no `business` key, as over the wire.
  return Deal.fromJson(JSON.parse(JSON.stringify(dealJson(overrides))));
}

/** Answers the home tab's requests: home data, profile and claims. */
export function serveHome(
  backend: FakeBackend,
  home: { deals?: unknown[]; categories?: unknown[]; redemptions?: unknown[]; user?: Record<string, unknown> } = {},
) {
  // A later `on` with the same key replaces these answers. `??` keeps an empty list, so `deals:
  // []` serves no deals, while leaving it out serves one.
  backend
    .on('GET /customer/home', {
      status: 200,
      body: {
        categories: home.categories ?? [{ id: 3, name: 'Fashion', slug: 'fashion-lifestyle' }],
        featured_deals: home.deals ?? [dealJson()],
        nearby_businesses: [],
      },
    })
    .on('GET /auth/me', { status: 200, body: { user: home.user ?? userJson() } })
    .on('GET /customer/my-redemptions', { status: 200, body: home.redemptions ?? [] })
    .on('GET /customer/deals', { status: 200, body: { data: [] } });
  return backend;
}
