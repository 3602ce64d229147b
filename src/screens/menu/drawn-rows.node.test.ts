/*
 * Checks how a list is cut to its first rows, on three sections of 3, 4 and 2 rows. The table
 * compares the cut by row ids, while the second test compares by identity, because a copied
 * section or row would pass the table and still be drawn again.
 */
import type { MenuItem } from '../../menu';

import { firstRows, rowCount } from './drawn-rows';
import type { ListSection } from './list-sections';

/**
 * The cast is enough because cutting and counting never look inside an item.
 */
const section = (id: string, rows: number): ListSection => ({
  key: id,
  id,
  title: id,
  data: Array.from({ length: rows }, (_, i) => ({ item: { id: `${id}${i}` } as MenuItem })),
});

describe('the first rows of the list', () => {
  const sections = [section('a', 3), section('b', 4), section('c', 2)];

  it.each([
    [0, []],
    [2, ['a0', 'a1']],
    [3, ['a0', 'a1', 'a2']],
    [5, ['a0', 'a1', 'a2', 'b0', 'b1']],
    [8, ['a0', 'a1', 'a2', 'b0', 'b1', 'b2', 'b3', 'c0']],
    [9, ['a0', 'a1', 'a2', 'b0', 'b1', 'b2', 'b3', 'c0', 'c1']],
    [50, ['a0', 'a1', 'a2', 'b0', 'b1', 'b2', 'b3', 'c0', 'c1']],
  ])('%i rows are %j, in their sections', (limit, ids) => {
    const drawn = firstRows(sections, limit);
    expect(drawn.flatMap((s) => s.data.map((row) => row.item.id))).toEqual(ids);
    // With limit 3 section a uses up the limit exactly, so b must be absent, not present with no
    // rows.
    expect(drawn.every((s) => s.data.length > 0)).toBe(true);
    expect(rowCount(drawn)).toBe(ids.length);
  });

  it('keeps every section drawn whole and every row as they were, so that drawn rows are not drawn again', () => {
    const drawn = firstRows(sections, 5);
    expect(drawn[0]).toBe(sections[0]);
    expect(drawn[1]?.data[1]).toBe(sections[1]?.data[1]);
    // The loop below would pass on an empty result, so the full length is proved first.
    expect(firstRows(sections, 9)).toEqual(sections);
    firstRows(sections, 9).forEach((s, i) => expect(s).toBe(sections[i]));
  });
});
