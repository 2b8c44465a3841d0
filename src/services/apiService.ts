import {
  AxiosError,
  create as createHttpClient,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '../config';
import type { JsonObject } from '../models';
import {
  multipart as defaultMultipart,
  type FileBytes,
  type FileParts,
  type FormFields,
  type MultipartApi,
} from '../platform/multipart';
import { AUTH_TOKEN_KEY, preferences as defaultPreferences, type PreferencesApi } from '../platform/preferences';

/** A multipart form described by its parts; the platform adapter turns it into FormData. */
export class MultipartBody {
  constructor(
    readonly fields: FormFields,
    readonly files: FileParts,
  ) {}
}

export type RequestBody = JsonObject | MultipartBody;

export type RegisterInput = {
  name: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  mobileNumber: string;
  role: 'customer' | 'student';
  otp: string;
  studentId?: string;
  idCardBytes?: FileBytes;
  idCardFileName?: string;
};

export type ProfileUpdateInput = {
  name: string;
  mobileNumber: string;
  password?: string;
  passwordConfirmation?: string;
  profilePictureBytes?: FileBytes;
  profilePictureFileName?: string;
};

/** What the payment provider handed the checkout, sent back for the backend to check. */
export type PaymentProof = {
  planId: number;
  orderId: string;
  paymentId: string;
  signature: string;
};

/** A student with an ID card goes as multipart with the card; anyone else as JSON. */
export function registerBody(input: RegisterInput): RequestBody {
  const fields: [string, string][] = [
    ['name', input.name],
    ['email', input.email],
    ['password', input.password],
    ['password_confirmation', input.passwordConfirmation],
    ['mobile_number', input.mobileNumber],
    ['role', input.role],
    ['otp', input.otp],
  ];
  if (input.role === 'student' && input.idCardBytes && input.idCardFileName) {
    return new MultipartBody(
      [...fields, ['student_id', input.studentId ?? '']],
      [{ field: 'student_id_card', bytes: input.idCardBytes, fileName: input.idCardFileName }],
    );
  }
  return Object.fromEntries(fields);
}

/** The password pair goes only with a new password; a new picture makes it multipart. */
export function profileUpdateBody(input: ProfileUpdateInput): RequestBody {
  const fields: [string, string][] = [
    ['name', input.name],
    ['mobile_number', input.mobileNumber],
  ];
  if (input.password) {
    fields.push(['password', input.password], ['password_confirmation', input.passwordConfirmation ?? '']);
  }
  if (input.profilePictureBytes && input.profilePictureFileName) {
    return new MultipartBody(fields, [
      { field: 'profile_picture', bytes: input.profilePictureBytes, fileName: input.profilePictureFileName },
    ]);
  }
  return Object.fromEntries(fields);
}

// The backend's answers are read loosely (and checked) by the callers.
export type ApiResponse = AxiosResponse<unknown>;

/** How long a request waits for the backend's answer before it counts as unanswered. */
export const REQUEST_LIMIT_MS = 15_000;
/** The same for a request carrying a picture, which may take a while to send on a phone. */
export const UPLOAD_LIMIT_MS = 60_000;

/**
 * Holds any transport to the request's `timeout`: past it the request is aborted and fails as
 * one that got no answer (an AxiosError without a response, as the runtime's own time-out is),
 * so the callers' no-answer paths take it. Enforced here, not left to the transport, so a
 * replaced transport is held to it too.
 */
function bounded(transport: Parameters<typeof getAdapter>[0]): AxiosAdapter {
  return (request: InternalAxiosRequestConfig) => {
    const send = getAdapter(transport, request);
    const limit = request.timeout;
    if (!limit) return send(request);
    // Stops the transport's own request; axios itself must not see it, or it would report the
    // time-out as a cancellation.
    const abort = new AbortController();
    return new Promise<AxiosResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED, request));
        abort.abort();
      }, limit);
      send({ ...request, signal: abort.signal }).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };
}

/** How long a read that got no answer waits before its one second try. */
export const RETRY_PAUSE_MS = 1000;

/**
 * A read worth one more try: it got no answer at once (a dropped connection, a refused one).
 * One that waited out its whole bound is not tried again: the member has waited long enough.
 */
function isQuickNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && !error.response && error.code !== AxiosError.ECONNABORTED && error.code !== AxiosError.ERR_CANCELED;
}

/** Whether a failed request reached the backend at all. */
function gotAnswer(error: unknown): boolean {
  return !isAxiosError(error) || error.response !== undefined;
}

/** Told after every read whether it reached the backend (any answer counts). */
export type ConnectionListener = (reached: boolean) => void;

/** Told the token of a request the backend refused with 401. */
export type TokenRefusedListener = (token: string) => void;

// A 401 here is an answer about the sign-in itself (a wrong password), or comes while the
// member is leaving anyway: neither says the session was ended elsewhere.
const SESSION_PATHS = new Set(['/auth/login', '/auth/logout']);

