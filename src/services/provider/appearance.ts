// The theme the member chose in Settings, kept on the device and across sign-outs: 'system'
// follows the phone, 'light' and 'dark' hold whatever the phone says.
import { APPEARANCE_KEY } from '../../platform/preferences';
import { errorText } from '../errorText';
import type { ProviderContext } from './context';

export type Appearance = 'system' | 'light' | 'dark';

export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

function isAppearance(value: unknown): value is Appearance {
  return typeof value === 'string' && (APPEARANCES as readonly string[]).includes(value);
}

/** Reads the kept choice; nothing kept, or something this app never wrote, is the phone's. */
export async function restoreAppearance(ctx: ProviderContext): Promise<void> {
  let stored: string | null;
  try {
    stored = await ctx.preferences.getItem(APPEARANCE_KEY);
  } catch (error) {
    ctx.log(`Error reading ${APPEARANCE_KEY}: ${errorText(error)}`);
    return;
  }
  const restored = isAppearance(stored) ? stored : 'system';
  // A choice made while the store was read is the newer one.
  if (ctx.chosen.appearance || restored === ctx.app.appearance) return;
  ctx.app.appearance = restored;
  ctx.signal();
}

/** Applies the choice at once and keeps it; a failure to keep it leaves it applied for this run. */
export async function setAppearance(ctx: ProviderContext, appearance: Appearance): Promise<void> {
  ctx.chosen.appearance = true;
  if (ctx.app.appearance !== appearance) {
    ctx.app.appearance = appearance;
    ctx.signal();
  }
  try {
    // The phone's is the default: nothing kept stands for it.
    if (appearance === 'system') await ctx.preferences.removeItem(APPEARANCE_KEY);
    else await ctx.preferences.setItem(APPEARANCE_KEY, appearance);
  } catch (error) {
    ctx.log(`Error saving ${APPEARANCE_KEY}: ${errorText(error)}`);
  }
}
