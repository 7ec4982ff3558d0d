import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { waitUntil } from '@zaviro/contracts/waitUntil';

import { hashToken } from '../../src/auth/tokens.ts';
import { startTestServer, type TestServer } from '../helpers.ts';
import { startSmtpReceiver, type ReceivedMail, type SmtpReceiver } from '../smtpReceiver.ts';

const PASSWORD = 'secret123';
let accounts = 0;

describe('password reset by e-mail', () => {
  let smtp: SmtpReceiver;
  let server: TestServer;

  before(async () => {
    smtp = await startSmtpReceiver();
    server = await startTestServer({ ...smtp.env, PASSWORD_RESETS_PER_ACCOUNT_PER_HOUR: '20' });
  });
  after(async () => {
    await server.close();
    await smtp.close();
  });

  async function signUp() {
    accounts += 1;
    const email = `forgetful${accounts}@example.com`;
    const answer = await server.call('/auth/signUp', { body: { email, password: PASSWORD } });
    assert.equal(answer.status, 201);
    return { email, token: answer.body.token as string };
  }

  /** Asks for a link and waits for the message that carries it; answers the link's token. */
  async function requestLink(email: string, language?: string) {
    const before = smtp.messages.length;
    const answer = await server.call('/auth/sendPasswordResetEmail', {
      body: language ? { email, language } : { email },
    });
    assert.equal(answer.status, 200);
    await waitUntil(
      () => smtp.messages.slice(before).some((mail) => mail.to.includes(email)),
      `the reset e-mail for ${email} arrived`,
    );
    const mail = smtp.messages.slice(before).find((item) => item.to.includes(email))!;
    return { mail, token: tokenIn(mail) };
  }

  function tokenIn(mail: ReceivedMail): string {
    const match = new RegExp(
      `${server.url.replace('127.0.0.1', 'localhost')}/reset/([\\w-]+)`,
    ).exec(mail.text);
    assert.ok(match, `no reset link in: ${mail.text}`);
    return match[1];
  }

  const reset = (token: string, password: string) =>
    server.call('/auth/resetPassword', { body: { token, password } });

  it('offers the reset when mail is set up, and refuses to without it', async () => {
    assert.deepEqual((await server.call('/auth/features')).body, { passwordReset: true });
    const mailless = await startTestServer({}, { seed: false });
    try {
      assert.deepEqual((await mailless.call('/auth/features')).body, { passwordReset: false });
      const asked = await mailless.call('/auth/sendPasswordResetEmail', {
        body: { email: 'anyone@example.com' },
      });
      assert.equal(asked.status, 400);
      assert.equal(asked.body.code, 'auth/operation-not-allowed');
    } finally {
      await mailless.close();
    }
  });

  it('sends a link in the asked language that sets a new password, ends other sessions and signs in', async () => {
    const { email, token: oldSession } = await signUp();
    const { mail, token } = await requestLink(email, 'es_ES');
    assert.equal(mail.subject, 'Restablece tu contraseña de Zaviro');
    assert.match(mail.text, /30 minutos/);
    assert.equal(mail.user, 'mailer', 'the server signs in to the SMTP server');
    assert.match(mail.raw, /^From: Zaviro <no-reply@zaviro\.test>/m);

    // Only the token's hash is kept.
    const rows = await server.app.db.selectFrom('password_resets').selectAll().execute();
    assert.ok(rows.some((row) => row.token_hash === hashToken(token)));
    assert.ok(!JSON.stringify(rows).includes(token));

    // A password too short is refused without spending the link.
    const weak = await reset(token, '12345');
    assert.equal(weak.status, 400);
    assert.equal(weak.body.code, 'auth/weak-password');

    const done = await reset(token, 'brand-new-1');
    assert.equal(done.status, 200);
    assert.equal(done.body.user.email, email);
    assert.equal((await server.call('/auth/me', { token: done.body.token })).status, 200);
    assert.equal((await server.call('/auth/me', { token: oldSession })).status, 401);

    const oldPassword = await server.call('/auth/signIn', { body: { email, password: PASSWORD } });
    assert.equal(oldPassword.body.code, 'auth/wrong-password');
    const newPassword = await server.call('/auth/signIn', {
      body: { email, password: 'brand-new-1' },
    });
    assert.equal(newPassword.status, 200);
  });

  it('writes in the reader’s stored language when the request names none', async () => {
    const { email, token: session } = await signUp();
    const saved = await server.call('/api/user/saveIfNotExists', {
      token: session,
      body: {
        name: 'Ana',
        image_user: '',
        platform: 'password',
        age: 0,
        uid: 'd',
        gender: 0,
        language: 'pt_BR',
      },
    });
    assert.equal(saved.status, 200);
    const { mail } = await requestLink(email);
    assert.equal(mail.subject, 'Redefina sua senha do Zaviro');
  });

  it('refuses a link used twice, expired, replaced by a newer one or outlived by a sign-in', async () => {
    const cases: [string, (email: string) => Promise<string>, string][] = [
      [
        'used twice',
        async (email) => {
          const { token } = await requestLink(email);
          assert.equal((await reset(token, 'first-new-1')).status, 200);
          return token;
        },
        'auth/invalid-action-code',
      ],
      [
        'expired',
        async (email) => {
          const { token } = await requestLink(email);
          await server.app.db
            .updateTable('password_resets')
            .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
            .where('token_hash', '=', hashToken(token))
            .execute();
          return token;
        },
        'auth/expired-action-code',
      ],
      [
        'after a newer one',
        async (email) => {
          const { token: older } = await requestLink(email);
          const { token: newer } = await requestLink(email);
          assert.notEqual(older, newer);
          return older;
        },
        'auth/invalid-action-code',
      ],
      [
        'after a sign-in',
        async (email) => {
          const { token } = await requestLink(email);
          const signIn = await server.call('/auth/signIn', { body: { email, password: PASSWORD } });
          assert.equal(signIn.status, 200);
          return token;
        },
        'auth/invalid-action-code',
      ],
    ];
    for (const [name, spoil, code] of cases) {
      const { email } = await signUp();
      const token = await spoil(email);
      const refused = await reset(token, 'another-new-1');
      assert.equal(refused.status, 400, name);
      assert.equal(refused.body.code, code, name);
    }
    assert.equal(
      (await reset('not-a-token-at-all', 'another-new-1')).body.code,
      'auth/invalid-action-code',
    );
  });

  it('tries again when the SMTP server fails for a while', async () => {
    const { email } = await signUp();
    smtp.refuseNext(1);
    const { token } = await requestLink(email);
    assert.equal((await reset(token, 'after-retry-1')).status, 200);
  });
});

