import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ResponseCache } from '../../src/lib/responseCache.ts';

/** A build function that counts its calls and answers what `value()` holds at the time. */
function counted<T>(value: () => T) {
  const build = async () => {
    build.calls++;
    return value();
  };
  build.calls = 0;
  return build;
}

const text = (answer: { body: Buffer }) => JSON.parse(answer.body.toString());

describe('response cache', () => {
  it('keeps an answer as bytes with compressed forms that decode to the same JSON', async () => {
    const cache = new ResponseCache({ maxBytes: 1 << 20 });
    const big = {
      stories: Array.from({ length: 200 }, (_, i) => ({ id: i, title: `Story ${i}` })),
    };
    const build = counted(() => big);
    const first = await cache.get('home', build);
    const second = await cache.get('home', build);
    assert.equal(build.calls, 1);
    assert.equal(first, second);
    assert.deepEqual(text(first), big);
    assert.deepEqual(JSON.parse(brotliDecompressSync(first.br!).toString()), big);
    assert.deepEqual(JSON.parse(gunzipSync(first.gzip!).toString()), big);
    assert.match(first.etag, /^W\/".+"$/);

    const small = await cache.get('small', async () => ({ ok: true }));
    assert.equal(small.br, null, 'a small answer is sent as it is');
  });

  it('shares one build between requests that miss together', async () => {
    const cache = new ResponseCache({ maxBytes: 1 << 20 });
    const build = counted(() => 'x');
    await Promise.all(Array.from({ length: 20 }, () => cache.get('k', build)));
    assert.equal(build.calls, 1);
  });

  it('drops exactly the answers built from an invalidated tag', async () => {
    const cache = new ResponseCache({ maxBytes: 1 << 20 });
    let count = 1;
    const story = counted(() => ({ likes: count }));
    const other = counted(() => ({ likes: 7 }));
    await cache.get('story:1:pt_BR', story, ['story:1']);
    await cache.get('story:2:pt_BR', other, ['story:2']);
    count = 2;
    cache.invalidate('story:1');
    assert.deepEqual(text(await cache.get('story:1:pt_BR', story, ['story:1'])), { likes: 2 });
    await cache.get('story:2:pt_BR', other, ['story:2']);
    assert.equal(other.calls, 1);
  });

  it('does not keep an answer whose build began before an invalidation', async () => {
    const cache = new ResponseCache({ maxBytes: 1 << 20 });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let value = 'old';
    const slow = async () => {
      const seen = value;
      await gate;
      return seen;
    };
    const racing = cache.get('k', slow, ['t']);
    value = 'new';
    cache.invalidate('t');
    release();
    assert.equal(text(await racing), 'old');
    assert.equal(text(await cache.get('k', async () => value, ['t'])), 'new');
  });

  it('serves a refreshed answer on and rebuilds it once the refresh interval has passed', async () => {
    let clock = 0;
    const cache = new ResponseCache({ maxBytes: 1 << 20, refreshIntervalMs: 40, now: () => clock });
    let views = 1;
    const home = counted(() => ({ views }));
    await cache.get('home', home, ['counts']);
    views = 2;
    cache.refresh('counts');
    assert.deepEqual(text(await cache.get('home', home, ['counts'])), { views: 1 });
    assert.equal(home.calls, 1, 'no rebuild within the interval');
    clock = 50;
    const [a, b] = await Promise.all([
      cache.get('home', home, ['counts']),
      cache.get('home', home, ['counts']),
    ]);
    assert.deepEqual(text(a), { views: 2 });
    assert.deepEqual(text(b), { views: 1 }, 'while one rebuild runs, others get the kept bytes');
    assert.equal(home.calls, 2);
    assert.deepEqual(text(await cache.get('home', home, ['counts'])), { views: 2 });
    assert.equal(home.calls, 2);
  });

  it('stays within its byte budget, the least recently used going first', async () => {
    const cache = new ResponseCache({ maxBytes: 250 });
    const builds = new Map<string, ReturnType<typeof counted>>();
    const get = (key: string) => {
      if (!builds.has(key))
        builds.set(
          key,
          counted(() => key.repeat(100)),
        );
      return cache.get(key, builds.get(key)!);
    };
    await get('a');
    await get('b');
    await get('a');
    await get('c');
    await get('a');
    await get('b');
    assert.equal(builds.get('a')!.calls, 1, 'the answer used last stays');
    assert.equal(builds.get('b')!.calls, 2, 'the least recently used went');
  });
});
