/** The array index a property key names, or -1 (method names are turned away at their first letter). */
function indexOf(key: string | symbol): number {
  if (typeof key !== 'string') return -1;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57) return -1;
  const at = Number(key);
  return Number.isInteger(at) && String(at) === key ? at : -1;
}

/**
 * The first `length` rows of `rows` as a read-only array that shares them instead of copying:
 * each reveal hands out a new list (a new identity, the same row objects) in constant time,
 * however long the part. It is an array to every reader (`Array.isArray`, indexing, `length`,
 * iteration and the array methods); writing to it fails.
 */
export function rowPrefix<T>(rows: readonly T[], length: number): readonly T[] {
  const size = Math.max(0, Math.min(length, rows.length));
  return new Proxy<T[]>([], {
    get(target, key, receiver) {
      if (key === 'length') return size;
      const at = indexOf(key);
      if (at !== -1) return at < size ? rows[at] : undefined;
      return Reflect.get(target, key, receiver);
    },
    has(target, key) {
      const at = indexOf(key);
      return at !== -1 ? at < size : Reflect.has(target, key);
    },
    ownKeys: () => [...Array.from({ length: size }, (_, at) => String(at)), 'length'],
    getOwnPropertyDescriptor(_target, key) {
      if (key === 'length') {
        return { value: size, writable: true, enumerable: false, configurable: false };
      }
      const at = indexOf(key);
      if (at === -1 || at >= size) return undefined;
      return { value: rows[at], writable: false, enumerable: true, configurable: true };
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  });
}
