/**
 * How long the sign-in answers take for an unknown e-mail and for a wrong password, one request
 * at a time against a real server on 127.0.0.1. The two must not be told apart: the ratio of
 * their medians should stay near 1. Each case runs BENCH_SIGNIN_ROUNDS times (default 40), every
 * request from its own forwarded address so that no wait interferes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

import { median, SENHA, signUpKnownAccount } from './harness.ts';

const ROUNDS = Number(process.env.BENCH_SIGNIN_ROUNDS || 40);

const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-signin-bench-'));
const app = await buildServer(
  loadConfig({
    EXPO_PUBLIC_BACKEND_SECRET: SENHA,
    ZAVIRO_DATA_DIR: dataDir,
    PORT: '0',
    TRUST_PROXY: 'true',
    AUTH_ATTEMPTS_PER_MINUTE: '100000',
    AUTH_FAILURES_PER_ACCOUNT: '100000',
    AUTH_FAILURES_PER_ADDRESS: '100000',
  }),
);
const origin = await app.listen({ port: 0, host: '127.0.0.1' });

let sent = 0;
async function signIn(email: string, password: string): Promise<{ ms: number; code: string }> {
  sent += 1;
  const started = performance.now();
  const response = await fetch(`${origin}/auth/signIn`, {
    method: 'POST',
    headers: {
      senha: SENHA,
      'content-type': 'application/json',
      'x-forwarded-for': `10.${(sent >> 16) & 255}.${(sent >> 8) & 255}.${sent & 255}`,
    },
    body: JSON.stringify({ email, password }),
  });
  const { code } = (await response.json()) as { code: string };
  return { ms: performance.now() - started, code };
}

try {
  await signUpKnownAccount(origin);
  await signIn('warm-up@example.com', 'x');
  const times = { unknown: [] as number[], wrong: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const unknown = await signIn(`nobody${round}@example.com`, 'guess');
    const wrong = await signIn('known@example.com', `guess${round}`);
    if (unknown.code !== 'auth/user-not-found' || wrong.code !== 'auth/wrong-password') {
      throw new Error(`unexpected answers: ${unknown.code}, ${wrong.code}`);
    }
    times.unknown.push(unknown.ms);
    times.wrong.push(wrong.ms);
  }
  const unknownMs = median(times.unknown);
  const wrongMs = median(times.wrong);
  console.log(`sign-in, median of ${ROUNDS}:`);
  console.log(`  unknown e-mail   ${unknownMs.toFixed(1)} ms`);
  console.log(`  wrong password   ${wrongMs.toFixed(1)} ms`);
  console.log(`  ratio            ${(unknownMs / wrongMs).toFixed(2)} (goal: between 0.9 and 1.1)`);
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
