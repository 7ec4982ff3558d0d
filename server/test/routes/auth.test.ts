/*
 * Exercises sign-up, sign-in, provider tokens, account deletion, attempt limits and session limits
 * through HTTP calls to test servers. Each of the three suites starts its own server, because the
 * limits come from settings given at start. Tests do not wait for time to pass; they move
 * timestamps in the session table and call again with the same token. Tests in a suite share
 * accounts, sessions and counters, so most use e-mails of their own, while the last suite needs
 * its tests run in order.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';

import { hashPassword, needsRehash } from '../../src/auth/passwords.ts';
import { hashToken } from '../../src/auth/tokens.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

const GOOGLE_ISSUER = 'https://accounts.google.com';
const APPLE_ISSUER = 'https://appleid.apple.com';

describe('authentication service', () => {
  let server: TestServer;
  let keyDir: string;
  let signingKey: CryptoKey;
  let strangerKey: CryptoKey;

  before(async () => {
    // The public half goes into the key set the server reads, and the private half signs the
    // tokens made here, so provider sign-in can be tested without asking Google or Apple for keys.
    const pair = await generateKeyPair('RS256');
    signingKey = pair.privateKey;
    // Its public half is left out of the key set, so a signature made with it cannot be verified.
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
    keyDir = mkdtempSync(join(tmpdir(), 'zaviro-keys-'));
    const keySet = join(keyDir, 'jwks.json');
    writeFileSync(keySet, JSON.stringify({ keys: [jwk] }));
    // Both providers read the same key set, so a token for one differs from a token for the other
    // only by issuer and audience. The key file has to exist before any provider sign-in.
    server = await startTestServer({
      GOOGLE_JWKS: keySet,
      GOOGLE_CLIENT_IDS: 'zaviro-web.apps.example',
      APPLE_JWKS: keySet,
      APPLE_CLIENT_IDS: 'app.zaviro',
    });
  });
  after(async () => {
    await server.close();
    rmSync(keyDir, { recursive: true, force: true });
  });

  function token(
    claims: Record<string, unknown>,
    options: { key?: CryptoKey; issuer: string; audience: string; expires?: string },
  ) {
    // The header names the same key id whichever key signs. A token signed with strangerKey
    // therefore points at a published key and fails on its signature, not on a missing key. The
    // expiry is relative to now, so '-5m' gives a token that ended five minutes ago.
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer(options.issuer)
      .setAudience(options.audience)
      .setIssuedAt()
      .setExpirationTime(options.expires ?? '10m')
      .sign(options.key ?? signingKey);
  }

  it('signs up, signs in, tells the current user and signs out', async () => {
    // The spaces and capitals around the address are deliberate: the account must come back with
    // it trimmed and in lower case, and the sign-in below uses that form.
    const signUp = await server.call('/auth/signUp', {
      body: { email: ' Nova@Example.com ', password: 'secret123' },
    });
    assert.equal(signUp.status, 201);
    assert.match(signUp.body.token, /^[\w-]{40,}$/);
    // The exact key list guards against leaks: a new column that slips into the user object, such
    // as the password hash, fails here.
    assert.deepEqual(Object.keys(signUp.body.user).sort(), [
      'displayName',
      'email',
      'lastSignInAt',
      'photoURL',
      'providerId',
      'uid',
    ]);
    assert.equal(signUp.body.user.email, 'nova@example.com');
    assert.equal(signUp.body.user.providerId, 'password');
    assert.equal(signUp.body.user.displayName, null);

    const signIn = await server.call('/auth/signIn', {
      body: { email: 'nova@example.com', password: 'secret123' },
    });
    assert.equal(signIn.status, 200);
    assert.equal(signIn.body.user.uid, signUp.body.user.uid);
    // Signing in opens a second session beside the one from sign-up, which the sign-out check
    // below depends on.
    assert.notEqual(signIn.body.token, signUp.body.token);

    const me = await server.call('/auth/me', { token: signIn.body.token });
    assert.equal(me.status, 200);
    assert.equal(me.body.user.uid, signUp.body.user.uid);

    const stored = await server.app.db.selectFrom('auth_sessions').select('token_hash').execute();
    // A copy of the table must not be enough to act as a user, so the raw token may not appear in
    // any row.
    assert.ok(
      stored.every((row) => row.token_hash !== signIn.body.token),
      'tokens are stored only as hashes',
    );
    const account = await server.app.db
      .selectFrom('auth_accounts')
      .select('password_hash')
      .where('uid', '=', me.body.user.uid)
      .executeTakeFirstOrThrow();
    assert.doesNotMatch(account.password_hash ?? '', /secret123/);

    assert.equal(
      (await server.call('/auth/signOut', { method: 'POST', token: signIn.body.token })).status,
      200,
    );
    const gone = await server.call('/auth/me', { token: signIn.body.token });
    assert.equal(gone.status, 401);
    assert.equal(gone.body.code, 'auth/no-current-user');
    // Signing out ends just the session whose token was sent; the one opened by sign-up still
    // answers.
    assert.equal(
      (await server.call('/auth/me', { token: signUp.body.token })).status,
      200,
      'other sessions live on',
    );

    // Puts the expiry one second in the past. The row is found by hashing the token, as the table
    // does not hold the token itself.
    await server.app.db
      .updateTable('auth_sessions')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('token_hash', '=', hashToken(signUp.body.token))
      .execute();
    const expired = await server.call('/auth/me', { token: signUp.body.token });
    assert.equal(expired.status, 401);
  });

  it('answers the failure codes the app maps', async () => {
    // The case with capitals, the wrong password and the missing password below all need this
    // account to exist.
    await server.call('/auth/signUp', {
      body: { email: 'taken@example.com', password: 'secret123' },
    });
    // Each row is path, body, expected status and expected code. The app picks its message by
    // code, so the codes matter as much as the statuses. Writing TAKEN in capitals shows that
    // addresses are compared without regard to case, and a password of five characters is already
    // too weak.
    const cases: [string, object, number, string][] = [
      [
        '/auth/signUp',
        { email: 'not-an-address', password: 'secret123' },
        400,
        'auth/invalid-email',
      ],
      [
        '/auth/signUp',
        { email: 'short@example.com', password: '12345' },
        400,
        'auth/weak-password',
      ],
      [
        '/auth/signUp',
        { email: 'TAKEN@example.com', password: 'secret123' },
        409,
        'auth/email-already-in-use',
      ],
      [
        '/auth/signIn',
        { email: 'nobody@example.com', password: 'secret123' },
        404,
        'auth/user-not-found',
      ],
      [
        '/auth/signIn',
        { email: 'taken@example.com', password: 'wrong-one' },
        401,
        'auth/wrong-password',
      ],
      ['/auth/signIn', { email: 'bad address', password: 'x' }, 400, 'auth/invalid-email'],
      ['/auth/signIn', { email: 'taken@example.com' }, 400, 'auth/invalid-argument'],
    ];
    for (const [path, body, status, code] of cases) {
      const answer = await server.call(path, { body });
      assert.equal(answer.status, status, `${path} ${JSON.stringify(body)}`);
      assert.equal(answer.body.code, code);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  it('signs in with a Google ID token it can verify, once per Google account', async () => {
    const claims = {
      sub: 'google-123',
      email: 'Gina@Gmail.com',
      name: 'Gina G',
      picture: 'https://example.com/g.png',
    };
    const idToken = await token(claims, {
      issuer: GOOGLE_ISSUER,
      audience: 'zaviro-web.apps.example',
    });
    const first = await server.call('/auth/google', { body: { idToken } });
    assert.equal(first.status, 200);
    // The uid and sign-in time differ from run to run, so both are blanked on each side and the
    // remaining fields can be compared exactly.
    assert.deepEqual(
      { ...first.body.user, uid: undefined, lastSignInAt: undefined },
      {
        uid: undefined,
        lastSignInAt: undefined,
        displayName: 'Gina G',
        email: 'gina@gmail.com',
        photoURL: 'https://example.com/g.png',
        providerId: 'google.com',
      },
    );
    // The same token may be used again within its lifetime, and it leads to the account created
    // the first time rather than to a second one.
    const second = await server.call('/auth/google', { body: { idToken } });
    assert.equal(second.body.user.uid, first.body.user.uid);

    // Each entry breaks one thing in an otherwise good token: audience, issuer, signing key,
    // expiry, and finally the token format itself. All must give the same code, so the answer does
    // not tell which check failed.
    const refused = [
      await token(claims, { issuer: GOOGLE_ISSUER, audience: 'someone-else' }),
      await token(claims, { issuer: 'https://evil.example', audience: 'zaviro-web.apps.example' }),
      await token(claims, {
        issuer: GOOGLE_ISSUER,
        audience: 'zaviro-web.apps.example',
        key: strangerKey,
      }),
      await token(claims, {
        issuer: GOOGLE_ISSUER,
        audience: 'zaviro-web.apps.example',
        expires: '-5m',
      }),
      'not.a.token',
    ];
    for (const bad of refused) {
      const answer = await server.call('/auth/google', { body: { idToken: bad } });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.code, 'auth/invalid-credential');
    }
  });

  it('signs in with an Apple identity token only when its nonce matches', async () => {
    const nonce = 'a1b2c3d4e5f6';
    const claims = { sub: 'apple-9', email: 'relay@privaterelay.example', nonce };
    const identityToken = await token(claims, { issuer: APPLE_ISSUER, audience: 'app.zaviro' });
    // The claims hold no name, so the display name can only come from the fullName sent beside the
    // token.
    const ok = await server.call('/auth/apple', {
      body: { identityToken, nonce, fullName: 'Ana Apple' },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.providerId, 'apple.com');
    assert.equal(ok.body.user.displayName, 'Ana Apple');

    // The token may carry the SHA-256 hex of the nonce instead of the nonce itself; the client
    // sends the raw value in both cases.
    const hashed = await token(
      { ...claims, nonce: createHash('sha256').update(nonce).digest('hex') },
      { issuer: APPLE_ISSUER, audience: 'app.zaviro' },
    );
    assert.equal(
      (await server.call('/auth/apple', { body: { identityToken: hashed, nonce } })).status,
      200,
    );
    const wrongNonce = await server.call('/auth/apple', {
      body: { identityToken, nonce: 'other' },
    });
    assert.equal(wrongNonce.status, 401);
    assert.equal(wrongNonce.body.code, 'auth/invalid-credential');
    // Leaving the nonce out is a malformed request and gives 400, while a nonce that does not
    // match gives 401. The check cannot be skipped by omitting the field.
    const noNonce = await server.call('/auth/apple', { body: { identityToken } });
    assert.equal(noNonce.status, 400);
  });

  it('deletes the account only after a recent sign-in, with its reader record', async () => {
    // Both readers get the same kinds of data. The one who stays shows that deletion removes rows
    // by owner and does not empty the tables.
    const reader = await server.newReader('Leaving');
    const stays = await server.newReader('Staying');
    await server.call('/api/stories/updateLikes', {
      token: reader.token,
      body: { id_story_properties: 7, likeorunlike: true },
    });
    for (const [who, token] of [
      [reader, 'device-of-leaving'],
      [stays, 'device-of-staying'],
    ] as const) {
      await server.call('/api/user/updateUserData', {
        token: who.token,
        body: { device_token: token, id_user: who.id_user },
      });
      await server.call('/api/push/topics', { body: { token, topic: 'story_7_en_US' } });
      const opinion = await server.call('/api/comments/postComment', {
        token: who.token,
        body: { comment: 'Mine', id_story: 7, id_user: who.id_user, type: true },
      });
      assert.equal(opinion.status, 201);
    }
    // Unlike the story opinion above, this chapter comment must outlive its writer, which is
    // checked near the end.
    const comment = await server.call('/api/chapterComments/setComment', {
      token: reader.token,
      body: { comment: 'Signed', id_user: reader.id_user, id_chapter: 101, locale: 'en_US' },
    });
    assert.equal(comment.status, 201);
    const likes = async () =>
      (await server.call('/api/stories/getStoryPropertyById', { body: { id_story_properties: 7 } }))
        .body.likes;
    // Taken after the like was given, so the count must be exactly one lower once the reader is
    // gone.
    const liked = await likes();

    // Ten minutes is past what counts as recent. The session stays valid for other calls; only its
    // sign-in time is too old for deletion.
    const tenMinutesAgo = new Date(Date.now() - 600_000).toISOString();
    await server.app.db
      .updateTable('auth_sessions')
      .set({ signed_in_at: tenMinutesAgo })
      .where('uid', '=', reader.uid)
      .execute();
    const stale = await server.call('/auth/deleteUser', { method: 'POST', token: reader.token });
    assert.equal(stale.status, 401);
    assert.equal(stale.body.code, 'auth/requires-recent-login');

    // Resetting the sign-in time stands in for signing in again and lets the same token be used,
    // so the age of the sign-in is the only thing that differs between the two attempts.
    await server.app.db
      .updateTable('auth_sessions')
      .set({ signed_in_at: new Date().toISOString() })
      .where('uid', '=', reader.uid)
      .execute();
    assert.equal(
      (await server.call('/auth/deleteUser', { method: 'POST', token: reader.token })).status,
      200,
    );
    // Deletion ends the session too, both for the account call and for the reader call, so an old
    // token cannot bring the reader record back.
    assert.equal((await server.call('/auth/me', { token: reader.token })).status, 401);
    assert.equal(
      (await server.call('/api/user/saveIfNotExists', { token: reader.token, body: {} })).status,
      401,
    );
    const left = await server.app.db
      .selectFrom('users')
      .select('id_user')
      .where('id_user', '=', reader.id_user)
      .execute();
    assert.deepEqual(left, []);
    // Reads the whole table, so this also relies on the seed data and the other tests of the suite
    // leaving no opinions in it.
    const opinions = await server.app.db.selectFrom('story_feedback').select('id_user').execute();
    assert.deepEqual(opinions, [{ id_user: stays.id_user }], 'the opinions go with the reader');
    const topics = await server.app.db.selectFrom('push_topics').select('token').execute();
    assert.deepEqual(topics, [{ token: 'device-of-staying' }], 'and the device token');
    const kept = await server.app.db
      .selectFrom('chapter_comments')
      .select(['username', 'comment', 'id_user'])
      .where('id_comment', '=', comment.body.id_comment)
      .executeTakeFirstOrThrow();
    // The comment keeps its text and the name it was signed with but loses the link to the reader.
    assert.deepEqual(kept, { username: 'Leaving', comment: 'Signed', id_user: null });
    // Likes were read before the deletion, so a cached answer could still show the old count.
    server.app.catalogueCache.clear();
    assert.equal(await likes(), liked - 1);
    assert.equal(
      (await server.call('/auth/deleteUser', { method: 'POST' })).body.code,
      'auth/no-current-user',
    );
  });
});

describe('sign-in attempt limits', () => {
  let server: TestServer;
  before(async () => {
    // TRUST_PROXY makes the server take the caller's address from x-forwarded-for, which lets one
    // test process act as many addresses. The low limits are reached in a few calls. Counters live
    // as long as this server, so the tests use separate e-mails and addresses.
    server = await startTestServer(
      { AUTH_ATTEMPTS_PER_MINUTE: '12', AUTH_FAILURES_PER_ACCOUNT: '3', TRUST_PROXY: 'true' },
      { seed: false },
    );
  });
  after(() => server.close());

  const signIn = (email: string, password: string, from: string) =>
    server.call('/auth/signIn', {
      body: { email, password },
      headers: { 'x-forwarded-for': from },
    });

  // The wait appears in the header, the body field and the message, and all three must give the
  // same number. At least one second is required, as a zero would invite an immediate retry.
  function assertWait(answer: Awaited<ReturnType<typeof signIn>>) {
    assert.equal(answer.status, 429);
    assert.equal(answer.body.code, 'auth/too-many-requests');
    const seconds = Number(answer.headers.get('retry-after'));
    assert.ok(seconds >= 1, 'Retry-After holds the wait in seconds');
    assert.equal(answer.body.retryAfterSeconds, seconds);
    assert.match(answer.body.message, new RegExp(`try again in ${seconds} s`));
  }

  it('slows a guesser down while the owner still signs in from the address it knows', async () => {
    await server.call('/auth/signUp', {
      body: { email: 'target@example.com', password: 'right-password' },
      headers: { 'x-forwarded-for': '198.51.100.7' },
    });
    // This successful sign-in makes the address one the account knows, which the last step of the
    // test needs.
    assert.equal(
      (await signIn('target@example.com', 'right-password', '198.51.100.7')).status,
      200,
    );
    // Every guess comes from another address, so none gets near the 12 per minute. The three
    // failures add up on the account alone, and the fourth attempt is held although its address is
    // new.
    for (let i = 0; i < 3; i++) {
      const wrong = await signIn('target@example.com', `guess${i}`, `203.0.113.${i}`);
      assert.equal(wrong.body.code, 'auth/wrong-password');
    }
    assertWait(await signIn('target@example.com', 'guess-next', '203.0.113.50'));
    // The account is still over its failure limit here. The right password from a known address
    // gets through, so others cannot lock an owner out by guessing.
    const owner = await signIn('target@example.com', 'right-password', '198.51.100.7');
    assert.equal(owner.status, 200, 'no lockout for the owner');
  });

  it('counts unknown e-mails like wrong passwords', async () => {
    // Failures are counted by e-mail even when no account has it. Otherwise the missing wait after
    // three tries would reveal which addresses are registered.
    for (let i = 0; i < 3; i++) {
      const unknown = await signIn('nobody@example.com', 'x', `192.0.2.${i}`);
      assert.equal(unknown.body.code, 'auth/user-not-found');
    }
    assertWait(await signIn('nobody@example.com', 'x', '192.0.2.99'));
  });

  it('holds every attempt from an address past its per-minute limit', async () => {
    const answers = [];
    // Each attempt names a different e-mail, so no account reaches three failures and only the
    // address limit can act. Twelve attempts are allowed, and the thirteenth, the last one
    // collected, must wait.
    for (let i = 0; i < 13; i++) {
      answers.push(await signIn(`someone${i}@example.com`, 'x', '192.0.2.200'));
    }
    assert.equal(answers[0].body.code, 'auth/user-not-found');
    assertWait(answers.at(-1)!);
  });

  it('makes an old password hash again at the current cost on the next sign-in', async () => {
    await server.call('/auth/signUp', {
      body: { email: 'old@example.com', password: 'old-password' },
    });
    const storedHash = () =>
      server.app.db
        .selectFrom('auth_accounts')
        .select('password_hash')
        .where('email', '=', 'old@example.com')
        .executeTakeFirstOrThrow()
        .then((row) => row.password_hash ?? '');
    // Replaces the stored hash with one of the same password at a lower cost, as if the account
    // dated from a time of cheaper settings. The plain password is known to the server only during
    // a sign-in, so that is when the hash can be renewed.
    const oldHash = await hashPassword('old-password', { N: 16384, r: 8, p: 1 });
    await server.app.db
      .updateTable('auth_accounts')
      .set({ password_hash: oldHash })
      .where('email', '=', 'old@example.com')
      .execute();
    assert.equal((await signIn('old@example.com', 'old-password', '198.51.100.8')).status, 200);
    const newHash = await storedHash();
    // The stored text carries its own cost as N, r and p. N has gone from 16384 to 131072, eight
    // times the work, while r and p are unchanged.
    assert.match(newHash, /^scrypt\$131072\$8\$1\$/);
    assert.equal(needsRehash(newHash), false);
    // Signing in once more proves that the new hash was made from the right password and did not
    // shut the user out.
    assert.equal((await signIn('old@example.com', 'old-password', '198.51.100.8')).status, 200);
  });
});

describe('session limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ AUTH_SESSIONS_PER_ACCOUNT: '3' }, { seed: false });
  });
  after(() => server.close());

  const credentials = { email: 'many@example.com', password: 'secret123' };
  // Asking for the current user also counts as use of the session, which the idle test depends on.
  const me = (token: string) => server.call('/auth/me', { token }).then((answer) => answer.status);

  it('ends the oldest sessions of an account beyond the cap', async () => {
    // Sign-up opens a session itself, so with four sign-ins there are five tokens, listed oldest
    // first. With a cap of three, the first two must be refused and the last three still work.
    const tokens = [(await server.call('/auth/signUp', { body: credentials })).body.token];
    for (let i = 0; i < 4; i++) {
      tokens.push((await server.call('/auth/signIn', { body: credentials })).body.token);
    }
    const statuses = [];
    for (const token of tokens) statuses.push(await me(token));
    assert.deepEqual(statuses, [401, 401, 200, 200, 200]);
    // Sessions beyond the cap are removed from the table, not just refused.
    const rows = await server.app.db.selectFrom('auth_sessions').select('token_hash').execute();
    assert.equal(rows.length, 3);
  });

  it('ends a session left unused for the idle time, and notes the use of a live one', async () => {
    // Signs in to the account that the previous test created, so this test fails if run alone.
    // Both new sessions fit within the cap of three, so neither pushes the other out.
    const idle = (await server.call('/auth/signIn', { body: credentials })).body.token;
    const used = (await server.call('/auth/signIn', { body: credentials })).body.token;
    const setLastUse = (token: string, daysAgo: number) =>
      server.app.db
        .updateTable('auth_sessions')
        .set({ last_used_at: new Date(Date.now() - daysAgo * 86_400_000).toISOString() })
        .where('token_hash', '=', hashToken(token))
        .execute();
    // The two ages sit on either side of the idle limit: 15 days unused ends a session, 13 days
    // does not.
    await setLastUse(idle, 15);
    await setLastUse(used, 13);
    assert.equal(await me(idle), 401);
    assert.equal(await me(used), 200);
    const row = await server.app.db
      .selectFrom('auth_sessions')
      .select('last_used_at')
      .where('token_hash', '=', hashToken(used))
      .executeTakeFirstOrThrow();
    // The last use was set 13 days back, so a value under a minute old can only come from the call
    // just made. Each use thus starts the idle time again.
    assert.ok(Date.now() - Date.parse(row.last_used_at ?? '') < 60_000, 'the use was noted');
    const gone = await server.app.db
      .selectFrom('auth_sessions')
      .select('token_hash')
      .where('token_hash', '=', hashToken(idle))
      .execute();
    // The refused session has also been deleted from the table.
    assert.deepEqual(gone, []);
  });
});
