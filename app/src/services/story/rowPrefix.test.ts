import { rowPrefix } from './rowPrefix';

describe('rowPrefix', () => {
  const rows = [{ n: 0 }, { n: 1 }, { n: 2 }, { n: 3 }];

  it('reads as an array of the first rows, sharing them', () => {
    const prefix = rowPrefix(rows, 2);
    expect(Array.isArray(prefix)).toBe(true);
    expect(prefix).toHaveLength(2);
    expect(prefix[1]).toBe(rows[1]);
    expect(prefix[2]).toBeUndefined();
    expect(prefix).toEqual([{ n: 0 }, { n: 1 }]);
    expect([...prefix]).toEqual(rows.slice(0, 2));
    expect(prefix.map((row) => row.n)).toEqual([0, 1]);
    expect(prefix.at(-1)).toBe(rows[1]);
    expect(prefix.findIndex((row) => row.n === 3)).toBe(-1);
    expect(Object.keys(prefix)).toEqual(['0', '1']);
    expect(JSON.stringify(prefix)).toBe('[{"n":0},{"n":1}]');
    expect(2 in prefix).toBe(false);
    expect(rowPrefix(rows, 9)).toHaveLength(4);
    expect(rowPrefix(rows, -1)).toHaveLength(0);
  });

  it('cannot be written to', () => {
    const prefix = rowPrefix(rows, 2) as { n: number }[];
    expect(() => prefix.push({ n: 9 })).toThrow(TypeError);
    expect(() => prefix.splice(0, 1)).toThrow(TypeError);
    expect(rows).toHaveLength(4);
    expect(rows[0]).toEqual({ n: 0 });
  });
});
