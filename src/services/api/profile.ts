// The member's own account: saving the profile form.
import { profileUpdateBody, type ProfileUpdateInput } from './bodies';
import type { ApiResult } from './results';
import { account, type AccountAnswer } from './session';
import { reading } from './reading';
import type { Transport } from './transport';

/** Saved when the backend answers 200 with the account as it now is. */
export function updateProfile(transport: Transport, input: ProfileUpdateInput): Promise<ApiResult<AccountAnswer>> {
  return reading(transport.post('/customer/profile', profileUpdateBody(input)), account);
}
