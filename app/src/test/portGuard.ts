import diagnostics from 'node:diagnostics_channel';
import http from 'node:http';
import net from 'node:net';

/**
 * Fails a test that opens a connection to anything but a server its own file started: a port
 * that this file's servers did not listen on may be held by anything else on the machine (a
 * developer's backend on 8080), or by nothing, so the test's outcome would depend on the machine.
 * The connection is refused before it leaves the process, as an unreachable backend would be.
 */
const opened = new Set<number>();
/** Where a stray connection went, and the test that was running when it left. */
const strays: string[] = [];

const { listen } = net.Server.prototype;
const { connect } = net.Socket.prototype;
// Not in Node's types, but where every HTTP agent starts a request.
type AddRequest = (this: http.Agent, request: http.ClientRequest, ...rest: unknown[]) => void;
const agents = http.Agent.prototype as unknown as { addRequest: AddRequest };
const { addRequest } = agents;

// The request an HTTP agent is opening a connection for: it connects within `addRequest`.
let opening: string | undefined;

// Node's fetch connects later than it takes a request: the last one it took for each host and port.
const fetching = new Map<string, string>();
type FetchRequest = { request: { origin: string; method: string; path: string } };
const onFetch = (message: unknown) => {
  const { origin, method, path } = (message as FetchRequest).request;
  const { hostname, port } = new URL(origin);
  fetching.set(`${hostname}:${port}`, `${method} ${path}`);
};
diagnostics.subscribe('undici:request:create', onFetch);

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The TCP port and host a `connect` call aims at, or undefined for a local socket path. */
function targetOf(args: unknown[]): { port: number; host: string } | undefined {
  // net.connect and the HTTP agents hand over their arguments already normalised, as an array.
  const [first, second] = Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
  if (typeof first === 'object' && first !== null) {
    const options = first as Record<string, unknown>;
    // HTTP agents pass `path: null` along with the port; only a text is a socket path.
    if (typeof options.path === 'string') return undefined;
    return {
      port: Number(options.port),
      host: typeof options.host === 'string' ? options.host : 'localhost',
    };
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
    return { port: Number(first), host: typeof second === 'string' ? second : 'localhost' };
  }
  return undefined;
}

net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
  this.once('listening', () => {
    const address = this.address();
    if (!address || typeof address !== 'object') return;
    opened.add(address.port);
    this.once('close', () => opened.delete(address.port));
  });
  return (listen as (...rest: unknown[]) => net.Server).apply(this, args);
} as typeof listen;
agents.addRequest = function (request, ...rest) {
  opening = `${request.method} ${request.path}`;
  try {
    addRequest.call(this, request, ...rest);
  } finally {
    opening = undefined;
  }
};
net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
  const target = targetOf(args);
  if (target && !(LOOPBACK.has(target.host) && opened.has(target.port))) {
    const where = `${target.host}:${target.port}`;
    const test = expect.getState().currentTestName ?? 'a hook';
    const request = opening ?? fetching.get(where);
    strays.push(`${request ? `${request} at ` : ''}${where} (in "${test}")`);
    const refused = Object.assign(
      new Error(`connect ECONNREFUSED ${where}: not a server this test file started`),
      { code: 'ECONNREFUSED' },
    );
    process.nextTick(() => this.destroy(refused));
    return this;
  }
  return (connect as (...rest: unknown[]) => net.Socket).apply(this, args);
} as typeof connect;

/** The stray connections since the last look, which then no longer fail the running test. */
export const takeStrays = () => [...new Set(strays.splice(0))];

/** Throws when a connection went astray since the last check. */
function checkStrays() {
  const seen = takeStrays();
  if (seen.length === 0) return;
  throw new Error(
    `A connection went to ${seen.join(', ')}, where no server of this file listens: point the ` +
      'client at a server the test starts (captureApiRequests, with setReachable(false) for an ' +
      'unreachable backend).',
  );
}

afterEach(checkStrays);

afterAll(() => {
  net.Server.prototype.listen = listen;
  net.Socket.prototype.connect = connect;
  agents.addRequest = addRequest;
  diagnostics.unsubscribe('undici:request:create', onFetch);
  opened.clear();
  // A request still on its way when the last test ended.
  checkStrays();
});
