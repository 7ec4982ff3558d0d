/*
 * Runs a small HTTP proxy on a free local port that relays each request, body and headers
 * included, to the next upstream in the list. The caller gets its address, a live record of the
 * upstreams chosen, and a function to shut it down.
 */
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RoundRobinProxy {
  url: string;
  /** Which upstream answered each request, in order. */
  served: string[];
  close(): Promise<void>;
}

/** A load balancer for tests: each request goes to the next upstream in turn. */
export async function startRoundRobinProxy(upstreams: string[]): Promise<RoundRobinProxy> {
  const served: string[] = [];
  let next = 0;
  const server: Server = createServer((incoming, outgoing) => {
    // With two upstreams, requests go to 0, 1, 0, 1 and so on. The list needs at least one URL.
    const upstream = new URL(upstreams[next++ % upstreams.length]);
    // Noted when the request is handed on, so one that ends in 502 is listed too.
    served.push(upstream.origin);
    const relay = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    relay.on('error', () => {
      outgoing.writeHead(502, { 'content-type': 'application/json' });
      outgoing.end('{"error":"upstream failed"}');
    });
    incoming.pipe(relay);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    served,
    close: () =>
      new Promise((resolve) => {
        // close calls back only once all connections have ended, so open ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
