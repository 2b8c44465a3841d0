import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from './keyboard';

/** Where the recycling list placed the cell that holds `element`: its top, then its left. */
function placeOf(element: ReactTestInstance): [number, number] {
  for (let node: ReactTestInstance | null = element; node; node = node.parent as ReactTestInstance | null) {
    const style = StyleSheet.flatten(node.props.style) as { position?: string; top?: unknown; left?: unknown } | undefined;
    if (style?.position === 'absolute' && typeof style.top === 'number') return [style.top, typeof style.left === 'number' ? style.left : 0];
  }
  return [Number.POSITIVE_INFINITY, 0];
}

/**
 * The elements in the order the member sees them down a recycling list. Such a list hands a cell
 * that leaves the view to the row coming in, so the tree's order is the order its cells were made;
 * what shows is where the list placed each cell.
 */
export function inListOrder<T extends ReactTestInstance>(elements: readonly T[]): T[] {
  const places = new Map(elements.map((element) => [element, placeOf(element)]));
  return [...elements].sort((a, b) => {
    const [ta, la] = places.get(a)!;
    const [tb, lb] = places.get(b)!;
    return ta - tb || la - lb;
  });
}
