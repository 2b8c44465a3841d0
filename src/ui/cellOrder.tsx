// Phones: screen readers go through a list's cells by where they stand on screen, whatever
// order the views were made in.
import type { CellOrder, CellOrderApi } from './cellOrder.types';

const NONE: CellOrder = { CellRendererComponent: undefined, onCommitLayoutEffect: undefined };

export const useCellOrder: CellOrderApi['useCellOrder'] = () => NONE;
