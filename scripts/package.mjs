// npm run package: the production package, one folder with everything a server needs and nothing
// else: the built server (plain JavaScript), its media, publishing page and seed texts, the web
// build, and the server's production dependencies installed by `npm ci --omit=dev`.
// The Containerfile copies this folder as it is and runs START_COMMAND in it.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from '../server/build.mjs';

import { ensureInstalled, ROOT } from './bootstrap.mjs';
import { buildWeb } from './buildWeb.mjs';
import { loadLocalEnv } from './env.mjs';

/** Where the package is made, relative to the repository. */
export const PACKAGE_PATH = 'dist/zaviro';
export const PACKAGE_DIR = join(ROOT, PACKAGE_PATH);
/** The production command, run inside the package: plain node, so signals reach the server. */
export const START_COMMAND = ['node', 'server/dist/main.js'];
/** The command-line tools in the package (`npm run admin` of the repository). */
export const ADMIN_COMMAND = ['node', 'server/dist/admin.js'];

/** What the package holds besides node_modules, by its path in the repository and the package. */
const CONTENTS = [
  'package-lock.json',
  // The workspaces' manifests, so that `npm ci` can read the lock file; of their code the package
  // holds only what is built.
  'contracts/package.json',
  'app/package.json',
  'e2e/package.json',
  'server/package.json',
  'server/dist',
  'server/media',
  'server/admin/index.html',
  'server/admin/admin.css',
  'server/admin/dist',
  'server/seed/ebook',
  'app/dist',
];

function rootManifest() {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  manifest.scripts = {
    start: START_COMMAND.join(' '),
    admin: ADMIN_COMMAND.join(' '),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Makes the package; the web build is made first unless `reuseWebBuild` takes app/dist as it is. */
export async function makePackage({ reuseWebBuild = false } = {}) {
  if (!(reuseWebBuild && existsSync(join(ROOT, 'app', 'dist', 'index.html'))) && !buildWeb()) {
    throw new Error('The web build failed.');
  }
  console.log('Building the server...');
  await buildServer();
  rmSync(PACKAGE_DIR, { recursive: true, force: true });
  mkdirSync(PACKAGE_DIR, { recursive: true });
  writeFileSync(join(PACKAGE_DIR, 'package.json'), rootManifest());
  for (const path of CONTENTS) {
    cpSync(join(ROOT, path), join(PACKAGE_DIR, path), { recursive: true });
  }
  console.log(`Installing the server's production dependencies into ${PACKAGE_PATH}...`);
  const install = spawnSync(
    'npm',
    ['ci', '--omit=dev', '--workspace', 'server', '--prefer-offline', '--no-audit', '--no-fund'],
    { cwd: PACKAGE_DIR, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (install.status !== 0) throw new Error('npm ci --omit=dev failed in the package');
  console.log(`The production package is in ${PACKAGE_PATH}: ${START_COMMAND.join(' ')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureInstalled();
  loadLocalEnv();
  await makePackage({ reuseWebBuild: process.argv.includes('--reuse-web-build') });
}
