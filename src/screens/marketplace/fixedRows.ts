/** A row of a list whose every row has a known height. */
export type FixedRow = { key: string; extent: number };

export type ItemLayout = { length: number; offset: number; index: number };

/** `getItemLayout` for rows of mixed but fixed heights: offsets are the running sum of the extents. */
export function fixedRowLayout<R extends FixedRow>(rows: readonly R[]): (data: ArrayLike<R> | null | undefined, index: number) => ItemLayout {
  const offsets: number[] = [];
  let offset = 0;
  for (const row of rows) {
    offsets.push(offset);
    offset += row.extent;
  }
  return (_data, index) => ({ length: rows[index]?.extent ?? 0, offset: offsets[index] ?? offset, index });
}
