import { id } from '@zaviro/contracts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { audit } from '../lib/audit.ts';
import { requireEditor } from '../lib/editorAccess.ts';
import { HttpError } from '../lib/httpErrors.ts';

const commentParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id },
} as const;

const suspension = {
  params: commentParams,
  body: {
    type: 'object',
    required: ['days'],
    additionalProperties: false,
    properties: { days: { type: 'integer', minimum: 1, maximum: 365 } },
  },
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const REPORTED_SHOWN = 200;

/**
 * Moderation of readers' comments, for editors only: the reported comments with their reasons,
 * hiding and restoring a comment, suspending and readmitting a reader's commenting. Every act is
 * an audit line naming the editor.
 */
export default async function moderationRoutes(app: FastifyInstance) {
  const { moderation } = app.repos;

  app.addHook('preHandler', async (request) => {
    await requireEditor(app, request);
  });

  /** The editor whose session acts, as the audit line and a suspension name them. */
  const editorOf = async (request: FastifyRequest) => {
    const session = await request.sessionOf();
    return session?.account.email ?? `account ${session?.account.uid}`;
  };
  const logAct = async (
    request: FastifyRequest,
    entry: { action: string; [field: string]: unknown },
  ) => audit(request.log, { actor: await editorOf(request), ...entry });

  app.get('/reported', async () => moderation.reported(REPORTED_SHOWN));

  for (const [path, state, action] of [
    ['hide', 'hidden', 'hide comment'],
    ['restore', 'kept', 'restore comment'],
  ] as const) {
    app.post<{ Params: { id: number } }>(
      `/comments/:id/${path}`,
      { schema: { params: commentParams } },
      async (request) => {
        const { id: id_comment } = request.params;
        if (!(await moderation.decide(id_comment, state))) {
          throw new HttpError(404, `No comment with id_comment ${id_comment}`);
        }
        await logAct(request, { action, comment: id_comment });
        return { id_comment, moderation: state };
      },
    );
  }

  app.post<{ Params: { id: number }; Body: { days: number } }>(
    '/readers/:id/suspend',
    { schema: suspension },
    async (request) => {
      const { id: id_user } = request.params;
      if ((await app.repos.users.nameOf(id_user)) === null) {
        throw new HttpError(404, `No reader with id_user ${id_user}`);
      }
      const until = new Date(Date.now() + request.body.days * DAY_MS);
      await moderation.suspend(id_user, until, await editorOf(request));
      await logAct(request, {
        action: 'suspend commenting',
        reader: id_user,
        until: until.toISOString(),
      });
      return { id_user, suspendedUntil: until.toISOString() };
    },
  );

  app.post<{ Params: { id: number } }>(
    '/readers/:id/readmit',
    { schema: { params: commentParams } },
    async (request) => {
      const { id: id_user } = request.params;
      await moderation.liftSuspension(id_user);
      await logAct(request, { action: 'readmit commenting', reader: id_user });
      return { id_user, suspendedUntil: null };
    },
  );
}
