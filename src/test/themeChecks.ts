// Checks of a drawn screen in another language or theme: the texts left in English, the light
// colours left in the dark theme.
import { StyleSheet } from 'react-native';

import { themeColors } from '../theme/tokens';
import type { ReactTestInstance } from './keyboard';

const READ_PROPS = ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder'] as const;

function hostNodes(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node: ReactTestInstance) => typeof node.type === 'string', { deep: true });
}

function wordsOf(children: readonly unknown[]): string {
  return children.map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : '')).join('');
}

/** Every text of the tree a member reads or hears: drawn words, labels, hints and placeholders. */
export function shownTexts(root: ReactTestInstance): string[] {
  const texts: string[] = [];
  for (const node of hostNodes(root)) {
    if (node.type === 'Text') {
      const words = wordsOf(node.children);
      if (words.trim() !== '') texts.push(words);
    }
    for (const prop of READ_PROPS) {
      const value = node.props[prop];
      if (typeof value === 'string' && value.trim() !== '') texts.push(value);
    }
  }
  return texts;
}

/** The product's name, and the runs the wordmark draws it in. */
export const BRAND_TEXTS = ['Velmora', 'Vel', 'mo', 'ra'] as const;

/** Letters a Hindi text keeps in Latin, as Indian apps write them ("QR दिखाएँ", "स्टूडेंट ID"). */
const LATIN_IN_HINDI = /\b(?:QR|ID|GPS)\b/g;

/**
 * The texts that still hold an English word once the `allowed` ones (what the backend sent,
 * brand names) are taken out of them: a text that is one of them whole, or has them inside it
 * (those of three letters or more).
 */
export function englishLeft(root: ReactTestInstance, allowed: readonly string[]): string[] {
  const whole = new Set<string>([...allowed, ...BRAND_TEXTS]);
  const inside = [...whole].filter((word) => word.length >= 3).sort((a, b) => b.length - a.length);
  return [
    ...new Set(
      shownTexts(root).filter((text) => {
        if (whole.has(text.trim())) return false;
        const rest = inside.reduce((left, word) => left.split(word).join(' '), text).replace(LATIN_IN_HINDI, ' ');
        return /[A-Za-z]{2,}/.test(rest);
      }),
    ),
  ];
}

// The light theme's values of the roles that change in dark, less any value dark also draws with
// (white words on navy are right in both).
const darkValues = new Set(Object.values(themeColors.dark).map((value) => value.toUpperCase()));
const LIGHT_ONLY = new Set(
  (Object.keys(themeColors.light) as (keyof typeof themeColors.light)[])
    .filter((role) => themeColors.light[role] !== themeColors.dark[role])
    .map((role) => themeColors.light[role].toUpperCase())
    .filter((value) => !darkValues.has(value)),
);

// White is right for words on navy in both themes, but a white ground in dark is a box left light.
const LIGHT_GROUNDS = new Set([...LIGHT_ONLY, themeColors.light.surface.toUpperCase()]);

const COLOUR_KEYS = ['backgroundColor', 'color', 'borderColor', 'borderBottomColor', 'borderTopColor', 'tintColor'] as const;

/** The name a component was written with (a memoised one's too). */
function componentName(type: unknown): string | undefined {
  if (typeof type === 'function') return (type as { displayName?: string }).displayName ?? type.name;
  if (type && typeof type === 'object') {
    const inner = type as { displayName?: string; type?: unknown; render?: unknown };
    return inner.displayName ?? componentName(inner.type ?? inner.render);
  }
  return undefined;
}

function insideKept(node: ReactTestInstance, kept: readonly string[]): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.props.testID === 'string' && kept.includes(at.props.testID)) return true;
    const name = componentName(at.type);
    if (name !== undefined && kept.includes(name)) return true;
  }
  return false;
}

/**
 * Where a tree drawn in dark still uses a light-only colour (a white ground, navy words), as
 * `testID-or-type key value`; the subtrees under the `kept` test ids or components (a code
 * shops scan, a shared part) are left out.
 */
export function lightColoursLeft(root: ReactTestInstance, kept: readonly string[] = []): string[] {
  const found: string[] = [];
  for (const node of hostNodes(root)) {
    if (insideKept(node, kept)) continue;
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    const values: [string, unknown][] = [...COLOUR_KEYS.map((key) => [key, style[key]] as [string, unknown]), ['color prop', node.props.color]];
    for (const [key, value] of values) {
      const light = key === 'backgroundColor' ? LIGHT_GROUNDS : LIGHT_ONLY;
      if (typeof value === 'string' && light.has(value.toUpperCase())) found.push(`${node.props.testID ?? node.type} ${key} ${value}`);
    }
  }
  return [...new Set(found)];
}
