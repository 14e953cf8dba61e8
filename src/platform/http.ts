export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** A text body (JSON we encoded ourselves) or multipart form data. */
  body?: string | FormData;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** The request never reached the server, or its reply never came back. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** How long a request may take, reply body included, before it counts as failed. */
export const DEFAULT_REQUEST_DEADLINE_MS = 20_000;

function deadlinePassed(url: string, ms: number, cause?: unknown): NetworkError {
  return new NetworkError(`No reply from ${hostOf(url)} within ${ms / 1000} s`, { cause });
}

/**
 * The work, failed with a NetworkError once the deadline passes: a backend that takes the
 * connection and never answers must not hold a caller for good.
 */
export function withinDeadline<T>(work: Promise<T>, url: string, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passed = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(deadlinePassed(url, ms)), ms);
  });
  return Promise.race([work, passed]).finally(() => clearTimeout(timer));
}

/** The host part of a URL, for error texts that must not carry paths or query values. */
export function hostOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').host;
  } catch {
    return 'backend';
  }
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly deadlineMs = DEFAULT_REQUEST_DEADLINE_MS) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const deadline = AbortSignal.timeout(this.deadlineMs);
    let res: Response;
    try {
      res = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body, signal: deadline });
    } catch (e) {
      if (deadline.aborted) throw deadlinePassed(request.url, this.deadlineMs, e);
      // The browser's own text may hold the whole URL with its query values.
      throw new NetworkError(`Failed host lookup or connection to ${hostOf(request.url)}`, { cause: e });
    }
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    let body = '';
    try {
      if (request.method !== 'HEAD') body = await res.text();
    } catch (e) {
      if (deadline.aborted) throw deadlinePassed(request.url, this.deadlineMs, e);
      throw new NetworkError(`The reply of ${hostOf(request.url)} broke off`, { cause: e });
    }
    return { status: res.status, headers, body };
  }
}

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A scripted client for tests: every request is recorded and answered by the handler. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  handler: HttpHandler;

  constructor(handler: HttpHandler = () => ({ status: 404, headers: {}, body: '' })) {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}

/** The shape Capacitor's native HTTP takes a multipart body in (files as base64). */
export type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

interface NativeRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** The native connection's own limits, in ms; the client also stops waiting at its deadline. */
  connectTimeout?: number;
  readTimeout?: number;
  data?: string | NativeFormEntry[];
  dataType?: 'formData';
  responseType: 'text';
}

interface NativeReply {
  status: number;
  headers: Record<string, unknown>;
  data: unknown;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

async function nativeFormEntries(form: FormData): Promise<NativeFormEntry[]> {
  const out: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      out.push({ key, value, type: 'string' });
    } else {
      const value64 = bytesToBase64(new Uint8Array(await value.arrayBuffer()));
      out.push({ key, value: value64, type: 'base64File', contentType: value.type, fileName: value.name });
    }
  }
  return out;
}

function withoutContentType(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'));
}

/**
 * The native layer sends a body only under a Content-Type, and writes the multipart frame
 * itself, so both are set here where fetch would have set them.
 */
export async function toNativeRequest(request: HttpRequest): Promise<NativeRequest> {
  const out: NativeRequest = { url: request.url, method: request.method, headers: { ...request.headers }, responseType: 'text' };
  const body = request.body;
  if (body === undefined || request.method === 'GET' || request.method === 'HEAD') return out;
  if (typeof body === 'string') {
    const hasType = Object.keys(out.headers).some((k) => k.toLowerCase() === 'content-type');
    if (!hasType) out.headers['Content-Type'] = 'text/plain;charset=UTF-8';
    out.data = body;
    return out;
  }
  // The native layer picks the boundary, so a type we were given would name the wrong one.
  out.headers = { ...withoutContentType(request.headers), 'Content-Type': 'multipart/form-data' };
  out.data = await nativeFormEntries(body);
  out.dataType = 'formData';
  return out;
}

function isJsonType(contentType: string): boolean {
  return contentType.includes('application/json') || contentType.includes('application/vnd.api+json');
}

/**
 * The native layer hands a JSON reply over already parsed, so the text is written back.
 * Two losses cannot be undone: a decimal with a zero fraction (2.0) comes back as 2, and
 * a reply that is one JSON string comes without its quotes, which are put back when that
 * gives valid JSON.
 */
function replyText(data: unknown, contentType: string): string {
  if (typeof data === 'string') {
    if (data === '' || !isJsonType(contentType)) return data;
    const quoted = `"${data}"`;
    try {
      JSON.parse(quoted);
      return quoted;
    } catch {
      return data;
    }
  }
  if (data === undefined) return '';
  return JSON.stringify(data) ?? '';
}

export function fromNativeReply(request: HttpRequest, reply: NativeReply): HttpResponse {
  // A map, then own properties: a header may be named "constructor" or "__proto__".
  const joined = new Map<string, string>();
  for (const [k, v] of Object.entries(reply.headers ?? {})) {
    if (v === undefined || v === null) continue;
    const name = k.toLowerCase();
    const before = joined.get(name);
    joined.set(name, before === undefined ? String(v) : `${before}, ${String(v)}`);
  }
  const headers: Record<string, string> = Object.fromEntries(joined);
  const body = request.method === 'HEAD' ? '' : replyText(reply.data, headers['content-type'] ?? '');
  return { status: reply.status, headers, body };
}

/**
 * Capacitor's native HTTP: on a device the request leaves from the app, not from the web
 * view's origin, so replies of any host are read in full, their Date header included.
 */
export class CapacitorHttpClient implements HttpClient {
  constructor(private readonly deadlineMs = DEFAULT_REQUEST_DEADLINE_MS) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const native = { ...(await toNativeRequest(request)), connectTimeout: this.deadlineMs, readTimeout: this.deadlineMs };
    const { CapacitorHttp } = await import('@capacitor/core');
    const exchange = async (): Promise<NativeReply> => {
      try {
        return await CapacitorHttp.request(native);
      } catch (e) {
        // Android's connection has no reply to give for a HEAD that the server refused
        // (400 and up: there is no body to read) and fails as if the file were missing.
        // The server did answer, so a GET learns its status and headers.
        if (request.method !== 'HEAD' || !isRefusedHead(e)) throw e;
        return CapacitorHttp.request({ ...native, method: 'GET' });
      }
    };
    let reply: NativeReply;
    try {
      // The native limits cover each read, not the whole exchange, so the client keeps its own.
      reply = await withinDeadline(exchange(), request.url, this.deadlineMs);
    } catch (e) {
      if (e instanceof NetworkError) throw e;
      // The native text may hold the whole URL with its query values.
      throw new NetworkError(`Failed host lookup or connection to ${hostOf(request.url)}`, { cause: e });
    }
    return fromNativeReply(request, reply);
  }
}

function isRefusedHead(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'FileNotFoundException';
}
