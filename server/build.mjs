// npm run build -w server: the server and its command-line tools as plain JavaScript in dist/,
// for `node dist/main.js` without tsx. The workspace's own sources (the API contracts and the
// story format) are bundled in; packages from npm stay imports, installed beside the build.
// Each entry point is one file directly in dist/, so that paths taken from import.meta.url lead
// where they do from src/.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
export const BUILD_DIR = join(SERVER_DIR, 'dist');

/** The entry points of the build, by the name of their file in dist/. */
export const ENTRY_POINTS = {
  main: 'src/main.ts',
  admin: 'src/cli/admin.ts',
  publish: 'src/cli/publish.ts',
  generate: 'src/cli/generate.ts',
};

const npmPackagesStayImports = {
  name: 'npm-packages-stay-imports',
  setup(builder) {
    builder.onResolve({ filter: /^[^./]/ }, (args) =>
      args.path.startsWith('@zaviro/') ? undefined : { path: args.path, external: true },
    );
  },
};

export async function buildServer() {
  rmSync(BUILD_DIR, { recursive: true, force: true });
  // Loaded here, not at the top: npm test imports this file before its bootstrap has installed
  // the packages of a fresh clone.
  const { build } = await import('esbuild');
  await build({
    absWorkingDir: SERVER_DIR,
    entryPoints: ENTRY_POINTS,
    outdir: BUILD_DIR,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20.19',
    sourcemap: true,
    plugins: [npmPackagesStayImports],
    logLevel: 'warning',
  });
  // The publishing page's script, which the server serves from here when it runs from dist/.
  const { adminScriptPaths, bundleAdminScript } = await import('./admin/bundle.mjs');
  const { built } = adminScriptPaths(join(SERVER_DIR, 'admin'));
  mkdirSync(dirname(built), { recursive: true });
  writeFileSync(built, await bundleAdminScript(join(SERVER_DIR, 'admin')));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildServer();
