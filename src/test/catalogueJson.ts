// Backend answers of the catalogue as the container's tests send them: small, numbered records.
export const categoryJson = (id: number) => ({ id, name: `Category ${id}`, slug: `c${id}` });
export const dealJson = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `Deal ${id}`, ...extra });
export const shopJson = (id: number) => ({ id, name: `Shop ${id}` });
/** A pending claim of `offerId`, with a redemption code named after it. */
export const claimJson = (offerId: number) => ({ id: offerId * 10, business_offer_id: offerId, status: 'pending', redemption_code: `RC${offerId}` });
/** A home answer of two categories, deals 11 and 12 and shop 5, with `over` on top. */
export const homeJson = (over: Record<string, unknown> = {}) => ({
  categories: [categoryJson(1), categoryJson(2)],
  featured_deals: [dealJson(11), dealJson(12)],
  nearby_businesses: [shopJson(5)],
  ...over,
});
