// Sign-in, registration and the account.
import type { JsonObject, JsonValue } from '../../models/json';
import { registerBody, type RegisterInput } from './bodies';
import { made, objectBody, present, unexpected, type ApiResult } from './results';
import { reading } from './reading';
import type { Answer, Transport } from './transport';

/** What a sign-in or registration answers: the session's token and the account, to convert. */
export type SignIn = { accessToken: string; user: JsonValue };

/** The account an answer carries, still to convert. */
export type AccountAnswer = { user: JsonValue };

/** A token and an account, on one of the statuses that count as signed in. */
function signIn(answer: Answer, madeStatuses: number[]): ApiResult<SignIn> {
  const body = objectBody(answer.body);
  if (!madeStatuses.includes(answer.status) || !body || !present(body.access_token) || !present(body.user)) {
    return unexpected(answer.status, answer.body);
  }
  const token = body.access_token;
  if (typeof token !== 'string') throw new TypeError('"access_token" must be a text');
  return made({ accessToken: token, user: body.user });
}

/** The answer's "user", on a 200. */
export function account(answer: Answer): ApiResult<AccountAnswer> {
  const body = objectBody(answer.body);
  if (answer.status !== 200 || !body || !present(body.user)) return unexpected(answer.status, answer.body);
  return made({ user: body.user });
}

export function login(transport: Transport, email: string, password: string): Promise<ApiResult<SignIn>> {
  const body = { email: email.trim().toLowerCase(), password, role: 'customer' };
  return reading(transport.post('/auth/login', body), (answer) => signIn(answer, [200]));
}

export function register(transport: Transport, input: RegisterInput): Promise<ApiResult<SignIn>> {
  return reading(transport.post('/auth/register', registerBody(input)), (answer) => signIn(answer, [200, 201]));
}

/** Made when the backend answers 200 with "success" true; any other success carries its "message". */
export function sendRegisterOtp(transport: Transport, email: string, role: string, mobileNumber: string): Promise<ApiResult<undefined>> {
  const body: JsonObject = { email, role };
  if (mobileNumber !== '') body.mobile_number = mobileNumber;
  return reading(transport.post('/auth/register/send-otp', body), (answer) =>
    answer.status === 200 && objectBody(answer.body)?.success === true ? made(undefined) : unexpected(answer.status, answer.body),
  );
}

export function logout(transport: Transport): Promise<ApiResult<undefined>> {
  return reading(transport.post('/auth/logout'), () => made(undefined));
}

export function getProfile(transport: Transport): Promise<ApiResult<AccountAnswer>> {
  return reading(transport.get('/auth/me'), account);
}
