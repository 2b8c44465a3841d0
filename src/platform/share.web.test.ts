/*
 * Checks the outcome the web share gives for different browsers, each played by replacing the
 * global navigator with an object that has just the members under test.
 */
import { share } from './share.web';

const content = { title: 'Flat 20% off', text: 'Flat 20% off at Brew Lab', url: 'https://velmora.test/offer/7' };
/**
 * The share code tells errors apart by `name`, which a plain Error leaves as "Error", so it is set
 * here.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

/**
 * Taken at load, before a case replaces navigator, so that afterEach can rebuild it.
 */
const original = Object.getOwnPropertyDescriptors(globalThis.navigator ?? {});
function browserWith(members: Record<string, unknown>) {
  // `configurable` lets the next case and afterEach define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { ...members }, configurable: true, writable: true });
}
afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: Object.create(Object.prototype, original), configurable: true, writable: true }));

describe('sharing on the web', () => {
  it('hands title, text and link to navigator.share where the browser has it', async () => {
    const sent: unknown[] = [];
    browserWith({ share: async (data: unknown) => void sent.push(data) });
    await expect(share.share(content)).resolves.toBe('shared');
    expect(sent).toEqual([content]);
  });

  // The canShare row also has a working share, so only the refusal can explain its outcome.
  it.each<[string, Record<string, unknown>, string]>([
    ['no navigator.share', {}, 'unavailable'],
    ['canShare refusing the data', { share: async () => {}, canShare: () => false }, 'unavailable'],
    ['the member closing the sheet', { share: () => Promise.reject(named('AbortError')) }, 'dismissed'],
    ['a refusal (no user gesture, a policy)', { share: () => Promise.reject(named('NotAllowedError')) }, 'unavailable'],
  ])('with %s answers %s', async (_, members, outcome) => {
    browserWith(members);
    await expect(share.share(content)).resolves.toBe(outcome);
  });
});
