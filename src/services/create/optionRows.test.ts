/*
 * Checks which option rows remain after files are picked or rows are added and removed, and which
 * keys a replacement reports. Rows are small literals, compared through a short text form that
 * shows each row's key and file name.
 */
import { replacedRowKeys, withPickedFiles, withRowAdded, withRowRemoved } from './optionRows';
import type { OptionRow } from './voteSetDraft';

const file = (name: string) => ({ uri: `file:///${name}`, type: 'image/jpeg', fileName: name, width: 1, height: 1 });
const shape = (rows: OptionRow[]) =>
  rows.map((row) => `${row.key}:${row.content ? (typeof row.content === 'string' ? row.content : row.content.fileName) : '-'}`);

describe('placing picked files into rows', () => {
  it.each<[string, OptionRow[], number, string[], string[]]>([
    ['one picture on the first of two empty rows', [{ key: 1 }, { key: 2 }], 0, ['a'], ['3:a', '2:-']],
    ['three pictures on the first of two empty rows', [{ key: 1 }, { key: 2 }], 0, ['a', 'b', 'c'], ['3:a', '4:b', '5:c']],
    [
      'one file on the second of [filled, empty, empty]',
      [{ key: 1, content: file('x') }, { key: 2 }, { key: 3 }],
      1,
      ['a'],
      ['1:x', '4:a'],
    ],
    ['files up to the next filled row', [{ key: 1 }, { key: 2 }, { key: 3, content: file('x') }], 0, ['a'], ['4:a', '3:x']],
    ['two files on the last row', [{ key: 1, content: file('x') }, { key: 2 }], 1, ['a', 'b'], ['1:x', '3:a', '4:b']],
  ])('%s', (_, rows, index, names, expected) => {
    // For [filled, empty, empty] with one file at index 1, no filled row follows, so both empty
    // rows go and the file takes key 4, one above the highest key held.
    expect(shape(withPickedFiles(rows, index, names.map(file)))).toEqual(expected);
  });

  it('keys a later added row after the picked ones', () => {
    expect(shape(withRowAdded(withPickedFiles([{ key: 1 }, { key: 2 }], 0, [file('a')])))).toEqual(['3:a', '2:-', '4:-']);
  });

  it('never deletes below two rows', () => {
    expect(withRowRemoved([{ key: 1 }, { key: 2 }], 1)).toHaveLength(2);
    expect(shape(withRowRemoved([{ key: 1 }, { key: 2 }, { key: 3 }], 2))).toEqual(['1:-', '3:-']);
  });

  it('names the rows a replacement did not keep as they were', () => {
    const rows: OptionRow[] = [{ key: 1 }, { key: 2, content: file('x') }, { key: 3 }];
    expect(replacedRowKeys(rows, withPickedFiles(rows, 0, [file('a')]))).toEqual([1]);
    // Rows are compared by identity, so new objects with the same keys count as rebuilt, and key 3
    // was dropped. Above, rows 2 and 3 were carried over as the same objects, leaving only 1.
    expect(replacedRowKeys(rows, [{ key: 1 }, { key: 2 }])).toEqual([1, 2, 3]);
    expect(replacedRowKeys(rows, rows)).toEqual([]);
  });
});
