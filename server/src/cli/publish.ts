// npm run publish -- <story folder> [--publish]: checks and imports a story folder as a draft on
// a running server, with an editor's account (ZAVIRO_EDITOR_EMAIL, ZAVIRO_EDITOR_PASSWORD).
import { openAsBlob } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';

import { CliError, runCli } from './cliRun.ts';

const USAGE = `Usage: npm run publish -- <story folder> [--publish]

Checks a story folder (story.json, chapters/, media/) on a running server and imports it as the
story's draft; readers see nothing of it until it is published.

Options:
  --publish     publish the draft right after the import
  -h, --help    show this help

Settings (from the environment or .env.local):
  ZAVIRO_EDITOR_EMAIL, ZAVIRO_EDITOR_PASSWORD   an account with the editor role
                                                (npm run admin -- grant <email>)
  ZAVIRO_URL                                    the server (default http://localhost:8080)

The folder's layout and every field of the story format: examples/FORMAT.md`;

interface FolderEntry {
  path: string;
  file: string;
}

/** Every file under the folder, hidden ones left out, by its path inside it with forward slashes. */
async function folderFiles(root: string): Promise<FolderEntry[]> {
  const found = await stat(root).catch(() => null);
  if (!found)
    throw new CliError(
      `There is no folder ${root}: name a story folder, such as examples/night-ferry.`,
    );
  if (!found.isDirectory()) {
    throw new CliError(`${root} is a file: name the story folder that holds story.json.`);
  }
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const files: FolderEntry[] = [];
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const path = relative(root, file).split(sep).join('/');
    if (path.split('/').some((segment) => segment.startsWith('.'))) continue;
    files.push({ path, file });
  }
  return files;
}

/** The folder as multipart form data: each file read from disk as the request is sent. */
async function folderForm(files: FolderEntry[]): Promise<FormData> {
  const form = new FormData();
  for (const { path, file } of files) form.append(path, await openAsBlob(file), path);
  return form;
}

/** Why a request never reached the server, as an operator can mend it. */
function unreachable(base: string, error: unknown): CliError {
  const cause = (error as { cause?: { code?: string } }).cause;
  const code = cause?.code ? ` (${cause.code})` : '';
  return new CliError(
    `Cannot reach the server at ${base}${code}: start it with npm start, or set ZAVIRO_URL to its address.`,
  );
}

async function call(base: string, path: string, init: { body?: unknown; token?: string }) {
  const headers: Record<string, string> = { senha: process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  let body: string | FormData | undefined;
  if (init.body instanceof FormData) body = init.body;
  else if (init.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.body);
  }
  const response = await fetch(new URL(path, base), { method: 'POST', headers, body }).catch(
    (error: unknown) => {
      throw unreachable(base, error);
    },
  );
  const text = await response.text();
  let answer: any = text;
  try {
    answer = JSON.parse(text);
  } catch {
    // not JSON: keep the text for the message
  }
  return { status: response.status, body: answer };
}

const reasonOf = (answer: { body: any }) =>
  answer.body?.error ?? answer.body?.message ?? String(answer.body).slice(0, 200);

async function main(argv: string[]): Promise<number> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { publish: { type: 'boolean' }, help: { type: 'boolean', short: 'h' } },
  });
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  if (positionals.length !== 1) {
    throw new CliError(
      positionals.length === 0 ? 'Name the story folder to import.' : 'Name one story folder.',
      2,
    );
  }
  const email = process.env.ZAVIRO_EDITOR_EMAIL;
  const password = process.env.ZAVIRO_EDITOR_PASSWORD;
  if (!email || !password) {
    throw new CliError(
      'Set ZAVIRO_EDITOR_EMAIL and ZAVIRO_EDITOR_PASSWORD to an editor account first.',
      2,
    );
  }
  const base = process.env.ZAVIRO_URL || 'http://localhost:8080';
  if (!URL.canParse(base)) {
    throw new CliError(`ZAVIRO_URL ${base} is not an address, such as http://localhost:8080.`);
  }
  // npm runs workspace scripts inside the workspace: the folder is named from where npm was run.
  const folder = resolve(process.env.INIT_CWD ?? process.cwd(), positionals[0]);
  const files = await folderFiles(folder);
  console.log(`Checking ${files.length} files of ${folder} on ${base} ...`);

  const signIn = await call(base, '/auth/signIn', { body: { email, password } });
  if (signIn.status !== 200) {
    throw new CliError(`Sign-in as ${email} failed (${signIn.status}): ${reasonOf(signIn)}`);
  }
  const token: string = signIn.body.token;
  const imported = await call(base, '/api/admin/stories/import', {
    token,
    body: await folderForm(files),
  });
  if (imported.status === 422) {
    console.error(imported.body.error);
    for (const message of imported.body.messages as string[]) console.error(`  ${message}`);
    return 1;
  }
  if (imported.status !== 200 && imported.status !== 201) {
    throw new CliError(`Import failed (${imported.status}): ${reasonOf(imported)}`);
  }
  const { id_story_properties: id, chapters, replaced, unchanged } = imported.body;
  const what = unchanged
    ? 'The draft is unchanged: it already holds this folder, of'
    : replaced
      ? 'Replaced the draft of'
      : 'Imported';
  console.log(
    `${what} story ${id} "${imported.body.key}" ` +
      `(${chapters} chapter${chapters === 1 ? '' : 's'}): preview it on ${new URL('/admin/', base)}`,
  );
  if (!values.publish) return 0;
  const published = await call(base, `/api/admin/stories/${id}/publish`, { token, body: {} });
  if (published.status !== 200) {
    throw new CliError(`Publishing failed (${published.status}): ${reasonOf(published)}`);
  }
  console.log(`Published story ${id}; notified ${published.body.notified.length} topics.`);
  return 0;
}

runCli(main, USAGE);
