// The offers: home data, the deals list, favourites, claims and reviews.
import { asObject, JsonTypeError, type JsonObject, type JsonValue } from '../../models/json';
import { listMember, on200, reading } from './reading';
import { made, objectBody, unexpected, type ApiResult } from './results';
import type { Transport } from './transport';

/** The home-data envelope, kept whole (it is saved as it came). */
export function getHomeData(transport: Transport, latitude?: number, longitude?: number): Promise<ApiResult<JsonObject>> {
  const params: Record<string, number> = {};
  if (latitude !== undefined) params.lat = latitude;
  if (longitude !== undefined) params.lng = longitude;
  return reading(
    transport.get('/customer/home', params),
    on200((body) => asObject(body, 'the home data')),
  );
}

/** The offers (of one category when given), still to convert. */
export function getDeals(transport: Transport, categoryId?: number): Promise<ApiResult<JsonValue[]>> {
  const params = categoryId === undefined ? undefined : { category_id: categoryId };
  return reading(
    transport.get('/customer/deals', params),
    on200((body) => listMember(asObject(body, 'the deals answer'), 'data')),
  );
}

/** The offer's favourite state as the backend now holds it. */
export function toggleFavorite(transport: Transport, offerId: number): Promise<ApiResult<{ isFavorite: boolean }>> {
  return reading(
    transport.post('/customer/toggle-favorite', { offer_id: offerId }),
    on200((body) => {
      const isFavorite = objectBody(body)?.is_favorite;
      if (typeof isFavorite !== 'boolean') throw new JsonTypeError('"is_favorite" must be a boolean');
      return { isFavorite };
    }),
  );
}

/** Any 2xx answer is a made claim (201 Created too). */
export function claimOffer(transport: Transport, offerId: number): Promise<ApiResult<undefined>> {
  return reading(transport.post('/customer/claim', { offer_id: offerId }), () => made(undefined));
}

/** The member's claims, kept unconverted. */
export function getMyRedemptions(transport: Transport): Promise<ApiResult<JsonValue[]>> {
  return reading(
    transport.get('/customer/my-redemptions'),
    on200((body) => {
      if (!Array.isArray(body)) throw new JsonTypeError('the claims answer must be a JSON array');
      return body as JsonValue[];
    }),
  );
}

/** Saved on 200 or 201; another success carries its "message". */
export function submitReview(transport: Transport, businessId: number, comment: string, rating: number): Promise<ApiResult<undefined>> {
  return reading(transport.post(`/customer/businesses/${businessId}/reviews`, { rating, comment }), (answer) =>
    answer.status === 200 || answer.status === 201 ? made(undefined) : unexpected(answer.status, answer.body),
  );
}
