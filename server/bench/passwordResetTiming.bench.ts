/**
 * How long the answer to a password-reset request takes for a known and for an unknown e-mail,
 * one request at a time against a real server on 127.0.0.1 with a real SMTP receiver. The two
 * must not be told apart: the ratio of their medians should stay within 1.1. Each case runs
 * BENCH_RESET_ROUNDS times (default 150), from a thread of their own; each round waits until the
 * known reader's message arrived, and the two swap places every round, so what the server does
 * after one answer weighs on both alike.
 */
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { waitUntil } from '@zaviro/contracts/waitUntil';

import { buildServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { startSmtpReceiver } from '../test/smtpReceiver.ts';

import { median, SENHA, signUpKnownAccount } from './harness.ts';

const ROUNDS = Number(process.env.BENCH_RESET_ROUNDS || 150);

const dataDir = mkdtempSync(join(tmpdir(), 'zaviro-reset-bench-'));
const smtp = await startSmtpReceiver();
const app = await buildServer(
  loadConfig({
    ...smtp.env,
    EXPO_PUBLIC_BACKEND_SECRET: SENHA,
    ZAVIRO_DATA_DIR: dataDir,
    PORT: '0',
    AUTH_ATTEMPTS_PER_MINUTE: '100000',
    PASSWORD_RESETS_PER_ACCOUNT_PER_HOUR: '100000',
    PASSWORD_RESETS_PER_ADDRESS_PER_HOUR: '100000',
  }),
);
const origin = await app.listen({ port: 0, host: '127.0.0.1' });

// The requests go from a thread of their own: a client on the server's event loop would count
// the work the server does after answering as the answer's time.
const client = new Worker(
  `const { parentPort } = require('node:worker_threads');
   parentPort.on('message', async ({ url, headers, body }) => {
     const started = performance.now();
     const response = await fetch(url, { method: 'POST', headers, body });
     const text = await response.text();
     parentPort.postMessage({ ms: performance.now() - started, body: text });
   });`,
  { eval: true },
);

function ask(email: string): Promise<{ ms: number; body: string }> {
  const answered = once(client, 'message').then(([answer]) => answer);
  client.postMessage({
    url: `${origin}/auth/sendPasswordResetEmail`,
    headers: { senha: SENHA, 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return answered;
}

try {
  await signUpKnownAccount(origin);
  await ask('warm-up@example.com');
  const times = { unknown: [] as number[], known: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    // Each goes first in every other round, so what the server does after one answer weighs on
    // both alike.
    const order =
      round % 2 === 0 ? (['unknown', 'known'] as const) : (['known', 'unknown'] as const);
    const answers: Partial<Record<'unknown' | 'known', { ms: number; body: string }>> = {};
    for (const kind of order) {
      answers[kind] = await ask(
        kind === 'known' ? 'known@example.com' : `nobody${round}@example.com`,
      );
    }
    const { unknown, known } = answers as Required<typeof answers>;
    if (unknown.body !== known.body) {
      throw new Error(`the answers differ: ${unknown.body} and ${known.body}`);
    }
    times.unknown.push(unknown.ms);
    times.known.push(known.ms);
    await waitUntil(() => smtp.messages.length === round + 1, 'the known reader’s e-mail arrived');
  }
  const unknownMs = median(times.unknown);
  const knownMs = median(times.known);
  console.log(`password-reset request, median of ${ROUNDS}:`);
  console.log(`  unknown e-mail   ${unknownMs.toFixed(2)} ms`);
  console.log(`  known e-mail     ${knownMs.toFixed(2)} ms`);
  console.log(
    `  ratio            ${(unknownMs / knownMs).toFixed(2)} (goal: between 0.91 and 1.1)`,
  );
} finally {
  await client.terminate();
  await app.close();
  await smtp.close();
  rmSync(dataDir, { recursive: true, force: true });
}
