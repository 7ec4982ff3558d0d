import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  hkdfSync,
  randomBytes,
  randomUUID,
  verify,
} from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface WebPushBrowser {
  /** What the browser hands the app: the endpoint and the keys its messages are encrypted for. */
  subscription: { endpoint: string; keys: { p256dh: string; auth: string } };
  /** The messages received, decrypted. */
  received: unknown[];
}

export interface WebPushReceiver {
  origin: string;
  /** A new browser: a key pair and an auth secret of its own, and an endpoint here. */
  newBrowser(): WebPushBrowser;
  /** Endpoints that answer 410 Gone from now on, as for a subscription the browser dropped. */
  expire(browser: WebPushBrowser): void;
  close(): Promise<void>;
}

const b64 = (bytes: Buffer) => bytes.toString('base64url');

/**
 * Decrypts an aes128gcm message (RFC 8188, keyed as RFC 8291 says): the header holds the salt,
 * the record size and the sender's public key; the keys follow from the browser's private key
 * and auth secret.
 */
function decrypt(body: Buffer, browserKeys: ReturnType<typeof createECDH>, auth: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const ciphertext = body.subarray(21 + idLength);
  const shared = browserKeys.computeSecret(senderKey);
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    browserKeys.getPublicKey(),
    senderKey,
  ]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(ciphertext.subarray(ciphertext.length - 16));
  const padded = Buffer.concat([
    decipher.update(ciphertext.subarray(0, ciphertext.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then any padding of zeros.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end -= 1;
  if (padded[end] !== 2) throw new Error('no final record delimiter');
  return padded.subarray(0, end).toString('utf8');
}

/** Checks the VAPID header: a JWT for this origin signed with the key it names (ES256). */
function vapidHolds(header: string | undefined, origin: string, publicKey: string): boolean {
  const match = /^vapid t=([^,]+),\s*k=(.+)$/.exec(header ?? '');
  if (!match || match[2] !== publicKey) return false;
  const [head, claims, signature] = match[1].split('.');
  const raw = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64(raw.subarray(1, 33)), y: b64(raw.subarray(33, 65)) },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  const { aud, exp } = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
  return signed && aud === origin && exp * 1000 > Date.now();
}

/**
 * A browser push service on a free port of 127.0.0.1, and the browsers behind it: each message
 * is decrypted with the keys of the browser whose endpoint it was posted to, and refused unless
 * its VAPID signature is the server's.
 */
export async function startWebPushReceiver(vapidPublicKey: string): Promise<WebPushReceiver> {
  const browsers = new Map<
    string,
    { keys: ReturnType<typeof createECDH>; auth: Buffer; browser: WebPushBrowser }
  >();
  const expired = new Set<string>();
  let origin = '';
  const server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const id = (request.url ?? '').replace('/push/', '');
    const known = browsers.get(id);
    if (!known || expired.has(id)) {
      response.writeHead(410).end();
      return;
    }
    if (
      request.headers['content-encoding'] !== 'aes128gcm' ||
      !vapidHolds(request.headers.authorization, origin, vapidPublicKey)
    ) {
      response.writeHead(403).end();
      return;
    }
    known.browser.received.push(JSON.parse(decrypt(Buffer.concat(chunks), known.keys, known.auth)));
    response.writeHead(201).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    newBrowser() {
      const keys = createECDH('prime256v1');
      keys.generateKeys();
      const auth = randomBytes(16);
      const id = randomUUID();
      const browser: WebPushBrowser = {
        subscription: {
          endpoint: `${origin}/push/${id}`,
          keys: { p256dh: b64(keys.getPublicKey()), auth: b64(auth) },
        },
        received: [],
      };
      browsers.set(id, { keys, auth, browser });
      return browser;
    },
    expire(browser) {
      expired.add(browser.subscription.endpoint.split('/push/')[1]);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
