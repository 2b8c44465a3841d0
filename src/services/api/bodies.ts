// What the app sends: the request bodies it builds from the forms the member filled in.
import type { JsonObject } from '../../models';
import type { FileBytes, FileParts, FormFields } from '../../platform/multipart';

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
    return new MultipartBody(fields, [{ field: 'profile_picture', bytes: input.profilePictureBytes, fileName: input.profilePictureFileName }]);
  }
  return Object.fromEntries(fields);
}
