// A small script the page runs before the bundle has arrived, from the hint the app keeps in
// localStorage. A returning reader's first screen is home, drawn without waiting for the local
// database: the script asks for the home feed (the app reads that answer into its cache, see
// readHomeFromPage) and for its first pictures while the bundle still loads, and hides
// the intro that the server draws into the page for new readers. The page's security policy
// allows no inline script, hence a file of its own.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Hash-named, so the server lets browsers keep it for good: a visit with the bundle cached then
// asks for nothing before the bundle runs.
const SCRIPT = 'earlyStart';
// The key and the shape of the hint as app/src/platform/startHint writes them.
const HINT_KEY = 'zaviro.startHint';
// The banner and the top-ten covers a phone's first screen shows.
const FIRST_COVERS = 3;

function withSlash(address) {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The script's text: the same settings as the app's config, as the build inlines them there. */
function earlyStartScript(env) {
  const settings = {
    hintKey: HINT_KEY,
    backendUrl: env.EXPO_PUBLIC_BACKEND_URL ? withSlash(env.EXPO_PUBLIC_BACKEND_URL) : null,
    secret: env.EXPO_PUBLIC_BACKEND_SECRET ?? '',
    firstCovers: FIRST_COVERS,
  };
  return `(function (settings) {
  var hint = null;
  try {
    hint = JSON.parse(localStorage.getItem(settings.hintKey) || 'null');
  } catch (error) {
    // No readable hint: the database decides the first screen.
  }
  // Neither the wasm nor anything else is asked for before a new reader's first screen: the page
  // carries that screen itself, and the database's files load once the app opens it.
  if (!hint || hint.returning !== true || typeof hint.lingua !== 'string') return;
  // A returning reader starts at home: the intro the page draws for new readers stays hidden.
  document.documentElement.setAttribute('data-returning', '');
  var backend = settings.backendUrl || location.origin + '/api/';
  var picture = function (address) {
    if (typeof address === 'string' && address) new Image().src = address;
  };
  window.__zaviroEarlyHome = {
    lingua: hint.lingua,
    answer: fetch(backend + 'home/getHome?lingua=' + encodeURIComponent(hint.lingua), {
      headers: { senha: settings.secret },
    })
      .then(function (response) {
        return response.ok ? response.json() : null;
      })
      .then(function (feed) {
        if (feed && Array.isArray(feed.banner) && feed.banner[0]) picture(feed.banner[0].image);
        if (feed && Array.isArray(feed.topTen)) {
          feed.topTen.slice(0, settings.firstCovers).forEach(function (story) {
            picture(story && story.image_story);
          });
        }
        return feed;
      })
      .catch(function () {
        return null;
      }),
  };
})(${JSON.stringify(settings)});
`;
}

/** Writes the early start script for this build and loads it from its index.html. */
export function addPreloadHints(dist, env = process.env) {
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (html.includes(`/${SCRIPT}-`)) return;
  const script = earlyStartScript(env);
  const name = `${SCRIPT}-${createHash('sha256').update(script).digest('hex').slice(0, 32)}.js`;
  writeFileSync(join(dist, name), script);
  writeFileSync(index, html.replace('</head>', `<script src="/${name}"></script></head>`));
}
