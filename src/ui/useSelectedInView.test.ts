/*
 * Checks the scroll target revealX gives for an item, a scroll offset and a view width, with the
 * default margin of 16.
 */
import { revealX } from './useSelectedInView';

describe('revealX', () => {
  // In the second case the item's end with its margin is 400 + 80 + 16 = 496, less the view's 300
  // gives 196.
  it.each([
    ['already in view: no scroll', { x: 40, width: 80 }, 0, 300, undefined],
    ['past the right edge: its end and the margin at the edge', { x: 400, width: 80 }, 0, 300, 196],
    ['before the left edge: its start less the margin', { x: 100, width: 80 }, 200, 300, 84],
    ['near the start: never before 0', { x: 8, width: 80 }, 50, 300, 0],
    ['wider than the view: its start', { x: 500, width: 400 }, 0, 300, 484],
    ['not laid out yet: nothing', { x: 400, width: 80 }, 0, 0, undefined],
  ])('%s', (_, item, offset, viewport, expected) => {
    expect(revealX(item, offset, viewport)).toBe(expected);
  });
});
