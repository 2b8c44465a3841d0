/**
 * The FormData a phone build sends with: React Native's own, with the patch Expo installs at
 * start-up. Under jest the global FormData is Node's, which would turn a `{ uri, name, type }`
 * file into the text "[object Object]"; jest-expo also stubs Expo's patch, so it is applied here.
 */
type PhonePart = { fieldName: string; headers: Record<string, string>; string?: string; uri?: string; name?: string; type?: string };
export type PhoneFormData = FormData & { getParts(): PhonePart[] };

export function installPhoneFormData(): void {
  const PhoneForm = jest.requireActual('react-native/Libraries/Network/FormData').default as typeof FormData;
  jest.requireActual('expo/src/winter/FormData').installFormDataPatch(PhoneForm);
  // Each test file has a global object of its own: this stays within the file that asks.
  globalThis.FormData = PhoneForm;
}

/** What React Native's networking reads from a form: its parts, in order. */
export function phoneParts(form: FormData): PhonePart[] {
  if (typeof (form as Partial<PhoneFormData>).getParts !== 'function') throw new Error('not a phone form: call installPhoneFormData() first');
  return (form as PhoneFormData).getParts();
}
