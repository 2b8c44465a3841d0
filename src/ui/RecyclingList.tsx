import type { FlashListProps } from '@shopify/flash-list';
// The list itself, without the package's index, which brings its benchmark helpers and animated
// twin into the bundle too (Metro keeps every module an import names).
import { RecyclerView as FlashList } from '@shopify/flash-list/dist/recyclerview/RecyclerView';

import { useCellOrder } from './cellOrder';

export type RecyclingListProps<T> = Omit<FlashListProps<T>, 'CellRendererComponent' | 'onCommitLayoutEffect'>;

/**
 * A long list that draws only the rows near the view and hands a row that leaves it to the one
 * coming in, rather than building each new row's whole tree (FlashList). Rows are measured as they
 * are drawn; its cells stand in the document in their rows' order, as keyboard and screen readers
 * expect (`ui/cellOrder`).
 */
export function RecyclingList<T>(props: RecyclingListProps<T>) {
  const order = useCellOrder();
  return (
    <FlashList
      maintainVisibleContentPosition={KEEP_OFFSET}
      {...props}
      CellRendererComponent={order.CellRendererComponent}
      onCommitLayoutEffect={order.onCommitLayoutEffect}
    />
  );
}

// A new list (another sort, a filter lifted, a reload) stays at the offset the member scrolled
// to, as any list of the app does, rather than following the row that was in view.
const KEEP_OFFSET = { disabled: true } as const;
