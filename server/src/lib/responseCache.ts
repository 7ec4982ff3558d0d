import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A serialised answer with its compressed forms, ready to be written as it is. */
export interface CachedAnswer {
  body: Buffer;
  /** Null for answers too small to gain from compression. */
  br: Buffer | null;
  gzip: Buffer | null;
  /** Weak: one tag for the answer in every encoding. */
  etag: string;
}

export interface CacheOptions {
  /** Bytes of all kept answers (plain and compressed) together; the least recently used goes first. */
  maxBytes: number;
  /** How often at most a stale answer is rebuilt while it goes on being served. */
  refreshIntervalMs?: number;
  /** The clock, in milliseconds (a test's own). */
  now?: () => number;
}

interface Entry {
  answer: CachedAnswer;
  tags: readonly string[];
  size: number;
  builtAt: number;
  stale: boolean;
}

// Below this a compressed answer saves less than its headers cost.
export const COMPRESS_MIN_BYTES = 1024;

/** Serialises a value once, with its brotli and gzip forms and an ETag over its bytes. */
export function encodeAnswer(value: unknown): CachedAnswer {
  const body = Buffer.from(JSON.stringify(value));
  const etag = `W/"${createHash('sha1').update(body).digest('base64url')}"`;
  if (body.length < COMPRESS_MIN_BYTES) return { body, br: null, gzip: null, etag };
  return {
    body,
    // Quality 5 compresses a megabyte of JSON in a few milliseconds, within a few per cent of 11.
    br: brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzip: gzipSync(body, { level: 6 }),
    etag,
  };
}

/**
 * Answers kept in memory as bytes, so hot reads (the home feed, story documents) skip the
 * database, the serialiser and the compressor. Each entry carries tags naming what it was built
 * from: `invalidate(tag)` drops those entries at once, `refresh(tag)` lets them be served on
 * while one rebuild at a time (at most one per refresh interval) brings them up to date, for
 * answers where a moment's delay is harmless (counts inside long lists).
 */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  private readonly building = new Map<string, Promise<CachedAnswer>>();
  /** Bumped by invalidate(): an answer built from data older than that is not kept. */
  private readonly dropped = new Map<string, number>();
  /** Bumped by refresh(): an answer built from data older than that is kept, but as stale. */
  private readonly refreshed = new Map<string, number>();
  private epoch = 0;
  private bytes = 0;
  /** Lookups answered from memory, and those that had to build (or wait for a build), for metrics. */
  hits = 0;
  misses = 0;
  private readonly maxBytes: number;
  private readonly refreshIntervalMs: number;
  private readonly now: () => number;

  constructor(options: CacheOptions) {
    this.maxBytes = options.maxBytes;
    this.refreshIntervalMs = options.refreshIntervalMs ?? 1000;
    this.now = options.now ?? Date.now;
  }

  /** The kept answer for `key`, or the one `build` makes (then kept under `tags`). */
  async get(
    key: string,
    build: () => Promise<unknown>,
    tags: readonly string[] = [],
  ): Promise<CachedAnswer> {
    const entry = this.entries.get(key);
    if (entry) {
      // Re-inserted so the map's order stays least recently used first.
      this.entries.delete(key);
      this.entries.set(key, entry);
      if (
        !entry.stale ||
        this.building.has(key) ||
        this.now() - entry.builtAt < this.refreshIntervalMs
      ) {
        this.hits++;
        return entry.answer;
      }
    }
    this.misses++;
    return this.building.get(key) ?? this.build(key, build, tags);
  }

  /** Drops every answer built from `tag` (or kept under that key). */
  invalidate(tag: string): void {
    bump(this.dropped, tag);
    for (const [key, entry] of this.entries) {
      if (key === tag || entry.tags.includes(tag)) this.remove(key);
    }
  }

  /** Marks every answer built from `tag` as out of date, to be rebuilt on a later request. */
  refresh(tag: string): void {
    bump(this.refreshed, tag);
    for (const [key, entry] of this.entries) {
      if (key === tag || entry.tags.includes(tag)) entry.stale = true;
    }
  }

  clear(): void {
    this.epoch++;
    this.entries.clear();
    this.bytes = 0;
  }

  private async build(
    key: string,
    build: () => Promise<unknown>,
    tags: readonly string[],
  ): Promise<CachedAnswer> {
    const names = [key, ...tags];
    const epoch = this.epoch;
    const dropped = names.map((name) => this.dropped.get(name) ?? 0);
    const refreshed = names.map((name) => this.refreshed.get(name) ?? 0);
    const pending = build().then(encodeAnswer);
    this.building.set(key, pending);
    try {
      const answer = await pending;
      const kept =
        epoch === this.epoch &&
        names.every((name, i) => (this.dropped.get(name) ?? 0) === dropped[i]);
      if (kept) {
        const stale = names.some((name, i) => (this.refreshed.get(name) ?? 0) !== refreshed[i]);
        this.keep(key, answer, tags, stale);
      }
      return answer;
    } finally {
      this.building.delete(key);
    }
  }

  private keep(key: string, answer: CachedAnswer, tags: readonly string[], stale: boolean): void {
    this.remove(key);
    const size = answer.body.length + (answer.br?.length ?? 0) + (answer.gzip?.length ?? 0);
    if (size > this.maxBytes) return;
    while (this.bytes + size > this.maxBytes) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.remove(oldest);
    }
    this.entries.set(key, { answer, tags, size, builtAt: this.now(), stale });
    this.bytes += size;
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.size;
  }
}

function bump(versions: Map<string, number>, name: string): void {
  versions.set(name, (versions.get(name) ?? 0) + 1);
}
