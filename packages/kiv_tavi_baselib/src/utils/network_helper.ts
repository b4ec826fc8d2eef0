/**
 * Each copy's HTTP client holder. No request of the module goes through these clients (every
 * data request goes through the host's network module); they exist so each copy's own
 * downloads share one configured client: base address, time-outs and interceptors.
 */
export interface HttpRequestInfo {
  readonly method: string;
  readonly url: string;
}

export interface HttpInterceptor {
  onRequest?(request: HttpRequestInfo): void;
  onResponse?(request: HttpRequestInfo, status: number): void;
  onError?(request: HttpRequestInfo, error: unknown): void;
}

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** Connect/receive time-out in ms; none means no limit. */
  readonly timeoutMs: number | null;
  readonly interceptors: readonly HttpInterceptor[];
}

export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  /** Resolves `path` against the base address; absolute addresses pass unchanged. */
  resolve(path: string): string {
    return new URL(path, this.options.baseUrl).href;
  }

  async request(method: string, path: string, init: RequestInit = {}): Promise<Response> {
    const info: HttpRequestInfo = { method, url: this.resolve(path) };
    const url = new URL(info.url);
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      throw new Error(`only http(s) addresses are fetched: ${info.url}`);
    for (const i of this.options.interceptors) i.onRequest?.(info);
    const signal =
      this.options.timeoutMs === null ? init.signal : AbortSignal.timeout(this.options.timeoutMs);
    try {
      const response = await fetch(info.url, { ...init, method, signal: signal ?? null });
      for (const i of this.options.interceptors) i.onResponse?.(info, response.status);
      return response;
    } catch (e) {
      for (const i of this.options.interceptors) i.onError?.(info, e);
      throw e;
    }
  }
}

/** A logging interceptor writing one line per request, answer and failure. */
export function loggingInterceptor(log: (line: string) => void): HttpInterceptor {
  return {
    onRequest: (r) => log(`--> ${r.method} ${r.url}`),
    onResponse: (r, status) => log(`<-- ${status} ${r.method} ${r.url}`),
    onError: (r, e) => log(`<-- failed ${r.method} ${r.url}: ${e instanceof Error ? e.message : String(e)}`),
  };
}

export interface NetworkHelperOptions {
  /** The base address, read when the client is made. */
  readonly baseUrl: () => string;
  readonly timeoutMs: number | null;
  /** Interceptors when `init` is given none. */
  readonly defaultInterceptors: () => readonly HttpInterceptor[];
}

export class NetworkHelperCore {
  private interceptors: readonly HttpInterceptor[] | null = null;
  private madeClient: HttpClient | null = null;

  constructor(private readonly options: NetworkHelperOptions) {}

  /** Configures the client; it is made at its first use. */
  init(interceptors?: readonly HttpInterceptor[]): void {
    this.interceptors = interceptors ?? this.options.defaultInterceptors();
    this.madeClient = null;
  }

  get initialized(): boolean {
    return this.interceptors !== null;
  }

  get client(): HttpClient {
    if (!this.interceptors) throw new Error('NetworkHelper.init has not run');
    this.madeClient ??= new HttpClient({
      baseUrl: this.options.baseUrl(),
      timeoutMs: this.options.timeoutMs,
      interceptors: this.interceptors,
    });
    return this.madeClient;
  }
}
