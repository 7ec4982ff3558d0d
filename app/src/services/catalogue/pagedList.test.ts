import type { StorySummary } from '@zaviro/contracts';

import { logger } from '@/lib/logger';

import { createPagedList, type PagedListState } from './pagedList';

const story = (id: number) => ({ id_story_properties: id }) as StorySummary;
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => story(from + i));
const ids = (state: { stories: readonly StorySummary[] }) =>
  state.stories.map((s) => s.id_story_properties);

/** Requests that the test answers by hand, in any order. */
function pendingRequests<Args extends unknown[]>() {
  const calls: {
    args: Args;
    answer: (page: StorySummary[]) => Promise<void>;
    fail: () => Promise<void>;
  }[] = [];
  const fetch = (...args: Args) =>
    new Promise<StorySummary[]>((resolve, reject) => {
      const settle = async (run: () => void) => {
        run();
        // Lets the list's own continuation run before the test looks.
        await Promise.resolve();
        await Promise.resolve();
      };
      calls.push({
        args,
        answer: (page) => settle(() => resolve(page)),
        fail: () => settle(() => reject(new Error('down'))),
      });
    });
  return { calls, fetch };
}

describe('createPagedList', () => {
  it('asks for the page after the stories held, one at a time, until a short page ends it', async () => {
    const { calls, fetch } = pendingRequests<[number, number]>();
    const states: PagedListState[] = [];
    const list = createPagedList({
      fetchPage: fetch,
      pageSize: 3,
      first: range(1, 3),
      onChange: (state) => states.push(state),
    });
    expect(calls).toHaveLength(0);
    list.more();
    list.more();
    expect(calls.map((call) => call.args)).toEqual([[3, 3]]);
    expect(list.state.status).toBe('loading');
    // A story that moved into the next page while the reader scrolled comes once.
    await calls[0].answer([story(3), story(4), story(5)]);
    expect(ids(list.state)).toEqual([1, 2, 3, 4, 5]);
    list.more();
    await calls[1].answer([story(6)]);
    expect(calls[1].args).toEqual([5, 3]);
    expect(list.state).toMatchObject({ status: 'ready', complete: true });
    list.more();
    expect(calls).toHaveLength(2);
    expect(states.at(-1)).toBe(list.state);
  });

  it('keeps what it holds when a page fails, and a retry asks for the same page', async () => {
    const log = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const { calls, fetch } = pendingRequests<[number, number]>();
    const list = createPagedList({ fetchPage: fetch, pageSize: 2, onChange: () => {} });
    await calls[0].answer(range(1, 2));
    list.more();
    await calls[1].fail();
    expect(list.state).toMatchObject({ status: 'failed', complete: false });
    expect(ids(list.state)).toEqual([1, 2]);
    list.more();
    expect(calls).toHaveLength(2);
    list.retry();
    expect(calls[2].args).toEqual([2, 2]);
    log.mockRestore();
  });

  it('a first page shorter than a page is the whole list', () => {
    const list = createPagedList({
      fetchPage: () => Promise.reject(new Error('not asked')),
      pageSize: 10,
      first: range(1, 4),
      onChange: () => {},
    });
    list.more();
    expect(list.state).toMatchObject({ status: 'ready', complete: true });
  });
});
