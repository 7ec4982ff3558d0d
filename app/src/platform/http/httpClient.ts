import type { Endpoint, EndpointAnswer, EndpointInput } from '@zaviro/contracts/endpoints';

/**
 * A small JSON client over the platform's `fetch`: a base address, default headers, a time-out
 * per request, and failures turned by the caller's `toError` into an error of its own, which is
 * handed only the facts below, never the request's headers or body.
 */

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  /** Sent as the query text; empty values are left out. */
  params?: QueryParams;
  /** Beside the client's own headers; a caller's value wins over a default of the same name. */
  headers?: Record<string, string>;
  /** Milliseconds before the request is given up; the client's own when not set. */
  timeout?: number;
}

export interface Answer<T = unknown> {
  status: number;
  /** The body parsed as JSON, its text when it is no JSON, undefined when empty. */
  data: T;
  headers: Headers;
}

/** What is known of a failed request: no header and no body of the request itself. */
export interface Failure {
  method: string;
  /** The path asked for, without its query text. */
  path: string;
  /** The answer's status; undefined when no answer came. */
  status?: number;
  /** Without an answer: `ETIMEDOUT` for a time-out, else the network's code or `ERR_NETWORK`. */
  code?: string;
  /** The answer's parsed body, for the caller to read its error fields. */
  data?: unknown;
  /** The answer's Retry-After header. */
  retryAfter?: string | null;
}

export interface HttpClientOptions {
  baseURL: string;
  timeout: number;
  headers?: Record<string, string>;
  /** The Authorization header value of the current session, sent unless a caller sets its own. */
  authorization?: () => string | null | Promise<string | null>;
  toError: (failure: Failure) => Error;
}

/** An endpoint without input may be called without it. */
type CallArguments<E> =
  undefined extends EndpointInput<E>
    ? [input?: EndpointInput<E>, options?: CallOptions]
    : [input: EndpointInput<E>, options?: CallOptions];

export type CallOptions = Omit<RequestOptions, 'params'>;

export type AnswerListener = (answer: Answer) => void;

export interface HttpClient {
  /** Tests point a client at a server of their own through `baseURL`. */
  readonly defaults: { baseURL: string; timeout: number };
  get<T = unknown>(path: string, options?: RequestOptions): Promise<Answer<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<Answer<T>>;
  /** Calls `endpoint` with its input (a GET's query, a POST's body) and answers its body. */
  call<E extends Endpoint>(
    endpoint: E,
    ...[input, options]: CallArguments<E>
  ): Promise<EndpointAnswer<E>>;
  /** Called with every answer that is not a failure. */
  onAnswer(listener: AnswerListener): () => void;
}

export const TIMEOUT_CODE = 'ETIMEDOUT';

/** `path` with `params` added to its query text. */
function withQuery(path: string, params: QueryParams | undefined): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) search.append(name, String(value));
  }
  const text = search.toString();
  if (!text) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

const isBytes = (body: unknown): body is ArrayBuffer | Uint8Array | Blob =>
  body instanceof ArrayBuffer ||
  ArrayBuffer.isView(body) ||
  (typeof Blob !== 'undefined' && body instanceof Blob);

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The network's own code for a request that got no answer (Node names it; browsers do not). */
function networkCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : 'ERR_NETWORK';
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const defaults = { baseURL: options.baseURL, timeout: options.timeout };
  const listeners = new Set<AnswerListener>();

  async function request<T>(
    method: 'GET' | 'POST',
    rawPath: string,
    body: unknown,
    { params, headers: extra, timeout = defaults.timeout }: RequestOptions = {},
  ): Promise<Answer<T>> {
    // Paths are relative to the base address, with or without a leading "/".
    const relative = rawPath.replace(/^\/+/, '');
    const path = relative.split(/[?#]/)[0];
    const fail = (facts: Omit<Failure, 'method' | 'path'>) =>
      options.toError({ method, path, ...facts });

    const headers = new Headers(options.headers);
    for (const [name, value] of Object.entries(extra ?? {})) headers.set(name, value);
    if (!headers.has('Authorization')) {
      const authorization = await options.authorization?.();
      if (authorization) headers.set('Authorization', authorization);
    }
    let payload: BodyInit | undefined;
    if (isBytes(body)) payload = body as BodyInit;
    else if (body !== undefined) {
      payload = JSON.stringify(body);
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    let answer: Answer<T>;
    try {
      const response = await fetch(defaults.baseURL + withQuery(relative, params), {
        method,
        headers,
        body: payload,
        signal: controller.signal,
      });
      answer = {
        status: response.status,
        data: parseBody(await response.text()) as T,
        headers: response.headers,
      };
    } catch (error) {
      throw fail({ code: timedOut ? TIMEOUT_CODE : networkCode(error) });
    } finally {
      clearTimeout(timer);
    }
    if (answer.status < 200 || answer.status >= 300) {
      throw fail({
        status: answer.status,
        data: answer.data,
        retryAfter: answer.headers.get('Retry-After'),
      });
    }
    listeners.forEach((listener) => listener(answer));
    return answer;
  }

  return {
    defaults,
    get: (path, requestOptions) => request('GET', path, undefined, requestOptions),
    post: (path, body, requestOptions) => request('POST', path, body, requestOptions),
    async call(endpoint, ...[input, callOptions]) {
      const answer =
        endpoint.method === 'GET'
          ? await request('GET', endpoint.path, undefined, {
              ...callOptions,
              params: input as QueryParams | undefined,
            })
          : // A POST without input still sends a JSON body, an empty object.
            await request('POST', endpoint.path, input ?? {}, callOptions);
      return answer.data as EndpointAnswer<typeof endpoint>;
    },
    onAnswer(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
