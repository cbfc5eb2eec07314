import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { settings } from '../config/settings';
import { tempDir as defaultTempDir } from '../platform/temp_dir';
import type { TempDir } from '../platform/temp_dir/types';
import type { CancellationToken } from '../util/cancellation_token';
import { log } from '../util/log';
import {
  DioInterceptors,
  NOT_DELIVERED,
  defaultInterceptorDeps,
  type InterceptorDeps,
} from './dio_interceptors';
import { DioMethod } from './dio_method';
import { GlobalHttpOverrides } from './global_http_overrides';
import { errorText } from '../util/error_text';

const TIMEOUT_MS = 60_000;

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  contentType?: string;
}

export interface RequestArgs {
  method?: DioMethod;
  params?: Record<string, unknown>;
  data?: unknown;
  /** Used unchanged when given, its own method included; `method` is then ignored. */
  options?: RequestOptions;
  /** A page's token: cancelling it aborts the request in flight. */
  cancelToken?: CancellationToken;
}

export interface DioUtilDeps {
  baseUrl?: string;
  interceptors?: Partial<InterceptorDeps>;
  /** Replaces the network (tests). */
  adapter?: AxiosRequestConfig['adapter'];
  tempDir?: TempDir;
}

/** The gateway client: base address, time-outs, headers and the service's codes. */
export class DioUtil {
  private static shared: DioUtil | undefined;

  static get BASE_URL(): string {
    return settings().gatewayBaseUrl;
  }

  /** The process-wide instance, created on first use. */
  static instance(): DioUtil {
    DioUtil.shared ??= new DioUtil();
    return DioUtil.shared;
  }

  /** Made on the first request, with the gateway's interceptors installed. */
  private client: Promise<AxiosInstance> | undefined;
  /** Passed to every request; nothing cancels it. */
  private readonly cancel = new AbortController();
  private readonly files: TempDir;
  private readonly deps: InterceptorDeps;
  private readonly baseUrl: string;
  private readonly adapter: AxiosRequestConfig['adapter'];

  constructor(deps: DioUtilDeps = {}) {
    this.baseUrl = deps.baseUrl ?? DioUtil.BASE_URL;
    this.adapter = deps.adapter;
    this.deps = { ...defaultInterceptorDeps(), ...deps.interceptors };
    this.files = deps.tempDir ?? defaultTempDir;
  }

  private http(): Promise<AxiosInstance> {
    this.client ??= GlobalHttpOverrides.createClient({
      baseURL: this.baseUrl,
      timeout: TIMEOUT_MS,
      adapter: this.adapter,
    }).then((client) => {
      const interceptors = new DioInterceptors(this.deps);
      client.interceptors.request.use(interceptors.onRequest);
      client.interceptors.response.use(interceptors.onResponse);
      return client;
    });
    // A client that could not be made (its code failed to load) is made again next time.
    this.client.catch(() => (this.client = undefined));
    return this.client;
  }

  /**
   * Sends a request and resolves with the decoded answer, or undefined when the
   * client handled the answer itself (codes 401, 500, 5001). Transport failures raise.
   */
  async request<T = Record<string, unknown>>(
    path: string,
    { method = DioMethod.get, params, data, options, cancelToken }: RequestArgs = {},
  ): Promise<T | undefined> {
    const config: AxiosRequestConfig = {
      url: path,
      method: options ? (options.method ?? DioMethod.get) : method,
      params,
      data,
      // The client's own handle is never cancelled, so a page's token alone decides.
      signal: cancelToken?.signal ?? this.cancel.signal,
    };
    if (options?.headers || options?.contentType) {
      config.headers = {
        ...options.headers,
        ...(options.contentType ? { 'Content-Type': options.contentType } : {}),
      };
    }
    try {
      const response = await (await this.http()).request(config);
      return response.data === NOT_DELIVERED ? undefined : (response.data as T);
    } catch (error) {
      this.failed(path, error);
      throw error;
    }
  }

  /** Downloads into `filePath` (inside the temporary directory) and returns the answer's body. */
  async download(
    url: string,
    filePath: string,
    params?: Record<string, unknown>,
  ): Promise<ArrayBuffer | undefined> {
    try {
      const response = await (
        await this.http()
      ).request({
        url,
        method: DioMethod.get,
        params,
        responseType: 'arraybuffer',
      });
      if (response.data === NOT_DELIVERED) return undefined;
      const body = response.data as ArrayBuffer;
      await this.files.writeFile(filePath, new Uint8Array(body));
      return body;
    } catch (error) {
      this.failed(url, error);
      throw error;
    }
  }

  private failed(path: string, error: unknown) {
    this.deps.hideLoading();
    log('请求异常：path=', `${path}, error: ${errorText(error)}`);
  }
}
