import { api, headers } from '@/services/api';
import { openDatabase } from '@/services/database';

import { createOutbox } from './outbox';

/** The app's one outbox: every write for the backend goes through it. */
export const outbox = createOutbox({
  database: openDatabase,
  send: (path, body) => api.post(path, body, { headers }),
});

export { createOutbox } from './outbox';
export type { Outbox, OutboxState, SettledListener, WriteOutcome } from './outbox';
