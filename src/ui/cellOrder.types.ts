import type { ComponentType } from 'react';

/** What a recycling list needs so that its cells stand in the document in the order of their items. */
export type CellOrder = {
  /** The list's cell: a view that says which item it holds; none where the order needs no help. */
  CellRendererComponent: ComponentType<object> | undefined;
  /** Run after each layout the list commits: puts the cells back in their items' order. */
  onCommitLayoutEffect: (() => void) | undefined;
};

export type CellOrderApi = {
  /**
   * A recycling list hands a cell that went out of view to the item coming into it, so its cells
   * stand in the order they were made, not in the order of their items. The keyboard's Tab and a
   * browser's screen reader follow the document's order: on the web the cells are moved back into
   * the items' order after each layout. Phones read a list by where its cells stand on screen.
   */
  useCellOrder: () => CellOrder;
};
