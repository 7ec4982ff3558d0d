// Debian packages that steps of npm test need (Chromium for the browser tests, PostgreSQL for the
// server suite's second run; stress-ng for npm run test:loaded). As root they are installed through apt; otherwise the run stops at
// once with the command that installs them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

/** The bin folder of the newest PostgreSQL server that Debian installed, or null. */
export function postgresBinDir() {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((name) => existsSync(`${root}/${name}/bin/initdb`))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? `${root}/${versions[0]}/bin` : null;
}

const PACKAGES = {
  chromium: () =>
    Boolean(process.env.CHROMIUM_PATH) ||
    existsSync('/usr/bin/chromium') ||
    spawnSync('which', ['chromium'], { stdio: 'ignore' }).status === 0,
  postgresql: () => postgresBinDir() !== null,
  'stress-ng': () => spawnSync('which', ['stress-ng'], { stdio: 'ignore' }).status === 0,
};

/** Makes sure the named Debian packages are there; exits with the install command when it can't. */
export function ensureDebianPackages(names) {
  const missing = names.filter((name) => !PACKAGES[name]());
  if (missing.length === 0) return;
  const command = `apt-get install -y ${missing.join(' ')}`;
  if (process.getuid?.() !== 0) {
    console.error(
      `Missing Debian packages: ${missing.join(', ')}. Install them with:\n  sudo ${command}`,
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} (apt-get)...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...missing]]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed; install them with:\n  ${command}`);
      process.exit(1);
    }
  }
}
