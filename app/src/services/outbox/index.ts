import { endpoints } from '@zaviro/contracts/endpoints';

import { isInFront } from '@/platform/lifecycle';
import { oneTabAtATime } from '@/platform/tabs';
import { api } from '@/services/api';
import { databaseMayHoldRecords, openDatabase } from '@/services/database';

import { createOutbox } from './outbox';
import { invalidateReadsOnSend } from './readsChanged';

/** The app's one outbox: every write for the backend goes through it. */
export const outbox = createOutbox({
  database: openDatabase,
  databaseKept: databaseMayHoldRecords,
  send: (path, body) => api.post(path, body),
  exclusive: (work) => oneTabAtATime('zaviro-outbox', work),
  handedBackOnQuota: new Set([endpoints.postChapterComment.path, endpoints.postOpinion.path]),
  inFront: isInFront,
});

invalidateReadsOnSend(outbox);

// Any answer from the backend while writes wait for it means it is back: send them now rather
// than at the end of the current wait, which grows to a minute.
api.onAnswer(() => {
  if (outbox.state().offline) void outbox.flush();
});

export { createOutbox } from './outbox';
export type { Outbox, OutboxState, SettledListener, WriteOutcome } from './outbox';
export { createDeferredFlush, type DeferredFlush } from './deferredFlush';
export { failureVerdict } from './sendOutcome';
