import type { IncomingMessage, ServerResponse } from 'node:http';

import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

const PREVIEW = /^\/preview([/?]|$)/;

/**
 * The headers helmet sets for `options`, taken once: with no directive that looks at the
 * request they are the same for every answer, so a request only copies them.
 */
function fixedHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: () => undefined,
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => undefined);
  return headers;
}

/**
 * The standard security headers on every answer (web app, media, API): no content-type sniffing,
 * no framing, no referrer, and a content security policy the web app runs under. HSTS only goes
 * out over https, where a browser heeds it.
 */
export default fp<{ publicUrl: string | null; googleSignIn?: boolean; appleSignIn?: boolean }>(
  async (app, { publicUrl, googleSignIn = false, appleSignIn = false }) => {
    // Media addresses are built on PUBLIC_URL, which may be another origin (a CDN).
    const mediaOrigin = publicUrl ? [new URL(publicUrl).origin] : [];
    // The providers' web sign-in flows, where the server accepts their tokens: Google's script
    // with its prompt frame and requests, Apple's script (its sign-in opens in a popup).
    const google = googleSignIn ? ['https://accounts.google.com'] : [];
    const appleScript = appleSignIn ? ['https://appleid.cdn-apple.com'] : [];
    const headers = fixedHeaders({
      hsts: false,
      frameguard: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
      // Media are shown by pages and apps of other origins too (shared links, previews).
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          defaultSrc: ["'self'"],
          // The local database runs SQLite compiled to WebAssembly in a worker.
          scriptSrc: ["'self'", "'wasm-unsafe-eval'", ...google, ...appleScript],
          workerSrc: ["'self'", 'blob:'],
          // react-native-web writes its styles into <style> elements and style attributes.
          styleSrc: ["'self'", "'unsafe-inline'"],
          // Story documents may point at pictures and videos on any https host.
          imgSrc: ["'self'", 'data:', 'blob:', 'https:', ...mediaOrigin],
          mediaSrc: ["'self'", 'data:', 'blob:', 'https:', ...mediaOrigin],
          fontSrc: ["'self'", 'data:'],
          connectSrc: ["'self'", ...mediaOrigin, ...google],
          ...(google.length > 0 ? { frameSrc: ["'self'", ...google] } : {}),
          objectSrc: ["'none'"],
          baseUri: ["'self'"],
          formAction: ["'self'"],
          frameAncestors: ["'none'"],
        },
      },
    });
    // The web app under /preview is the publishing page's player, shown in a frame of that page:
    // only there may the app be framed, and only by its own origin.
    const previewHeaders = {
      ...headers,
      'content-security-policy': headers['content-security-policy'].replace(
        /frame-ancestors [^;]*/,
        "frame-ancestors 'self'",
      ),
      'x-frame-options': 'SAMEORIGIN',
    };
    app.addHook('onRequest', (request, reply, done) => {
      reply.headers(PREVIEW.test(request.url) ? previewHeaders : headers);
      if (request.protocol === 'https') {
        reply.header('strict-transport-security', 'max-age=31536000; includeSubDomains');
      }
      done();
    });
  },
);
