// The development settings file: on first use it gets a random shared secret (read by the server
// and inlined into the web build) and a random attribution key. Values already in the process
// environment win over the file.
import { createECDH, randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './bootstrap.mjs';

const ENV_FILE = join(ROOT, '.env.local');
const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomAlphanumeric(length) {
  return Array.from({ length }, () => ALPHANUMERIC[randomInt(ALPHANUMERIC.length)]).join('');
}

/** A Web Push (VAPID) key pair: a P-256 key, both halves in URL-safe base64. */
function vapidKeys() {
  const keys = createECDH('prime256v1');
  keys.generateKeys();
  return {
    publicKey: keys.getPublicKey().toString('base64url'),
    privateKey: keys.getPrivateKey().toString('base64url'),
  };
}

let vapid;
const GENERATED = {
  EXPO_PUBLIC_BACKEND_SECRET: () => randomAlphanumeric(24),
  EXPO_PUBLIC_ATTRIBUTION_KEY: () => randomAlphanumeric(22),
  // Made together: the private key must be the public one's.
  WEB_PUSH_PUBLIC_KEY: () => (vapid = vapidKeys()).publicKey,
  WEB_PUSH_PRIVATE_KEY: () => (vapid ?? (vapid = vapidKeys())).privateKey,
};

function parse(text) {
  const values = {};
  for (const line of text.split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^"(.*)"$/, '$1');
  }
  return values;
}

/** Creates .env.local when missing (or completes it) and loads it into process.env. */
export function loadLocalEnv() {
  const text = existsSync(ENV_FILE) ? readFileSync(ENV_FILE, 'utf8') : '';
  const values = parse(text);
  // The key pair is made whole or not at all; a half left alone is made again with its other half.
  if (!values.WEB_PUSH_PUBLIC_KEY || !values.WEB_PUSH_PRIVATE_KEY) {
    delete values.WEB_PUSH_PUBLIC_KEY;
    delete values.WEB_PUSH_PRIVATE_KEY;
  }
  const added = Object.entries(GENERATED).filter(([key]) => !values[key]);
  if (added.length > 0) {
    const lines = added.map(([key, make]) => {
      values[key] = make();
      return `${key}=${values[key]}`;
    });
    const header = text ? '' : '# Local settings, generated on first start. Not committed.\n';
    writeFileSync(
      ENV_FILE,
      `${header}${text}${text && !text.endsWith('\n') ? '\n' : ''}${lines.join('\n')}\n`,
      {
        mode: 0o600,
      },
    );
  }
  for (const [key, value] of Object.entries(values)) {
    if (process.env[key] === undefined) process.env[key] = value;
  }
  return values;
}
