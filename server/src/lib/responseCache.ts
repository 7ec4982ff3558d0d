import type { FastifyReply } from 'fastify';

/**
 * Serialised answers kept in memory, so hot reads (the home feed, story documents) skip the
 * database and the serialiser. Bounded: the oldest entry goes first once it is full.
 */
export class ResponseCache {
  private readonly entries = new Map<string, string>();
  /** Bumped by clear(), so an answer built from data older than the clear is not kept. */
  private generation = 0;

  constructor(private readonly maxEntries: number) {}

  async get(key: string, build: () => Promise<unknown>): Promise<string> {
    const hit = this.entries.get(key);
    if (hit !== undefined) return hit;
    const started = this.generation;
    const text = JSON.stringify(await build());
    if (started !== this.generation) return text;
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, text);
    return text;
  }

  clear(): void {
    this.generation++;
    this.entries.clear();
  }
}

/** Sends JSON that is already serialised (a cached answer) as it is. */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}
