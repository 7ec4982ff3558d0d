import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

export interface ExpoMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface FakeExpo {
  url: string;
  /** Every message the service took, in order. */
  messages: ExpoMessage[];
  /** The messages of each send request, to see how many went at once. */
  batches: number[];
  /** The next `n` send requests fail whole (a 503), as a service that is down. */
  failNext(n: number): void;
  close(): Promise<void>;
}

async function jsonBody(request: IncomingMessage): Promise<any> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks);
  const text = request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
  return JSON.parse(text.toString('utf8'));
}

/**
 * Expo's push service as its documentation describes it, on a free port: `push/send` takes a
 * list of messages and answers a ticket for each, `push/getReceipts` answers the receipts of
 * ticket ids. A token that contains "gone-at-send" is refused at once as no longer registered; one
 * that contains "gone-at-receipt" gets a ticket whose receipt says so.
 */
export async function startFakeExpo(): Promise<FakeExpo> {
  const messages: ExpoMessage[] = [];
  const batches: number[] = [];
  const tokenOfTicket = new Map<string, string>();
  let failures = 0;
  const server = createServer(async (request, response) => {
    const answer = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    const body = await jsonBody(request);
    if (request.url === '/--/api/v2/push/send') {
      if (failures > 0) {
        failures -= 1;
        answer(503, { errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'Try again' }] });
        return;
      }
      const list: ExpoMessage[] = Array.isArray(body) ? body : [body];
      batches.push(list.length);
      const data = list.map((message) => {
        if (message.to.includes('gone-at-send')) {
          return {
            status: 'error',
            message: `"${message.to}" is not a registered push notification recipient`,
            details: { error: 'DeviceNotRegistered', expoPushToken: message.to },
          };
        }
        messages.push(message);
        const id = `ticket-${messages.length}`;
        tokenOfTicket.set(id, message.to);
        return { status: 'ok', id };
      });
      answer(200, { data });
      return;
    }
    if (request.url === '/--/api/v2/push/getReceipts') {
      const receipts: Record<string, unknown> = {};
      for (const id of body.ids as string[]) {
        const token = tokenOfTicket.get(id);
        if (!token) continue;
        receipts[id] = token.includes('gone-at-receipt')
          ? {
              status: 'error',
              message: 'The device cannot receive push notifications anymore',
              details: { error: 'DeviceNotRegistered' },
            }
          : { status: 'ok' };
      }
      answer(200, { data: receipts });
      return;
    }
    answer(404, { errors: [{ code: 'NOT_FOUND', message: 'No such endpoint' }] });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    messages,
    batches,
    failNext(n) {
      failures = n;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
