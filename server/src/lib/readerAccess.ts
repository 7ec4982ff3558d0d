import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { QuotaName } from '../plugins/quotas.ts';
import type { Session } from '../repositories/accounts.ts';

import { HttpError } from './httpErrors.ts';

export interface Reader {
  session: Session;
  id_user: number;
}

export async function requireSession(request: FastifyRequest): Promise<Session> {
  const session = await request.sessionOf();
  if (!session) {
    throw new HttpError(
      401,
      'Sign in first: this request needs an Authorization: Bearer session token',
    );
  }
  return session;
}

/**
 * The reader record of the request's session. With `idUser`, the request acts on that record, so
 * it must be the session's own: anyone else's is refused with 403.
 */
export async function requireReader(
  app: FastifyInstance,
  request: FastifyRequest,
  idUser?: number,
): Promise<Reader> {
  const session = await requireSession(request);
  const own = await app.repos.users.idForAccount(session.account.uid);
  if (own === null) {
    throw new HttpError(
      403,
      'This account has no reader record yet: call user/saveIfNotExists first',
    );
  }
  if (idUser !== undefined && idUser !== own) {
    throw new HttpError(403, `The signed-in reader may not act on id_user ${idUser}`);
  }
  return { session, id_user: own };
}

/**
 * Counts one write of the reader (or `amount`, for a quota of kilobytes) against the quota
 * `name`; past its limit the request is refused with 429.
 */
export async function takeReaderQuota(
  app: FastifyInstance,
  id_user: number,
  name: QuotaName,
  amount = 1,
): Promise<void> {
  await app.takeQuota(name, `reader:${id_user}`, amount);
}
