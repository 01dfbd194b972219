// The HTTP client layer under ApiRequest and the file operations: axios over
// fetch, with a connect timeout that only bounds the wait for the reply to
// start, never a slow reply itself.
import axios, { AxiosError, type AxiosProgressEvent, type ResponseType } from 'axios';

export class ConnectTimeoutError extends Error {
  constructor() {
    super('connect timeout');
    this.name = 'ConnectTimeoutError';
  }
}

interface ConnectState {
  timeoutMs?: number;
  timedOut: boolean;
}

// axios deep-copies fetchOptions, so a request finds its state by number.
const connecting = new Map<number, ConnectState>();
let nextConnectId = 1;

type FetchInit = RequestInit & { mivoConnectId?: number };

/** One fetch for every request: arms the connect timer until the response headers arrive. */
const connectFetch = (input: RequestInfo | URL, init?: FetchInit): Promise<Response> => {
  const state = init?.mivoConnectId !== undefined ? connecting.get(init.mivoConnectId) : undefined;
  const rest: RequestInit | undefined = init ? { ...init } : undefined;
  if (rest) delete (rest as FetchInit).mivoConnectId;
  if (!state?.timeoutMs) return globalThis.fetch(input, rest);
  const ctrl = new AbortController();
  const timer = setTimeout(() => {
    state.timedOut = true;
    ctrl.abort();
  }, state.timeoutMs);
  const given = rest?.signal ?? (input instanceof Request ? input.signal : undefined);
  return globalThis.fetch(input, { ...rest, signal: given ? anySignal(ctrl.signal, given) : ctrl.signal }).finally(() => clearTimeout(timer));
};

/** AbortSignal.any, with a fallback for older Android WebViews that lack it. */
function anySignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([a, b]);
  const ctrl = new AbortController();
  for (const s of [a, b]) {
    if (s.aborted) ctrl.abort(s.reason);
    else s.addEventListener('abort', () => ctrl.abort(s.reason), { once: true });
  }
  return ctrl.signal;
}

export interface HttpOptions {
  /** Connect timeout in ms; undefined for none. */
  connectTimeoutMs?: number;
  responseType?: ResponseType;
  onDownloadProgress?: (received: number, total: number | undefined) => void;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

export interface HttpResult<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/** A failure of the HTTP client itself, with the text the user is shown. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly connectTimeout: boolean,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

async function send<T>(method: 'post' | 'get', url: string, body: unknown, o: HttpOptions): Promise<HttpResult<T>> {
  const connect: ConnectState = { timeoutMs: o.connectTimeoutMs, timedOut: false };
  const connectId = nextConnectId++;
  connecting.set(connectId, connect);
  // A new client per request: nothing is shared between calls.
  const client = axios.create({ adapter: 'fetch', env: { fetch: connectFetch } as never });
  try {
    const r = await client.request<T>({
      method,
      url,
      data: body,
      headers: o.headers,
      responseType: o.responseType ?? 'json',
      signal: o.signal,
      fetchOptions: { mivoConnectId: connectId } as never,
      onDownloadProgress: o.onDownloadProgress
        ? (e: AxiosProgressEvent) => o.onDownloadProgress!(e.loaded, e.total)
        : undefined,
    });
    return { status: r.status, data: r.data, headers: Object.fromEntries(Object.entries(r.headers ?? {}).map(([k, v]) => [k, String(v)])) };
  } catch (e) {
    if (connect.timedOut) throw new HttpFailure(`timeout of ${o.connectTimeoutMs}ms exceeded`, true);
    if (e instanceof AxiosError) throw new HttpFailure(e.message || 'Network Error', false, e.response?.status);
    throw new HttpFailure(e instanceof Error ? e.message : String(e), false);
  } finally {
    connecting.delete(connectId);
  }
}

export const http = {
  postJson<T = unknown>(url: string, body: unknown, o: HttpOptions = {}): Promise<HttpResult<T>> {
    return send<T>('post', url, JSON.stringify(body), {
      ...o,
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...o.headers },
    });
  },
  postForm<T = unknown>(url: string, form: FormData, o: HttpOptions = {}): Promise<HttpResult<T>> {
    return send<T>('post', url, form, o);
  },
  get<T = unknown>(url: string, o: HttpOptions = {}): Promise<HttpResult<T>> {
    return send<T>('get', url, undefined, o);
  },
};
