// The texts of the shared login and registration frame (its tabs, logo, notice and pill), which
// are translated with the shared pieces rather than with either page.
export const AUTH_FRAME_TEXTS = [
  'Login',
  'Signup',
  'Velmora logo',
  'By continuing, you agree to our\nTerms & Conditions & Privacy Policy',
  'Trusted by 1000+ Students',
] as const;
