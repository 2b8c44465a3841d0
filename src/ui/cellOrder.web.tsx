// The browser: Tab and screen readers follow the document's order, so the recycling list's cells
// are kept in the order of the items they hold.
import { forwardRef, useCallback, useState, type ForwardedRef } from 'react';
import { View, type ViewProps } from 'react-native';

import type { CellOrder, CellOrderApi } from './cellOrder.types';

type Holder = { collection: HTMLElement | null };
type CellProps = ViewProps & { index: number };

/** The item a cell holds, from the attribute the cell writes. */
const indexOf = (cell: Element) => Number((cell as HTMLElement).dataset.cell);

function inOrder(cells: Element[]): boolean {
  for (let i = 1; i < cells.length; i += 1) if (indexOf(cells[i - 1]) > indexOf(cells[i])) return false;
  return true;
}

/**
 * Moves the cells of `collection` into their items' order, touching only the cells out of place.
 * `moveBefore` keeps the focus on a moved control; where the browser lacks it, a control that held
 * the focus gets it back.
 */
export function putCellsInOrder(collection: HTMLElement): void {
  const cells = Array.from(collection.children).filter((cell) => (cell as HTMLElement).dataset.cell !== undefined);
  if (inOrder(cells)) return;
  const wanted = [...cells].sort((a, b) => indexOf(a) - indexOf(b));
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  const parent = collection as HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
  let next: Element | null = null;
  let lostFocus = false;
  for (let i = wanted.length - 1; i >= 0; i -= 1) {
    const cell = wanted[i];
    if (cell.nextElementSibling !== next) {
      if (parent.moveBefore) parent.moveBefore(cell, next);
      else {
        lostFocus ||= focused instanceof Node && cell.contains(focused);
        parent.insertBefore(cell, next);
      }
    }
    next = cell;
  }
  if (lostFocus && focused instanceof HTMLElement && document.activeElement !== focused) focused.focus({ preventScroll: true });
}

function assign(ref: ForwardedRef<View>, node: View | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/** A cell that writes the item it holds into the document (`data-cell`) and tells the list where its cells are. */
function orderedCell(holder: Holder) {
  return forwardRef<View, CellProps>(function OrderedCell({ index, ...cell }, ref) {
    const attach = useCallback(
      (node: View | null) => {
        assign(ref, node);
        const element = node as unknown as HTMLElement | null;
        if (element?.parentElement) holder.collection = element.parentElement;
      },
      [ref],
    );
    const props = { ...cell, dataSet: { cell: index } } as ViewProps;
    return <View ref={attach} {...props} />;
  });
}

export const useCellOrder: CellOrderApi['useCellOrder'] = () => {
  const [order] = useState<CellOrder>(() => {
    const holder: Holder = { collection: null };
    return {
      CellRendererComponent: orderedCell(holder) as CellOrder['CellRendererComponent'],
      onCommitLayoutEffect: () => {
        if (holder.collection?.isConnected) putCellsInOrder(holder.collection);
      },
    };
  });
  return order;
};
