import type { Role } from 'react-native';

/**
 * The props of one choice among several (a category chip, a sort, a city): a radio button,
 * checked while chosen. Buttons cannot carry a selected state on the web, and a screen reader
 * says "1 of 4, checked" for a radio on every platform.
 */
export function choiceProps(checked: boolean) {
  return { role: 'radio' as Role, accessibilityState: { checked }, 'aria-checked': checked };
}

/** The props of the row that holds such choices, named for what is chosen ("Sort By"). */
export function choiceGroupProps(label: string) {
  return { role: 'radiogroup' as Role, 'aria-label': label };
}
