type GridColumns = {
  /** Number of equal columns, at least 1. */
  columns: number;
  /** Width given to every item; `columns` items and `columns - 1` gaps fill the width exactly. */
  itemWidth: number;
};

/**
 * Column rule of `ResponsiveGrid`: as many columns as fit while each keeps at least
 * `minItemWidth`, never fewer than one; a single column takes the whole width even
 * when that is narrower than `minItemWidth`.
 */
export function gridColumns(width: number, minItemWidth: number, spacing: number): GridColumns {
  const available = Math.max(0, width);
  // A tiny tolerance keeps W = C·M + (C−1)·S from losing a column to float rounding.
  const fit = Math.floor((available + spacing) / (minItemWidth + spacing) + 1e-9);
  const columns = Math.max(1, fit);
  const itemWidth = (available - (columns - 1) * spacing) / columns;
  return { columns, itemWidth };
}

/** Splits items into consecutive rows of `columns` items; the last row may be shorter. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}
