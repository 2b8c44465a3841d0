import { t } from '@lingui/core/macro';

import { nameRuleError, passwordRuleError, studentIdRuleError } from '../../models/accountRules';
import type { FileBytes } from '../../platform/filePart.types';
import type { PickedImage } from '../../platform/imagePicker.types';
import type { MessageBarOptions } from '../../ui/messageBarStore';

export type RegistrationRole = 'customer' | 'student';

/** What the member types on the account step. */
export type RegistrationDetails = {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirmation: string;
  studentId: string;
  role: RegistrationRole;
};

export type RegistrationForm = RegistrationDetails & { hasIdCard: boolean };

export type RuleFailure = Required<Pick<MessageBarOptions, 'text' | 'kind'>>;

export const EMPTY_DETAILS: RegistrationDetails = {
  name: '',
  email: '',
  mobile: '',
  password: '',
  confirmation: '',
  studentId: '',
  role: 'customer',
};

export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 6;
export const ID_CARD_BASE_NAME = 'student_id_card';

/**
 * The first check the account form fails, as the text to show in the active language, or undefined when it passes. What
 * the backend checks only with the registration itself (the name, the password, the student ID)
 * is checked here, before the code is mailed: refused after it, the member would have to ask for
 * a second code and wait for it.
 */
export function registrationFormError(form: RegistrationForm): RuleFailure | undefined {
  // Only an empty field is missing; a name of spaces is refused by the name's own rule below.
  if ([form.name, form.email, form.mobile, form.password, form.confirmation].some((value) => value.length === 0)) {
    return { text: t`Please fill all fields`, kind: 'default' };
  }
  const ruleFailure = nameRuleError(form.name) ?? passwordRuleError(form.password);
  if (ruleFailure !== undefined) return { text: ruleFailure, kind: 'error' };
  if (form.password !== form.confirmation) return { text: t`Passwords do not match`, kind: 'error' };
  if (form.role === 'student' && form.studentId.trim().length === 0) {
    return { text: t`Please enter your Student ID Number`, kind: 'default' };
  }
  const idFailure = form.role === 'student' ? studentIdRuleError(form.studentId) : undefined;
  if (idFailure !== undefined) return { text: idFailure, kind: 'error' };
  if (form.role === 'student' && !form.hasIdCard) {
    return { text: t`Please upload a photo of your Student ID card`, kind: 'default' };
  }
  return undefined;
}

/**
 * What the code field keeps of a typed, pasted or filled-in text: its digits, up to the code's
 * length. A mail's "697 229" or "697-229" is the code 697229, not "697 22".
 */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** Whether two typed addresses reach the same mailbox as the backend keys its codes (case and outer spaces aside). */
export function sameAddress(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Why the typed code cannot be sent, or undefined when it has the code's length. */
export function verificationCodeError(code: string): RuleFailure | undefined {
  // Only the length is checked here; whether the code is right is the backend's answer.
  if (code.length !== CODE_LENGTH) return { text: t`Please enter the 6-digit OTP verification code`, kind: 'error' };
  return undefined;
}

const EXTENSION_BY_MIME = new Map<string, string>([
  ['image/jpeg', '.jpg'],
  ['image/jpg', '.jpg'],
  ['image/png', '.png'],
  ['image/gif', '.gif'],
  ['image/webp', '.webp'],
  ['image/heic', '.heic'],
]);

/**
 * The upload of a picked card photo, or undefined when it cannot be sent. Without a file name the
 * client would fall back to a plain JSON form that drops the card, and the student would wait for
 * a verification that never comes; so the name is never empty.
 */
export function prepareIdCard(photo: PickedImage | undefined, os: string): { bytes: FileBytes; fileName: string } | undefined {
  const part = photo?.part;
  if (!photo || !part) return undefined;
  // The web uploads the picked File; iOS and Android stream the file from its uri.
  const readable = os === 'web' ? part.file !== undefined : typeof part.uri === 'string' && part.uri !== '';
  if (!readable) return undefined;
  const given = (photo.name ?? '').trim();
  const extension = EXTENSION_BY_MIME.get((photo.mimeType ?? part.mimeType ?? '').toLowerCase()) ?? '.jpg';
  return { bytes: part, fileName: given !== '' ? given : ID_CARD_BASE_NAME + extension };
}
