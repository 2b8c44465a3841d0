import { MemoryPreferences, FakeBackend } from '../test/fakes';
import { ApiService, MultipartBody } from './apiService';

function setup(token?: string) {
  const backend = new FakeBackend();
  const preferences = new MemoryPreferences(token ? { auth_token: token } : {});
  const multipart = {
    buildForm: jest.fn((fields, files) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      for (const file of files) form.append(file.field, `<${file.fileName}>`);
      return form;
    }),
  };
  const api = new ApiService({ baseUrl: 'https://api.test/api/v1', preferences, adapter: backend.adapter, multipart });
  return { api, backend, preferences, multipart };
}

describe('ApiService endpoints', () => {
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, unknown, unknown]>([
    ['login', (api) => api.login('  Asha@Example.COM ', ' Pass word '), 'POST', '/auth/login',
      { email: 'asha@example.com', password: ' Pass word ', role: 'customer' }, undefined],
    ['register (JSON)', (api) => api.register({ name: 'A' }), 'POST', '/auth/register', { name: 'A' }, undefined],
    ['send OTP with mobile', (api) => api.sendRegisterOtp('A@x.in ', 'student', '98'), 'POST', '/auth/register/send-otp',
      { email: 'A@x.in ', role: 'student', mobile_number: '98' }, undefined],
    ['send OTP without mobile', (api) => api.sendRegisterOtp('a@x.in', 'customer', ''), 'POST', '/auth/register/send-otp',
      { email: 'a@x.in', role: 'customer' }, undefined],
    ['logout', (api) => api.logout(), 'POST', '/auth/logout', undefined, undefined],
    ['profile', (api) => api.getProfile(), 'GET', '/auth/me', undefined, undefined],
    ['home with a position', (api) => api.getHomeData(22.2604, 84.8536), 'GET', '/customer/home', undefined, { lat: 22.2604, lng: 84.8536 }],
    ['deals of a category', (api) => api.getDeals(4), 'GET', '/customer/deals', undefined, { category_id: 4 }],
    ['toggle favourite', (api) => api.toggleFavorite(9), 'POST', '/customer/toggle-favorite', { offer_id: 9 }, undefined],
    ['claim', (api) => api.claimOffer(9), 'POST', '/customer/claim', { offer_id: 9 }, undefined],
    ['redemptions', (api) => api.getMyRedemptions(), 'GET', '/customer/my-redemptions', undefined, undefined],
    ['review', (api) => api.submitReview(12, 'Lovely coffee here', 4), 'POST', '/customer/businesses/12/reviews',
      { rating: 4, comment: 'Lovely coffee here' }, undefined],
    ['profile update', (api) => api.updateProfile({ name: 'B', mobile_number: '1' }), 'POST', '/customer/profile',
      { name: 'B', mobile_number: '1' }, undefined],
    ['plans', (api) => api.getPlans(), 'GET', '/customer/plans', undefined, undefined],
    ['premium student', (api) => api.buyPremiumStudent(), 'POST', '/customer/buy-premium-student', undefined, undefined],
    ['create order', (api) => api.createSubscriptionOrder(2), 'POST', '/subscriptions/create-order', { plan_id: 2 }, undefined],
    ['verify', (api) => api.verifySubscriptionPayment({ plan_id: 2 }), 'POST', '/subscriptions/verify', { plan_id: 2 }, undefined],
  ])('%s', async (_, call, method, path, body, params) => {
    const { api, backend } = setup();
    backend.on(`${method} ${path}`, { status: 200, body: {} });
    await call(api);
    const sent = backend.last();
    expect([sent.method, sent.path]).toEqual([method, path]);
    expect(sent.body).toEqual(body);
    expect(sent.params ?? undefined).toEqual(params);
    if (params) expect(sent.uri).toContain(`?${new URLSearchParams(params as Record<string, string>)}`);
    expect(sent.headers.Accept).toBe('application/json');
  });

  it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['home without a position', (api) => api.getHomeData(), 'GET /customer/home'],
    ['deals without a category', (api) => api.getDeals(), 'GET /customer/deals'],
  ])('%s sends no query parameters at all', async (_, call, key) => {
    const { api, backend } = setup();
    backend.on(key, { status: 200, body: {} });
    await call(api);
    expect(backend.last().uri).toBe(`https://api.test/api/v1${key.split(' ')[1]}`);
  });

  it('reads the token anew for every request', async () => {
    const { api, backend, preferences } = setup();
    backend.on('GET /auth/me', { status: 200, body: {} });
    await api.getProfile();
    expect(backend.last().headers.Authorization).toBeUndefined();
    await preferences.setItem('auth_token', 'tok-123');
    await api.getProfile();
    expect(backend.last().headers.Authorization).toBe('Bearer tok-123');
    await preferences.removeItem('auth_token');
    await api.getProfile();
    expect(backend.last().headers.Authorization).toBeUndefined();
  });

  it('sends a multipart form without the JSON content type', async () => {
    const { api, backend, multipart } = setup('tok');
    backend.on('POST /customer/profile', { status: 200, body: {} });
    const file = { uri: 'file:///photo.jpg' };
    await api.updateProfile(new MultipartBody([['name', 'B']], [{ field: 'profile_picture', bytes: file, fileName: 'photo.jpg' }]));
    expect(multipart.buildForm).toHaveBeenCalledWith([['name', 'B']], [{ field: 'profile_picture', bytes: file, fileName: 'photo.jpg' }]);
    const sent = backend.last();
    expect(sent.body).toBeInstanceOf(FormData);
    expect(String(sent.headers['Content-Type'] ?? '')).not.toContain('application/json');
    expect(sent.headers.Authorization).toBe('Bearer tok');
  });

  it('rejects a 402 claim with the status and body', async () => {
    const { api, backend } = setup('tok');
    backend.on('POST /customer/claim', { status: 402, body: { requires_premium: true } });
    await expect(api.claimOffer(1)).rejects.toMatchObject({ response: { status: 402, data: { requires_premium: true } } });
  });

  it('rejects a transport failure without a response', async () => {
    const { api, backend } = setup();
    backend.on('GET /customer/plans', 'unreachable');
    const error = await api.getPlans().catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Network Error' });
    expect((error as { response?: unknown }).response).toBeUndefined();
  });
});
