// The development settings file: on first use it gets a random shared secret (read by the server
// and inlined into the web build) and a random attribution key. Values already in the process
// environment win over the file.
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './bootstrap.mjs';

const ENV_FILE = join(ROOT, '.env.local');
const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomAlphanumeric(length) {
  return Array.from({ length }, () => ALPHANUMERIC[randomInt(ALPHANUMERIC.length)]).join('');
}

const GENERATED = {
  EXPO_PUBLIC_BACKEND_SECRET: () => randomAlphanumeric(24),
  EXPO_PUBLIC_ATTRIBUTION_KEY: () => randomAlphanumeric(22),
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
