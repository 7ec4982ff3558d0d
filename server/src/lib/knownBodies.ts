declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's bodies repeat byte for byte: each accepted one is kept (see below). */
    repeatedBodies?: boolean;
  }
}

/** Route options of a route whose bodies are the keys of cached answers. */
export const REPEATED_BODIES = { config: { repeatedBodies: true } } as const;

/**
 * Request bodies accepted before, kept by their exact bytes: for routes whose bodies come back
 * byte for byte (the few keys of cached answers), the same bytes again need no decoding, parsing
 * or checking. Only a body that passed every check is kept, so a refused body is refused anew
 * each time. A kept body is frozen, as every request that sends those bytes shares it.
 */
export class KnownBodies {
  private readonly accepted = new Map<string, object>();
  /** Bodies parsed but not yet through the schema, with the key they will be kept under. */
  private readonly pending = new WeakMap<object, string>();
  private readonly shared = new WeakSet<object>();

  constructor(
    private readonly maxEntries: number,
    /** Longer bodies are never kept: the keys would hold too much memory. */
    readonly maxBytes: number,
  ) {}

  /** The key of `bytes` sent to one route (method and pattern), or null when too long to keep. */
  keyOf(route: string, bytes: Buffer): string | null {
    return bytes.length > this.maxBytes ? null : `${route}\n${bytes.toString('latin1')}`;
  }

  /** The body accepted before under `key`, if any. */
  find(key: string): object | undefined {
    return this.accepted.get(key);
  }

  /** Notes a freshly parsed body, to be kept under `key` once the schema takes it. */
  parsed(key: string, body: unknown): void {
    if (typeof body === 'object' && body !== null) this.pending.set(body, key);
  }

  /** Whether `body` is one handed out by find(), which passed its route's schema already. */
  isShared(body: unknown): boolean {
    return typeof body === 'object' && body !== null && this.shared.has(body);
  }

  /** Keeps `body` (defaults filled in by the schema) if it was noted by parsed(). */
  validated(body: unknown): void {
    if (typeof body !== 'object' || body === null) return;
    const key = this.pending.get(body);
    if (key === undefined) return;
    this.pending.delete(body);
    if (this.accepted.size >= this.maxEntries) {
      // The oldest goes first; a busy key is soon kept again.
      this.accepted.delete(this.accepted.keys().next().value!);
    }
    this.accepted.set(key, deepFreeze(body));
    this.shared.add(body);
  }
}

function deepFreeze<T extends object>(value: T): T {
  const pending: object[] = [value];
  while (pending.length > 0) {
    const item = pending.pop()!;
    Object.freeze(item);
    for (const entry of Object.values(item)) {
      if (typeof entry === 'object' && entry !== null) pending.push(entry);
    }
  }
  return value;
}
