/*
 * Checks which cells of the 14 by 14 grid are dark, then the rectangles built from them, on plain
 * numbers without rendering anything.
 */
import { isDarkModule, mockQrRects } from './MockQRCodePainter';

const darkColumns = (row: number) => Array.from({ length: 14 }, (_, c) => c).filter((c) => isDarkModule(row, c));

describe('MockQRCodePainter', () => {
  // Row 5 meets each rule: column 1 by sum (6 % 3 = 0), column 3 by difference (5 - 3 = 2). In row
  // 0, column 8 is dark because -8 wraps to 2.
  it.each([
    [0, [6, 8]],
    [5, [1, 3, 4, 5, 7, 8, 9, 10, 13]],
  ])('row %i has dark columns %j', (row, columns) => {
    expect(darkColumns(row)).toEqual(columns);
  });

  it('leaves the three corner zones empty and draws the fourth corner', () => {
    for (let r = 0; r < 14; r += 1) {
      for (let c = 0; c < 14; c += 1) {
        const zone = (r < 5 && (c < 5 || c > 8)) || (r > 8 && c < 5);
        if (zone) expect(isDarkModule(r, c)).toBe(false);
      }
    }
    expect(darkColumns(13).some((c) => c > 8)).toBe(true);
  });

  it.each([70, 200])('at side %i: finder marks of 16 at the corners, modules of pitch S/14', (size) => {
    const rects = mockQrRects(size);
    const squares16 = rects.filter((r) => r.width === 16).map((r) => [r.x, r.y]);
    expect(squares16).toEqual([
      [0, 0],
      [size - 16, 0],
      [0, size - 16],
    ]);
    // At side 70 the pitch is 5, so the cell in row 5, column 1 sits at (5, 25) and is 4.4 wide.
    const pitch = size / 14;
    const module = rects.find((r) => r.y === 5 * pitch && r.x === pitch);
    expect(module?.width).toBeCloseTo(pitch - 0.6, 10);
    expect(rects[1]).toMatchObject({ x: 3.2, y: 3.2, width: 9.6, fill: '#FFFFFF' });
  });
});
