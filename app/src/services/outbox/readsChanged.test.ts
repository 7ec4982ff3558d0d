import { endpoints } from '@zaviro/contracts/endpoints';

import type { PendingWrite } from '@/services/database';
import { queryClient, readKeys } from '@/services/queries';

import type { SettledListener } from './outbox';
import { invalidateReadsOnSend } from './readsChanged';

/** An outbox that settles the writes the test hands it. */
function settlingOutbox() {
  const listeners: SettledListener[] = [];
  const settle = (path: string, outcome: 'sent' | 'refused') => {
    const write: PendingWrite = {
      id: 1,
      id_user: 3,
      path,
      body: '{}',
      coalesce_key: null,
      attempts: 0,
    };
    listeners.forEach((listener) => listener(write, outcome));
  };
  const onSettled = (listener: SettledListener) => {
    listeners.push(listener);
    return () => void listeners.splice(listeners.indexOf(listener), 1);
  };
  return { outbox: { onSettled }, settle };
}

const READS = {
  library: readKeys.libraryTab(1),
  story: readKeys.story(4, 'en_US'),
  home: readKeys.home,
  started: readKeys.startedRow,
  chapter: readKeys.chatChapter(4, 1),
};

const invalidated = () =>
  Object.entries(READS)
    .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);

describe('reads changed by a sent write', () => {
  beforeEach(() => Object.values(READS).forEach((key) => queryClient.setQueryData(key, {})));

  it.each([
    ['a like', endpoints.like.path, ['library', 'story']],
    ['the saves', endpoints.updateSaves.path, ['library']],
    ['a reading record', endpoints.updateReading.path, ['library', 'started']],
    ['a view', endpoints.view.path, []],
  ])('%s marks what it changes out of date, and nothing else', (_case, path, changed) => {
    const { outbox, settle } = settlingOutbox();
    const stop = invalidateReadsOnSend(outbox);
    settle(path, 'sent');
    expect(invalidated()).toEqual(changed);
    stop();
  });

  it('a write the backend refused changes nothing', () => {
    const { outbox, settle } = settlingOutbox();
    const stop = invalidateReadsOnSend(outbox);
    settle(endpoints.updateSaves.path, 'refused');
    expect(invalidated()).toEqual([]);
    stop();
  });
});
