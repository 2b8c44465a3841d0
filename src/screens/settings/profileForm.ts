// The edit-profile page's rules: what a save checks first and what the photo goes up as.
import { msg, t } from '@lingui/core/macro';

import { config } from '../../config';
import { nameRuleError, passwordRuleError, phoneRuleError } from '../../models/accountRules';

const supportEmail = config.supportEmail;
// Read in the language active when shown (`t(SAVE_FAILED)`).
export const SAVE_FAILED = msg`Failed to update profile. Please try again.`;
export const DELETION_NOT_AVAILABLE = msg`Account deletion is not available in the app. Please contact support at ${supportEmail}.`;
/** The photo goes up at most this big, re-encoded as JPEG at this quality, on every platform. */
export const PHOTO_BOX = { width: 512, height: 512 };
export const PHOTO_QUALITY = 0.85;
export const PHOTO_FALLBACK_NAME = 'profile.jpg';

export type FieldErrors = { name?: string; phone?: string; password?: string; confirmation?: string };

export type ProfileFormInput = { name: string; phone: string; password: string; confirmation: string };

/**
 * The checks run on save: the name must have text; a new password needs its confirmation; and
 * what the backend would refuse (a name too long, a number that is none, a password too short or
 * too long) is refused here first, under its field, with everything typed kept. The texts are in
 * the active language.
 */
export function validateProfileForm(form: ProfileFormInput): FieldErrors {
  const errors: FieldErrors = {};
  if (form.name.trim() === '') errors.name = t`Name cannot be empty`;
  else errors.name = nameRuleError(form.name);
  errors.phone = phoneRuleError(form.phone);
  if (form.password !== '') errors.password = passwordRuleError(form.password);
  if (form.password !== '' && form.confirmation === '') errors.confirmation = t`Please confirm your new password`;
  else if (form.password !== form.confirmation) errors.confirmation = t`Passwords do not match`;
  return errors;
}

export const hasErrors = (errors: FieldErrors) => Object.values(errors).some((message) => message !== undefined);
