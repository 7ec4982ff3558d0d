// npm run publish -- <story folder> [--publish]: checks and imports a story folder as a draft on
// a running server, with an editor's account (ZAVIRO_EDITOR_EMAIL, ZAVIRO_EDITOR_PASSWORD).
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

import { loadLocalEnv } from '../../../scripts/env.mjs';

const USAGE =
  'Usage: npm run publish -- <story folder> [--publish]\n' +
  '  with ZAVIRO_EDITOR_EMAIL and ZAVIRO_EDITOR_PASSWORD set to an editor account,\n' +
  '  and ZAVIRO_URL to the server (default http://localhost:8080)';

/** Every file under the folder, hidden ones left out, by its path inside it with forward slashes. */
async function folderFiles(root: string): Promise<{ path: string; data: string }[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const files: { path: string; data: string }[] = [];
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const path = relative(root, join(entry.parentPath, entry.name)).split(sep).join('/');
    if (path.split('/').some((segment) => segment.startsWith('.'))) continue;
    files.push({ path, data: (await readFile(join(root, path))).toString('base64') });
  }
  return files;
}

async function call(base: string, path: string, init: { body?: unknown; token?: string }) {
  const headers: Record<string, string> = { senha: process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(new URL(path, base), {
    method: 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text for the message
  }
  return { status: response.status, body };
}

async function main(args: string[]): Promise<number> {
  const folderArg = args.find((arg) => !arg.startsWith('--'));
  if (!folderArg) {
    console.error(USAGE);
    return 2;
  }
  loadLocalEnv();
  const email = process.env.ZAVIRO_EDITOR_EMAIL;
  const password = process.env.ZAVIRO_EDITOR_PASSWORD;
  if (!email || !password) {
    console.error(`Set ZAVIRO_EDITOR_EMAIL and ZAVIRO_EDITOR_PASSWORD first.\n${USAGE}`);
    return 2;
  }
  const base = process.env.ZAVIRO_URL || 'http://localhost:8080';
  // npm runs workspace scripts inside the workspace: the folder is named from where npm was run.
  const folder = resolve(process.env.INIT_CWD ?? process.cwd(), folderArg);
  const files = await folderFiles(folder);
  console.log(`Checking ${files.length} files of ${folder} on ${base} ...`);

  const signIn = await call(base, '/auth/signIn', { body: { email, password } });
  if (signIn.status !== 200) {
    console.error(`Sign-in failed (${signIn.status}): ${signIn.body?.message ?? signIn.body}`);
    return 1;
  }
  const token: string = signIn.body.token;
  const imported = await call(base, '/api/admin/stories/import', { token, body: { files } });
  if (imported.status === 422) {
    console.error(imported.body.error);
    for (const message of imported.body.messages as string[]) console.error(`  ${message}`);
    return 1;
  }
  if (imported.status !== 200 && imported.status !== 201) {
    console.error(`Import failed (${imported.status}): ${imported.body?.error ?? imported.body}`);
    return 1;
  }
  const { id_story_properties: id, chapters, replaced } = imported.body;
  console.log(
    `${replaced ? 'Replaced the draft of' : 'Imported'} story ${id} "${imported.body.key}" ` +
      `(${chapters} chapter${chapters === 1 ? '' : 's'}): preview it on ${new URL('/admin/', base)}`,
  );
  if (!args.includes('--publish')) return 0;
  const published = await call(base, `/api/admin/stories/${id}/publish`, { token, body: {} });
  if (published.status !== 200) {
    console.error(`Publishing failed (${published.status}): ${published.body?.error}`);
    return 1;
  }
  console.log(`Published story ${id}; notified ${published.body.notified.length} topics.`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
