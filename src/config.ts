// Build settings. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each one must be read
// with its full literal name (a computed `process.env[name]` would stay empty in the bundle).

const DEV_BACKEND = 'http://localhost:4000';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = Object.freeze({
  apiBaseUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_API_BASE_URL, `${DEV_BACKEND}/api/v1`)),
  // The development backend serves the contact page and leads the referral link on to the web app.
  webUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_WEB_URL, DEV_BACKEND)),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@velmora.test'),
  placeholderImageUrl: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL, `${DEV_BACKEND}/media/placeholder.png`),
  billboardImageUrl: setting(process.env.EXPO_PUBLIC_BILLBOARD_IMAGE_URL, `${DEV_BACKEND}/media/billboard.png`),
  mapsBaseUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_MAPS_BASE_URL, 'https://www.google.com')),
  nominatimUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_NOMINATIM_URL, `${DEV_BACKEND}/dev/geo/nominatim`)),
  ipGeoUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_IP_GEO_URL, `${DEV_BACKEND}/dev/geo/ipwho`)),
  ipApiUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_IP_API_URL, `${DEV_BACKEND}/dev/geo/ipapi`)),
  // Sent unchanged with every payment verification; the backend's sandbox accepts it.
  paymentSignature: setting(process.env.EXPO_PUBLIC_PAYMENT_SIGNATURE, 'velmora_sandbox01'),
  // Crash reports go to this Sentry project; none are made without it (development and tests).
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN?.trim() || undefined,
});

export type AppConfig = typeof config;
