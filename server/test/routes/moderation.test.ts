import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../helpers.ts';

const CHAPTER = 101;

describe('comment moderation', () => {
  let server: TestServer;
  let editor: string;
  type Reader = Awaited<ReturnType<TestServer['newReader']>>;
  let author: Reader;
  let readers: Reader[];
  const log: string[] = [];

  before(async () => {
    const stream = new PassThrough();
    stream.on('data', (chunk: Buffer) => log.push(chunk.toString()));
    server = await startTestServer(
      { COMMENT_REPORTS_TO_HOLD: '2', LOG_LEVEL: 'info' },
      { logStream: stream },
    );
    const signUp = await server.call('/auth/signUp', {
      body: { email: 'moderator@example.com', password: 'secret123' },
    });
    editor = signUp.body.token;
    await server.app.repos.editors.grant('moderator@example.com');
    author = await server.newReader('Troll');
    readers = [await server.newReader('Ana'), await server.newReader('Bruno')];
  });
  after(() => server.close());

  const post = async (reader: Reader, text: string) => {
    const answer = await server.call('/api/chapterComments/setComment', {
      token: reader.token,
      body: { comment: text, id_user: reader.id_user, id_chapter: CHAPTER, locale: 'en_US' },
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    return answer.body.id_comment as number;
  };
  const shownTo = async (token?: string) =>
    (
      await server.call('/api/chapterComments/getComments', {
        query: { id_chapter: CHAPTER, locale: 'en_US', limit: 100, offset: 0 },
        ...(token ? { token } : {}),
      })
    ).body.map((comment: { comment: string }) => comment.comment);

  it('lets each role do only its own acts', async () => {
    const comment = await post(author, 'a comment to act on');
    const own = await post(readers[0], 'my own comment');
    const reader = () => readers[1].token;
    const cases: [string, string, () => string | undefined, string, object | undefined, number][] =
      [
        [
          'a visitor reports',
          'POST',
          () => undefined,
          '/api/chapterComments/report',
          { id_comment: comment, reason: 'spam' },
          401,
        ],
        [
          'a reader reports their own comment',
          'POST',
          () => readers[0].token,
          '/api/chapterComments/report',
          { id_comment: own, reason: 'spam' },
          403,
        ],
        [
          'a reader reports a comment that does not exist',
          'POST',
          reader,
          '/api/chapterComments/report',
          { id_comment: 999_999, reason: 'spam' },
          404,
        ],
        [
          'a reader reports with a reason off the list',
          'POST',
          reader,
          '/api/chapterComments/report',
          { id_comment: comment, reason: 'boring' },
          400,
        ],
        [
          'a reader reports another reader',
          'POST',
          reader,
          '/api/chapterComments/report',
          { id_comment: comment, reason: 'abuse' },
          200,
        ],
        [
          'a visitor hides a reader',
          'POST',
          () => undefined,
          '/api/chapterComments/hideCommenter',
          { id_comment: comment },
          401,
        ],
        [
          'a reader hides themselves',
          'POST',
          () => readers[0].token,
          '/api/chapterComments/hideCommenter',
          { id_comment: own },
          403,
        ],
        [
          'a reader lists whom they hid',
          'GET',
          reader,
          '/api/chapterComments/hiddenCommenters',
          undefined,
          200,
        ],
        [
          'a visitor lists the reported comments',
          'GET',
          () => undefined,
          '/api/admin/moderation/reported',
          undefined,
          401,
        ],
        [
          'a reader lists the reported comments',
          'GET',
          reader,
          '/api/admin/moderation/reported',
          undefined,
          403,
        ],
        [
          'a reader hides a comment for everyone',
          'POST',
          reader,
          `/api/admin/moderation/comments/${comment}/hide`,
          undefined,
          403,
        ],
        [
          'a reader restores a comment',
          'POST',
          reader,
          `/api/admin/moderation/comments/${comment}/restore`,
          undefined,
          403,
        ],
        [
          'a reader suspends a reader',
          'POST',
          reader,
          `/api/admin/moderation/readers/${author.id_user}/suspend`,
          { days: 1 },
          403,
        ],
        [
          'an editor lists the reported comments',
          'GET',
          () => editor,
          '/api/admin/moderation/reported',
          undefined,
          200,
        ],
        [
          'an editor hides a comment that does not exist',
          'POST',
          () => editor,
          '/api/admin/moderation/comments/999999/hide',
          undefined,
          404,
        ],
        [
          'an editor hides a comment',
          'POST',
          () => editor,
          `/api/admin/moderation/comments/${comment}/hide`,
          undefined,
          200,
        ],
        [
          'an editor restores it',
          'POST',
          () => editor,
          `/api/admin/moderation/comments/${comment}/restore`,
          undefined,
          200,
        ],
        [
          'an editor suspends for longer than a year',
          'POST',
          () => editor,
          `/api/admin/moderation/readers/${author.id_user}/suspend`,
          { days: 400 },
          400,
        ],
      ];
    for (const [name, method, token, path, body, status] of cases) {
      const answer = await server.call(path, {
        method,
        ...(token() ? { token: token() } : {}),
        ...(body ? { body } : {}),
      });
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
    }
  });

  it('holds a comment reported by enough readers for everyone until an editor keeps it', async () => {
    const comment = await post(author, 'buy cheap followers');
    const report = (reader: Reader) =>
      server.call('/api/chapterComments/report', {
        token: reader.token,
        body: { id_comment: comment, reason: 'spam' },
      });
    assert.deepEqual((await report(readers[0])).body, { hidden: false });
    // The same reader twice still counts once.
    assert.deepEqual((await report(readers[0])).body, { hidden: false });
    assert.ok((await shownTo()).includes('buy cheap followers'));
    assert.deepEqual((await report(readers[1])).body, { hidden: true });
    assert.ok(!(await shownTo()).includes('buy cheap followers'));
    assert.ok(!(await shownTo(author.token)).includes('buy cheap followers'));

    const reported = await server.call('/api/admin/moderation/reported', { token: editor });
    const entry = reported.body.find((row: { id_comment: number }) => row.id_comment === comment);
    assert.equal(entry.moderation, 'held');
    assert.equal(entry.reports, 2);
    assert.deepEqual(entry.reasons, { spam: 2 });
    assert.equal(entry.id_user, author.id_user);
    assert.equal(reported.body[0].id_comment, comment, 'held comments come first');

    const restored = await server.call(`/api/admin/moderation/comments/${comment}/restore`, {
      method: 'POST',
      token: editor,
    });
    assert.equal(restored.status, 200);
    assert.ok((await shownTo()).includes('buy cheap followers'));
    // An editor's decision holds against later reports.
    const third = await server.newReader('Carla');
    assert.deepEqual((await report(third)).body, { hidden: false });
    assert.ok((await shownTo()).includes('buy cheap followers'));

    await server.call(`/api/admin/moderation/comments/${comment}/hide`, {
      method: 'POST',
      token: editor,
    });
    assert.ok(!(await shownTo()).includes('buy cheap followers'));
  });

  it("takes a hidden reader's comments away from the reader who hid them, on any device", async () => {
    const [ana, bruno] = readers;
    const comment = await post(author, 'first!!!');
    const hidden = await server.call('/api/chapterComments/hideCommenter', {
      token: ana.token,
      body: { id_comment: comment },
    });
    assert.deepEqual(hidden.body, { id_user: author.id_user, username: 'Troll' });
    // A second sign-in of the same account stands for a second device.
    const secondDevice = await server.call('/auth/signIn', {
      body: { email: await emailOf(ana.uid), password: 'secret123' },
    });
    for (const token of [ana.token, secondDevice.body.token]) {
      assert.ok(!(await shownTo(token)).includes('first!!!'));
    }
    assert.ok((await shownTo(bruno.token)).includes('first!!!'));
    assert.ok((await shownTo()).includes('first!!!'));
    const listed = await server.call('/api/chapterComments/hiddenCommenters', { token: ana.token });
    assert.deepEqual(listed.body, [{ id_user: author.id_user, username: 'Troll' }]);

    await server.call('/api/chapterComments/showCommenter', {
      token: secondDevice.body.token,
      body: { id_user: author.id_user },
    });
    assert.ok((await shownTo(ana.token)).includes('first!!!'));
  });

  it('suspends a reader’s commenting for a time, and logs every act as an editor’s', async () => {
    const suspended = await server.call(`/api/admin/moderation/readers/${author.id_user}/suspend`, {
      method: 'POST',
      token: editor,
      body: { days: 3 },
    });
    assert.equal(suspended.status, 200);
    const until = Date.parse(suspended.body.suspendedUntil);
    assert.ok(Math.abs(until - (Date.now() + 3 * 86_400_000)) < 60_000);
    const refused = await server.call('/api/chapterComments/setComment', {
      token: author.token,
      body: { comment: 'still here', id_user: author.id_user, id_chapter: CHAPTER },
    });
    assert.equal(refused.status, 403);
    assert.match(refused.body.error, /suspended/);
    const suspension = () =>
      server.call('/api/chapterComments/suspension', { token: author.token });
    assert.deepEqual((await suspension()).body, {
      suspendedUntil: suspended.body.suspendedUntil,
    });
    const reported = await server.call('/api/admin/moderation/reported', { token: editor });
    const row = reported.body.find(
      (entry: { id_user: number }) => entry.id_user === author.id_user,
    );
    assert.equal(row.suspendedUntil, suspended.body.suspendedUntil);

    await server.call(`/api/admin/moderation/readers/${author.id_user}/readmit`, {
      method: 'POST',
      token: editor,
    });
    await post(author, 'back again');
    assert.deepEqual((await suspension()).body, { suspendedUntil: null });

    const acts = log
      .join('')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as { audit?: { actor: string; action: string } })
      .flatMap((line) => (line.audit ? [line.audit] : []));
    const actions = new Set(acts.map((act) => act.action));
    for (const action of [
      'hide comment',
      'restore comment',
      'suspend commenting',
      'readmit commenting',
    ]) {
      assert.ok(actions.has(action), `${action} is logged`);
    }
    assert.ok(acts.every((act) => act.actor === 'moderator@example.com'));
  });

  it('takes a deleted account out of every report and hide, its own and of it', async () => {
    const [leaving, alsoLeaving, stays] = [
      await server.newReader('Leaving'),
      await server.newReader('Also leaving'),
      await server.newReader('Staying'),
    ];
    const report = (reader: Reader, id_comment: number) =>
      server.call('/api/chapterComments/report', {
        token: reader.token,
        body: { id_comment, reason: 'abuse' },
      });
    const hide = async (reader: Reader, id_comment: number) =>
      assert.equal(
        (
          await server.call('/api/chapterComments/hideCommenter', {
            token: reader.token,
            body: { id_comment },
          })
        ).status,
        200,
      );
    // Held by the two leavers alone; held by a leaver and a reader who stays.
    const heldByLeavers = await post(author, 'held by leavers');
    const heldWithStayer = await post(author, 'held with a stayer');
    for (const [reader, comment] of [
      [leaving, heldByLeavers],
      [alsoLeaving, heldByLeavers],
      [leaving, heldWithStayer],
      [stays, heldWithStayer],
    ] as const) {
      assert.equal((await report(reader, comment)).status, 200);
    }
    await hide(leaving, await post(author, 'the leaver hides its writer'));
    await hide(stays, await post(leaving, 'the stayer hides the leaver'));
    await server.call(`/api/admin/moderation/readers/${leaving.id_user}/suspend`, {
      method: 'POST',
      token: editor,
      body: { days: 2 },
    });

    for (const reader of [leaving, alsoLeaving]) {
      const deleted = await server.call('/auth/deleteUser', {
        method: 'POST',
        token: reader.token,
      });
      assert.equal(deleted.status, 200);
    }

    const leavers = [leaving.id_user, alsoLeaving.id_user];
    const { db } = server.app;
    assert.deepEqual(
      await db
        .selectFrom('comment_reports')
        .select('id_comment')
        .where('id_user', 'in', leavers)
        .execute(),
      [],
    );
    assert.deepEqual(
      await db
        .selectFrom('hidden_commenters')
        .select('id_user')
        .where((eb) => eb.or([eb('id_user', 'in', leavers), eb('hidden_user', 'in', leavers)]))
        .execute(),
      [],
    );
    assert.deepEqual(
      await db
        .selectFrom('comment_suspensions')
        .select('id_user')
        .where('id_user', 'in', leavers)
        .execute(),
      [],
    );
    assert.deepEqual(
      (await server.call('/api/chapterComments/hiddenCommenters', { token: stays.token })).body,
      [],
    );
    // With no report left a held comment is back in sight; with one left it waits for an editor.
    const shown = await shownTo();
    assert.ok(shown.includes('held by leavers'));
    assert.ok(!shown.includes('held with a stayer'));
    const reported = await server.call('/api/admin/moderation/reported', { token: editor });
    const listed = reported.body.filter((row: { id_comment: number }) =>
      [heldByLeavers, heldWithStayer].includes(row.id_comment),
    );
    assert.deepEqual(
      listed.map(({ id_comment, moderation, reports }: Record<string, unknown>) => ({
        id_comment,
        moderation,
        reports,
      })),
      [{ id_comment: heldWithStayer, moderation: 'held', reports: 1 }],
    );
  });

  async function emailOf(uid: string): Promise<string> {
    const row = await server.app.db
      .selectFrom('auth_accounts')
      .select('email')
      .where('uid', '=', uid)
      .executeTakeFirstOrThrow();
    return row.email as string;
  }
});
