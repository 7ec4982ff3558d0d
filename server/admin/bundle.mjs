// The publishing page's script: its TypeScript sources (src/) bundled into one browser module by
// esbuild, the tool of the server's own build. Plain JavaScript, so that build runs it as it is.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The page's entry, and where `npm run build -w server` puts its bundle. */
export const adminScriptPaths = (adminDir) => ({
  source: join(adminDir, 'src', 'admin.ts'),
  built: join(adminDir, 'dist', 'admin.js'),
});

export async function bundleAdminScript(adminDir) {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [adminScriptPaths(adminDir).source],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * A server running from its TypeScript sources (development and tests) bundles the page's
 * sources, so an edit shows at the next start; a built server serves the bundle its build made.
 */
export async function adminScript(adminDir, { fromSources }) {
  return fromSources
    ? bundleAdminScript(adminDir)
    : readFile(adminScriptPaths(adminDir).built, 'utf8');
}
