// The backend client's public face: one method per endpoint, each answering with what happened
// in the app's words (`ApiResult`): made with its data, or a failure with its reason and the
// backend's texts. The endpoints live in api/ by resource, over the one transport.
import type { JsonObject, JsonValue } from '../models/json';
import type { PaymentProof, ProfileUpdateInput, RegisterInput } from './api/bodies';
import * as catalogue from './api/catalogue';
import * as plans from './api/plans';
import * as profile from './api/profile';
import type { ApiResult } from './api/results';
import * as session from './api/session';
import { Transport, type ConnectionListener, type TokenRefusedListener, type TransportOptions } from './api/transport';

export { MultipartBody, profileUpdateBody, registerBody } from './api/bodies';
export type { PaymentProof, ProfileUpdateInput, RegisterInput, RequestBody } from './api/bodies';
export { backendAnswered, gotNoAnswer, refusalText, type ApiFailure, type ApiResult, type FailureReason } from './api/results';
export type { AccountAnswer, SignIn } from './api/session';
export { REQUEST_LIMIT_MS, RETRY_PAUSE_MS, UPLOAD_LIMIT_MS } from './api/transport';
export type { ConnectionListener, TokenRefusedListener } from './api/transport';

export type ApiServiceOptions = TransportOptions;

/** The one way to the backend. Nothing it does throws: every outcome is a result. */
export class ApiService {
  private readonly transport: Transport;

  constructor(options: ApiServiceOptions = {}) {
    this.transport = new Transport(options);
  }

  /**
   * Whom to tell when the backend refuses a request's token (revoked elsewhere, expired, the
   * account gone). One listener: the state container that owns this client.
   */
  onTokenRefused(listener: TokenRefusedListener | undefined): void {
    this.transport.onTokenRefused(listener);
  }

  /**
   * Whom to tell whether each read reached the backend: the state container. Writes are not
   * told: a write that got no answer fails as it always has, and the lists say nothing new.
   */
  onConnection(listener: ConnectionListener | undefined): void {
    this.transport.onConnection(listener);
  }

  login(email: string, password: string): Promise<ApiResult<session.SignIn>> {
    return session.login(this.transport, email, password);
  }

  register(input: RegisterInput): Promise<ApiResult<session.SignIn>> {
    return session.register(this.transport, input);
  }

  sendRegisterOtp(email: string, role: string, mobileNumber: string): Promise<ApiResult<undefined>> {
    return session.sendRegisterOtp(this.transport, email, role, mobileNumber);
  }

  logout(): Promise<ApiResult<undefined>> {
    return session.logout(this.transport);
  }

  getProfile(): Promise<ApiResult<session.AccountAnswer>> {
    return session.getProfile(this.transport);
  }

  getHomeData(latitude?: number, longitude?: number): Promise<ApiResult<JsonObject>> {
    return catalogue.getHomeData(this.transport, latitude, longitude);
  }

  getDeals(categoryId?: number): Promise<ApiResult<JsonValue[]>> {
    return catalogue.getDeals(this.transport, categoryId);
  }

  toggleFavorite(offerId: number): Promise<ApiResult<{ isFavorite: boolean }>> {
    return catalogue.toggleFavorite(this.transport, offerId);
  }

  claimOffer(offerId: number): Promise<ApiResult<undefined>> {
    return catalogue.claimOffer(this.transport, offerId);
  }

  getMyRedemptions(): Promise<ApiResult<JsonValue[]>> {
    return catalogue.getMyRedemptions(this.transport);
  }

  submitReview(businessId: number, comment: string, rating: number): Promise<ApiResult<undefined>> {
    return catalogue.submitReview(this.transport, businessId, comment, rating);
  }

  updateProfile(input: ProfileUpdateInput): Promise<ApiResult<session.AccountAnswer>> {
    return profile.updateProfile(this.transport, input);
  }

  getPlans(): Promise<ApiResult<JsonValue[]>> {
    return plans.getPlans(this.transport);
  }

  buyPremiumStudent(): Promise<ApiResult<{ user: JsonValue | undefined }>> {
    return plans.buyPremiumStudent(this.transport);
  }

  createSubscriptionOrder(planId: number): Promise<ApiResult<JsonObject>> {
    return plans.createSubscriptionOrder(this.transport, planId);
  }

  verifySubscriptionPayment(proof: PaymentProof): Promise<ApiResult<undefined>> {
    return plans.verifySubscriptionPayment(this.transport, proof);
  }
}
