import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export interface CaptureServer {
  url: string;
  requests: CapturedRequest[];
  /** While false, every connection is dropped at once: a backend that cannot be reached. */
  setReachable: (reachable: boolean) => void;
  close: () => Promise<void>;
}

/**
 * A real HTTP server on a free loopback port that records what reaches it (JSON bodies parsed,
 * other bodies as bytes) and answers with `reply` (status and JSON body). `reply` returning null
 * leaves the request unanswered.
 */
export async function startCaptureServer(
  reply: (request: CapturedRequest) => { status: number; body: unknown } | null = () => ({
    status: 200,
    body: { ok: true },
  }),
): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  let reachable = true;
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      // JSON bodies arrive parsed; anything else (an uploaded picture) as its bytes.
      const json = !req.headers['content-type'] || req.headers['content-type'].includes('json');
      const captured: CapturedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: raw.length === 0 ? undefined : json ? JSON.parse(raw.toString('utf8')) : raw,
      };
      requests.push(captured);
      const answer = reply(captured);
      if (!answer) return;
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  server.on('connection', (socket) => {
    if (!reachable) socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api/`,
    requests,
    setReachable: (value) => {
      reachable = value;
      // Kept-alive connections would otherwise still reach it.
      if (!value) server.closeAllConnections();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