/** The token a request was sent with, read back from its header. */
function sentToken(request: InternalAxiosRequestConfig | undefined): string | undefined {
  const header = request?.headers?.get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

export type ApiServiceOptions = {
  baseUrl?: string;
  preferences?: PreferencesApi;
  multipart?: MultipartApi;
  /** Replaces the transport, for tests. */
  adapter?: AxiosAdapter;
  /** Waits before a read is tried again; tests pass one that does not wait. */
  pause?: (ms: number) => Promise<void>;
};

const realPause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one way to the backend: one method per endpoint, responses as they came, nothing caught.
 * A status outside 2xx rejects with an AxiosError carrying `response`; a transport failure,
 * or no answer within the request's bound, rejects with one whose `response` is undefined.
 */
export class ApiService {
  private readonly http: AxiosInstance;
  private readonly multipart: MultipartApi;
  private readonly pause: (ms: number) => Promise<void>;
  private tokenRefused: TokenRefusedListener | undefined;
  private connection: ConnectionListener | undefined;

  constructor(options: ApiServiceOptions = {}) {
    const preferences = options.preferences ?? defaultPreferences;
    this.multipart = options.multipart ?? defaultMultipart;
    this.pause = options.pause ?? realPause;
    this.http = createHttpClient({
      baseURL: options.baseUrl ?? config.apiBaseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: REQUEST_LIMIT_MS,
    });
    // The runtime's own transport unless a test replaces it.
    this.http.defaults.adapter = bounded(options.adapter ?? this.http.defaults.adapter);
    this.http.interceptors.request.use(async (request) => {
      // Read for every request, so a login or logout applies to the very next one.
      const token = await preferences.getItem(AUTH_TOKEN_KEY);
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
      else request.headers.delete('Authorization');
      // A JSON content type would make axios serialise the form as JSON and lose the file;
      // without it the runtime sets multipart with its boundary.
      if (typeof FormData !== 'undefined' && request.data instanceof FormData) {
        request.headers.delete('Content-Type');
      }
      return request;
    });
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401 && !SESSION_PATHS.has(error.config?.url ?? '')) {
        const token = sentToken(error.config);
        if (token !== undefined) this.tokenRefused?.(token);
      }
      // The caller still gets the failure as it came.
      return Promise.reject(error);
    });
  }

  /**
   * Whom to tell when the backend refuses a request's token (revoked elsewhere, expired, the
   * account gone). One listener: the state container that owns this client.
   */
  onTokenRefused(listener: TokenRefusedListener | undefined): void {
    this.tokenRefused = listener;
  }

  /**
   * Whom to tell whether each read reached the backend: the state container. Writes are not
   * told: a write that got no answer fails as it always has, and the lists say nothing new.
   */
  onConnection(listener: ConnectionListener | undefined): void {
    this.connection = listener;
  }

  /** Writes are sent once: a claim or a payment sent twice could be made twice. */
  private post(path: string, body?: RequestBody): Promise<ApiResponse> {
    if (body instanceof MultipartBody) {
      const form = this.multipart.buildForm(body.fields, body.files);
      return this.http.post(path, form, { timeout: UPLOAD_LIMIT_MS });
    }
    return this.http.post(path, body);
  }

  /** A read that got no answer at once is tried a second time after a short pause. */
  private async get(path: string, params?: Record<string, number>): Promise<ApiResponse> {
    const send = () => this.http.get<unknown>(path, params ? { params } : undefined);
    let first: ApiResponse;
    try {
      first = await send();
    } catch (error) {
      if (!isQuickNoAnswer(error)) {
        this.connection?.(gotAnswer(error));
        throw error;
      }
      await this.pause(RETRY_PAUSE_MS);
      return this.reported(send());
    }
    this.connection?.(true);
    return first;
  }

  private async reported(request: Promise<ApiResponse>): Promise<ApiResponse> {
    try {
      const response = await request;
      this.connection?.(true);
      return response;
    } catch (error) {
      this.connection?.(gotAnswer(error));
      throw error;
    }
  }

  login(email: string, password: string) {
    return this.post('/auth/login', { email: email.trim().toLowerCase(), password, role: 'customer' });
  }

  register(input: RegisterInput) {
    return this.post('/auth/register', registerBody(input));
  }

  sendRegisterOtp(email: string, role: string, mobileNumber: string) {
    const body: JsonObject = { email, role };
    if (mobileNumber !== '') body.mobile_number = mobileNumber;
    return this.post('/auth/register/send-otp', body);
  }

  logout() {
    return this.post('/auth/logout');
  }

  getProfile() {
    return this.get('/auth/me');
  }

  getHomeData(latitude?: number, longitude?: number) {
    const params: Record<string, number> = {};
    if (latitude !== undefined) params.lat = latitude;
    if (longitude !== undefined) params.lng = longitude;
    return this.get('/customer/home', params);
  }

  getDeals(categoryId?: number) {
    return this.get('/customer/deals', categoryId === undefined ? undefined : { category_id: categoryId });
  }

  toggleFavorite(offerId: number) {
    return this.post('/customer/toggle-favorite', { offer_id: offerId });
  }

  claimOffer(offerId: number) {
    return this.post('/customer/claim', { offer_id: offerId });
  }

  getMyRedemptions() {
    return this.get('/customer/my-redemptions');
  }

  submitReview(businessId: number, comment: string, rating: number) {
    return this.post(`/customer/businesses/${businessId}/reviews`, { rating, comment });
  }

  updateProfile(input: ProfileUpdateInput) {
    return this.post('/customer/profile', profileUpdateBody(input));
  }

  getPlans() {
    return this.get('/customer/plans');
  }

  buyPremiumStudent() {
    return this.post('/customer/buy-premium-student');
  }

  createSubscriptionOrder(planId: number) {
    return this.post('/subscriptions/create-order', { plan_id: planId });
  }

  verifySubscriptionPayment(proof: PaymentProof) {
    return this.post('/subscriptions/verify', {
      plan_id: proof.planId,
      razorpay_order_id: proof.orderId,
      razorpay_payment_id: proof.paymentId,
      razorpay_signature: proof.signature,
    });
  }
}
