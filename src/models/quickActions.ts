// The shortcuts a long press on the app's icon offers, and where each opens. The platform
// adapter hands them to the phone; a chosen one comes back and is read as an app link.
import { t } from '@lingui/core/macro';

import { tabLink } from './appLinks';

/** What the phone hands back: the action's id and the parameters it was given. */
export type ChosenAction = { id?: unknown; params?: Record<string, unknown> | null } | null | undefined;

export type QuickActionItem = {
  id: string;
  title: string;
  /** iOS's symbol; on Android the platform adapter names the app's own picture instead. */
  icon: string;
  params: { href: string };
};

const ACTIONS = [
  { id: 'my-card', icon: 'symbol:qrcode', params: { href: tabLink('card') } },
  { id: 'deals', icon: 'symbol:tag', params: { href: tabLink('deals') } },
] as const;

/** The shortcuts, titled in the language shown now: "My Card" and "Deals". */
export function quickActionItems(): QuickActionItem[] {
  const titles: Record<(typeof ACTIONS)[number]['id'], string> = { 'my-card': t`My Card`, deals: t`Deals` };
  return ACTIONS.map((action) => ({ id: action.id, title: titles[action.id], icon: action.icon, params: { href: action.params.href } }));
}

/**
 * The link a chosen shortcut opens: by its id (the shortcuts of an earlier version keep
 * working while their parameters differ), none for anything else.
 */
export function quickActionLink(action: ChosenAction): string | undefined {
  if (!action || typeof action.id !== 'string') return undefined;
  return ACTIONS.find((item) => item.id === action.id)?.params.href;
}
