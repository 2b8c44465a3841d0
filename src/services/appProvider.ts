import {
  Category,
  Deal,
  isJsonObject,
  SubscriptionPlan,
  User,
  type RedemptionMap,
} from '../models';
import { debugLog as defaultDebugLog, type DebugLog } from '../platform/debugLog';
import type { FileBytes } from '../platform/multipart';
import {
  AUTH_TOKEN_KEY,
  preferences as defaultPreferences,
  USER_DATA_KEY,
  type PreferencesApi,
} from '../platform/preferences';
import { ApiService, MultipartBody, type RequestBody } from './apiService';
import { bodyMessage, errorResponse, errorText, firstValidationMessage, isHttpError, isUnreachable } from './httpErrors';

/** A device position: degrees and a timestamp (other measurements are carried but unused). */
export type DevicePosition = {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  speed: number;
  mocked: boolean;
};

export type LoginResult = { success: true; message?: undefined } | { success: false; message?: string };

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

export type AppProviderDeps = {
  api?: ApiService;
  preferences?: PreferencesApi;
  log?: DebugLog;
};

export type Listener = () => void;

export const UNREACHABLE_MESSAGE = 'Could not reach the server. Please check your connection and try again.';

/**
 * The app's single state container. Screens observe it (they re-render at every signal) or read
 * it once to start an operation; only its operations write its fields. Operations never throw:
 * they log one line and report through their results.
 */
export class AppProvider {
  readonly api: ApiService;
  readonly preferences: PreferencesApi;
  protected readonly log: DebugLog;

  user: User | undefined = undefined;
  currentPosition: DevicePosition | undefined = undefined;
  currentCity = 'Delhi';
  plans: SubscriptionPlan[] = [];
  isPlansLoading = false;
  categories: Category[] = [];
  featuredDeals: Deal[] = [];
  allDeals: Deal[] = [];
  isHomeLoading = false;
  isDealsLoading = false;
  redemptions: RedemptionMap[] = [];
  isRedemptionsLoading = false;

  /** Raised at every signal; lists pass it as `extraData` so in-place changes re-render. */
  version = 0;
  private listeners = new Set<Listener>();

