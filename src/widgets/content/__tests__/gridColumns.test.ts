/*
 * Checks how a width is split into equal columns and how items are dealt into rows, with a gap of
 * 12 between columns.
 */
import { gridColumns, gridRows } from '@/widgets/content/gridColumns';

describe('gridColumns', () => {
  // Two columns of 150 with their gap need exactly 312, so 311 falls back to one. At 343 and 96,
  // three fit and share 343 − 24 = 319, hence 106.33.
  it.each([
    // width, minItemWidth, columns, itemWidth
    [343, 96, 3, 106.33],
    [343, 130, 2, 165.5],
    [343, 150, 2, 165.5],
    [343, 260, 1, 343],
    [312, 150, 2, 150],
    [311, 150, 1, 311],
    [100, 150, 1, 100],
    [532, 260, 2, 260],
    [531, 260, 1, 531],
    [568, 120, 4, 133],
  ])('W=%p M=%p gives %p columns of %p', (width, min, columns, itemWidth) => {
    const result = gridColumns(width, min, 12);
    expect(result.columns).toBe(columns);
    expect(result.itemWidth).toBeCloseTo(itemWidth, 2);
  });

  it('fills the width exactly with its items and gaps', () => {
    for (const [width, min] of [[343, 96], [375, 150], [600, 130], [1000, 260]]) {
      const { columns, itemWidth } = gridColumns(width, min, 12);
      expect(columns * itemWidth + (columns - 1) * 12).toBeCloseTo(width, 9);
      // A lone column may be narrower than the minimum, as 100 is against 150.
      if (columns > 1) expect(itemWidth).toBeGreaterThanOrEqual(min);
    }
  });

  it('keeps one column while the width is not yet known or is zero', () => {
    expect(gridColumns(0, 150, 12)).toEqual({ columns: 1, itemWidth: 0 });
  });
});

describe('gridRows', () => {
  it('puts 7 items in 3 columns into rows of 3, 3 and 1', () => {
    expect(gridRows([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
  });

  it('gives no rows for no items', () => {
    expect(gridRows([], 2)).toEqual([]);
  });
});
