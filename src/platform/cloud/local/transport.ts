import { cloudError, unavailableError } from '../errors';

/** A small key-value store for the session (localStorage in the browser, memory elsewhere). */
export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function memoryStore(): SessionStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

export interface RequestOptions {
  method?: string;
  body?: unknown;
  /** Raw body (uploads); sent as is with `contentType`. */
  raw?: Blob | Uint8Array | ArrayBuffer;
  contentType?: string;
  token?: string | null;
}

/** The code of an answer to a session that ran out. */
export const SESSION_EXPIRED = 'auth/user-token-expired';

/** HTTP calls to the local cloud: JSON in and out, failures as cloud errors. */
export class Transport {
  /** Told when the cloud answers that the session ran out (the client is then signed out). */
  onSessionExpired: (() => void) | null = null;

  constructor(
    readonly baseUrl: string,
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly timeoutMs = 20000,
  ) {}

  async request<T>(path: string, options: RequestOptions = {}): Promise<T> {
    const headers: Record<string, string> = {};
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.raw !== undefined) {
      headers['content-type'] = options.contentType ?? 'application/octet-stream';
      body = options.raw as BodyInit;
    } else if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.body);
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    let response: Response;
    try {
      response = await this.fetchImpl(this.baseUrl + path, {
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        body,
        signal: controller.signal,
      });
    } catch {
      throw unavailableError();
    } finally {
      clearTimeout(timer);
    }
    let json: unknown = null;
    try {
      json = await response.json();
    } catch {
      if (response.ok) throw cloudError('internal', 'The cloud sent an answer that could not be read.');
    }
    if (!response.ok) {
      const error = (json as { error?: { code?: string; message?: string } } | null)?.error;
      if (response.status >= 502 && !error) throw unavailableError();
      if (error?.code === SESSION_EXPIRED) this.onSessionExpired?.();
      throw cloudError(error?.code ?? `http-${response.status}`, error?.message ?? response.statusText);
    }
    return json as T;
  }
}
