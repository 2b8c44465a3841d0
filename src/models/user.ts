import { asObject, looseFlag, optional, parseDateTime, required, type JsonObject, type ParsedDateTime } from './json';

/**
 * "premium_until" only sharpens the date the card shows, so a value that is no date-time text is
 * left out instead of failing the whole account (and with it the sign-in).
 */
function readPremiumUntil(json: JsonObject): ParsedDateTime | undefined {
  const value = json.premium_until;
  if (typeof value !== 'string') return undefined;
  try {
    return parseDateTime(value);
  } catch {
    return undefined;
  }
}

/** The signed-in account. */
export class User {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly role: string,
    readonly mobileNumber: string | undefined,
    readonly isActive: boolean,
    readonly studentId: string | undefined,
    readonly studentStatus: string | undefined,
    readonly studentIdCardUrl: string | undefined,
    readonly membershipQrCode: string | undefined,
    readonly profilePictureUrl: string | undefined,
    readonly isPremiumStudent: boolean,
    readonly createdAt: Date | undefined,
    /** Whether `createdAt` carried a zone (dates derived from it are then read in UTC). */
    readonly createdAtIsUtc: boolean,
    /** The end of the paid membership, when the backend sends it. */
    readonly premiumUntil: Date | undefined,
    readonly premiumUntilIsUtc: boolean,
  ) {}

  static fromJson(value: unknown): User {
    const json: JsonObject = asObject(value, 'user');
    const role = optional(json, 'role', 'str') ?? (json.is_student === true ? 'student' : 'customer');
    const createdAtText = optional(json, 'created_at', 'str');
    const createdAt = createdAtText === undefined ? undefined : parseDateTime(createdAtText);
    const premiumUntil = readPremiumUntil(json);
    return new User(
      required(json, 'id', 'int'),
      required(json, 'name', 'str'),
      required(json, 'email', 'str'),
      role,
      optional(json, 'mobile_number', 'str'),
      looseFlag(json, 'is_active'),
      optional(json, 'student_id', 'str'),
      optional(json, 'student_status', 'str'),
      optional(json, 'student_id_card_url', 'str'),
      optional(json, 'membership_qr_code', 'str'),
      optional(json, 'profile_picture_url', 'str'),
      looseFlag(json, 'is_premium_student'),
      createdAt?.date,
      createdAt?.isUtc ?? false,
      premiumUntil?.date,
      premiumUntil?.isUtc ?? false,
    );
  }

  get isStudent(): boolean {
    return this.role.toLowerCase() === 'student';
  }

  /** Exact comparison on purpose: "Customer" is not a customer. */
  get isCustomer(): boolean {
    return this.role === 'customer';
  }
}