describe('password reset answers', () => {
  it('answers a known and an unknown e-mail alike and writes only to the known one', async () => {
    const smtp = await startSmtpReceiver();
    const server = await startTestServer(smtp.env, { seed: false });
    try {
      const known = 'known@example.com';
      await server.call('/auth/signUp', { body: { email: known, password: PASSWORD } });
      const unknown = await server.call('/auth/sendPasswordResetEmail', {
        body: { email: 'nobody@example.com' },
      });
      const answered = await server.call('/auth/sendPasswordResetEmail', {
        body: { email: known },
      });
      assert.equal(unknown.status, answered.status);
      assert.deepEqual(unknown.body, answered.body);
      const headersOf = (headers: Headers) =>
        [...headers.entries()].filter(
          ([name]) => name !== 'date' && !name.startsWith('x-ratelimit'),
        );
      assert.deepEqual(headersOf(unknown.headers), headersOf(answered.headers));
      await waitUntil(() => smtp.messages.length > 0, 'the known reader’s e-mail arrived');
    } finally {
      // Closing waits for the e-mails still being made.
      await server.close();
      assert.deepEqual(
        smtp.messages.flatMap((mail) => mail.to),
        ['known@example.com'],
      );
      await smtp.close();
    }
  });

  it('limits requests per e-mail (known or not) and per address, in the database', async () => {
    const smtp = await startSmtpReceiver();
    const server = await startTestServer(
      {
        ...smtp.env,
        PASSWORD_RESETS_PER_ACCOUNT_PER_HOUR: '2',
        PASSWORD_RESETS_PER_ADDRESS_PER_HOUR: '5',
      },
      { seed: false },
    );
    const ask = (email: string) => server.call('/auth/sendPasswordResetEmail', { body: { email } });
    try {
      const statuses = [];
      for (const email of [
        'a@example.com',
        'a@example.com',
        'a@example.com',
        'b@example.com',
        'b@example.com',
        'c@example.com',
      ]) {
        statuses.push((await ask(email)).status);
      }
      assert.deepEqual(statuses, [200, 200, 429, 200, 200, 429]);
      const refused = await ask('d@example.com');
      assert.equal(refused.body.code, 'auth/too-many-requests');
      assert.ok(refused.body.retryAfterSeconds > 0);
      assert.equal(refused.headers.get('retry-after'), String(refused.body.retryAfterSeconds));
      const counted = await server.app.db
        .selectFrom('rate_limit_hits')
        .select('key')
        .where('key', 'like', 'quota:passwordResets%')
        .execute();
      assert.ok(counted.length >= 3);
    } finally {
      await server.close();
      await smtp.close();
    }
  });
});