  constructor(deps: AppProviderDeps = {}) {
    this.preferences = deps.preferences ?? defaultPreferences;
    this.api = deps.api ?? new ApiService({ preferences: this.preferences });
    this.log = deps.log ?? defaultDebugLog;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener (the app's root is going away). */
  dispose(): void {
    this.listeners.clear();
  }

  protected signal(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- Sign-in and account -------------------------------------------------------------------

  /** Restores the cached account. A cache that cannot be restored is removed, not fatal. */
  async loadUserData(): Promise<void> {
    const cached = await this.preferences.getItem(USER_DATA_KEY);
    if (cached === null) return;
    let user: User;
    try {
      user = User.fromJson(JSON.parse(cached));
    } catch (error) {
      this.log(`Error restoring cached user: ${errorText(error)}`);
      await this.preferences.removeItem(USER_DATA_KEY);
      return;
    }
    this.user = user;
    this.signal();
  }

  async login(email: string, password: string): Promise<LoginResult> {
    try {
      const response = await this.api.login(email, password);
      const body = response.data;
      if (response.status === 200 && isJsonObject(body) && present(body.access_token) && present(body.user)) {
        await this.storeSession(body.access_token, body.user);
        return { success: true };
      }
      return { success: false, message: 'Login failed. Please check your credentials.' };
    } catch (error) {
      const response = errorResponse(error);
      if (isHttpError(error)) {
        this.log(`Login error details: ${response ? JSON.stringify(response.body ?? null) : 'null'}`);
      }
      this.log(`Login error: ${errorText(error)}`);
      return { success: false, message: this._extractErrorMessage(error) };
    }
  }

  _extractErrorMessage(error: unknown): string {
    const fallback = 'Invalid credentials. Please try again.';
    // Blaming the password for a network fault would send the member the wrong way.
    if (isUnreachable(error)) return UNREACHABLE_MESSAGE;
    const body = errorResponse(error)?.body;
    if (!isJsonObject(body)) return fallback;
    return firstValidationMessage(body) ?? bodyMessage(body) ?? fallback;
  }

  async register(input: RegisterInput): Promise<string | undefined> {
    const textFields: [string, string][] = [
      ['name', input.name],
      ['email', input.email],
      ['password', input.password],
      ['password_confirmation', input.passwordConfirmation],
      ['mobile_number', input.mobileNumber],
      ['role', input.role],
      ['otp', input.otp],
    ];
    let body: RequestBody;
    if (input.role === 'student' && input.idCardBytes && input.idCardFileName) {
      body = new MultipartBody(
        [...textFields.slice(0, 5), ['role', 'student'], ['otp', input.otp], ['student_id', input.studentId ?? '']],
        [{ field: 'student_id_card', bytes: input.idCardBytes, fileName: input.idCardFileName }],
      );
    } else {
      body = Object.fromEntries(textFields);
    }
    try {
      const response = await this.api.register(body);
      const data = response.data;
      if (
        (response.status === 200 || response.status === 201) &&
        isJsonObject(data) &&
        present(data.access_token) &&
        present(data.user)
      ) {
        await this.storeSession(data.access_token, data.user);
        return undefined;
      }
      return 'Registration failed. Please try again.';
    } catch (error) {
      const responseBody = errorResponse(error)?.body;
      if (isJsonObject(responseBody)) {
        const message = firstValidationMessage(responseBody) ?? bodyMessage(responseBody);
        if (message !== undefined) return message;
      }
      this.log(`Registration error: ${errorText(error)}`);
      return `Registration failed: ${errorText(error)}`;
    }
  }

  async sendRegisterOtp(email: string, role: string, mobileNumber: string): Promise<string | undefined> {
    try {
      const response = await this.api.sendRegisterOtp(email, role, mobileNumber);
      const body = response.data;
      if (response.status === 200 && isJsonObject(body) && body.success === true) return undefined;
      return bodyMessage(body) ?? 'Failed to send OTP.';
    } catch (error) {
      const response = errorResponse(error);
      if (response) {
        const body = response.body;
        if (isJsonObject(body)) return firstValidationMessage(body) ?? bodyMessage(body) ?? 'Failed to send OTP.';
        return 'Failed to send OTP.';
      }
      return `Error sending OTP: ${errorText(error)}`;
    }
  }

  async fetchProfile(): Promise<void> {
    try {
      const response = await this.api.getProfile();
      const body = response.data;
      if (response.status === 200 && isJsonObject(body) && present(body.user)) {
        await this.storeUser(body.user);
        this.signal();
      }
    } catch (error) {
      this.log(`Error fetching profile: ${errorText(error)}`);
    }
  }

  async updateUserProfile(input: ProfileUpdateInput): Promise<boolean> {
    const fields: [string, string][] = [
      ['name', input.name],
      ['mobile_number', input.mobileNumber],
    ];
    if (input.password) {
      fields.push(['password', input.password], ['password_confirmation', input.passwordConfirmation ?? '']);
    }
    const body: RequestBody =
      input.profilePictureBytes && input.profilePictureFileName
        ? new MultipartBody(fields, [
            { field: 'profile_picture', bytes: input.profilePictureBytes, fileName: input.profilePictureFileName },
          ])
        : Object.fromEntries(fields);
    try {
      const response = await this.api.updateProfile(body);
      const data = response.data;
      if (response.status === 200 && isJsonObject(data) && present(data.user)) {
        await this.storeUser(data.user);
        this.signal();
        return true;
      }
      return false;
    } catch (error) {
      this.log(`Error updating profile: ${errorText(error)}`);
      return false;
    }
  }

  async logout(): Promise<void> {
    try {
      await this.api.logout();
    } catch (error) {
      this.log(`Logout error: ${errorText(error)}`);
    }
    try {
      await this.preferences.removeItem(AUTH_TOKEN_KEY);
      await this.preferences.removeItem(USER_DATA_KEY);
    } catch (error) {
      this.log(`Logout error: ${errorText(error)}`);
    }
    this.user = undefined;
    this.signal();
  }

  /**
   * Converts the account first and stores only then, so an account that does not convert leaves
   * no token behind for the next start to open the home screen with.
   */
  private async storeSession(token: unknown, userJson: unknown): Promise<void> {
    if (typeof token !== 'string') throw new TypeError('"access_token" must be a text');
    const user = User.fromJson(userJson);
    await this.preferences.setItem(AUTH_TOKEN_KEY, token);
    await this.preferences.setItem(USER_DATA_KEY, JSON.stringify(userJson));
    this.user = user;
    this.signal();
  }

  private async storeUser(userJson: unknown): Promise<void> {
    const user = User.fromJson(userJson);
    await this.preferences.setItem(USER_DATA_KEY, JSON.stringify(userJson));
    this.user = user;
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

