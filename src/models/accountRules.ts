// The limits the backend puts on what a member types for the account, checked on the device
// first so that a form is never refused for them after it was sent (or after the e-mailed code).
// They must stay the backend's: accountRules.test.ts runs the same table through its validator.
import { t } from '@lingui/core/macro';

export const NAME_MAX = 255;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 255;
export const PHONE_MAX = 20;
export const STUDENT_ID_MAX = 50;

const PHONE = /^\+?[0-9][0-9 -]{5,18}[0-9]$/;

/** Characters as the member counts them: an emoji or an accented letter is one. */
function length(text: string): number {
  return Array.from(text).length;
}

/** Why a name cannot be saved, or undefined. The backend trims it before counting. */
export function nameRuleError(name: string): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return t`Please enter your name`;
  if (length(trimmed) > NAME_MAX) return t`Name must be at most ${NAME_MAX} characters`;
  return undefined;
}

/** Why a new password cannot be saved, or undefined. Counted as typed: spaces are characters. */
export function passwordRuleError(password: string): string | undefined {
  if (length(password) < PASSWORD_MIN) return t`Password must be at least ${PASSWORD_MIN} characters`;
  if (length(password) > PASSWORD_MAX) return t`Password must be at most ${PASSWORD_MAX} characters`;
  return undefined;
}

/**
 * Why a mobile number cannot be saved, or undefined: digits, spaces and dashes, 7 to 20 characters
 * after the outer spaces go, beginning with a digit or "+" and ending with a digit. An empty one is
 * left to the caller (optional in the profile, required at registration).
 */
export function phoneRuleError(mobile: string): string | undefined {
  const trimmed = mobile.trim();
  if (trimmed === '') return undefined;
  if (length(trimmed) > PHONE_MAX || !PHONE.test(trimmed)) return t`Please enter a valid mobile number`;
  return undefined;
}

/** Why a student ID cannot be sent, or undefined. The backend trims it before counting. */
export function studentIdRuleError(studentId: string): string | undefined {
  if (length(studentId.trim()) > STUDENT_ID_MAX) return t`Student ID must be at most ${STUDENT_ID_MAX} characters`;
  return undefined;
}
