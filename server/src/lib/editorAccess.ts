import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Session } from '../repositories/accounts.ts';

import { HttpError } from './httpErrors.ts';
import { requireSession } from './readerAccess.ts';

/** The session of an editor: anonymous callers get 401, readers 403. */
export async function requireEditor(
  app: FastifyInstance,
  request: FastifyRequest,
): Promise<Session> {
  const session = await requireSession(request);
  if (!(await app.repos.editors.isEditor(session.account.uid))) {
    throw new HttpError(
      403,
      'Only editors may publish: ask an operator to grant this account the role',
    );
  }
  return session;
}
