import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Global, PrefKeys } from '../global';
import { preferences as defaultPreferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences/types';
import { RouteNames } from '../router/routes';
import { DuToast } from '../util/du_toast';
import { hideLoading } from '../util/loading';
import { previewJson } from '../util/json_preview';
import { log } from '../util/log';
import { ApiPaths } from './paths';

/** Marks an answer the gateway client handled itself; the caller gets no answer. */
export const NOT_DELIVERED = Symbol('not delivered');

export interface GatewayNavigator {
  readonly currentRoute: string | undefined;
  offAllNamed(name: typeof RouteNames.login): void;
  stepBack(): void;
}

export interface InterceptorDeps {
  preferences: Preferences;
  navigator: GatewayNavigator;
  hideLoading: () => void;
  toast: (text: string) => void;
}

let appNavigator: GatewayNavigator | undefined;

/**
 * The app's navigator, handed to the gateway client by the start sequence (the gateway sits
 * below the pages and cannot reach navigation itself). Until then a refused token or a server
 * error moves nothing.
 */
export function installGatewayNavigator(navigator: GatewayNavigator): void {
  appNavigator = navigator;
}

const installedNavigator: GatewayNavigator = {
  get currentRoute() {
    return appNavigator?.currentRoute;
  },
  offAllNamed: (name) => appNavigator?.offAllNamed(name),
  stepBack: () => appNavigator?.stepBack(),
};

export function defaultInterceptorDeps(): InterceptorDeps {
  return { preferences: defaultPreferences, navigator: installedNavigator, hideLoading, toast: DuToast.show };
}

/** The client headers of every gateway request. */
export function gatewayHeaders(
  token: string | undefined,
  appVersion: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.Authorization = token;
  headers.platform_flag = '2';
  if (appVersion !== undefined) headers['parent-ver'] = appVersion;
  headers['app-channel'] = Global.appChannel;
  return headers;
}

function withoutAuthorization(headers: Record<string, string>) {
  const { Authorization: _omit, ...rest } = headers;
  return rest;
}

export class DioInterceptors {
  constructor(private readonly deps: InterceptorDeps = defaultInterceptorDeps()) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.deps.preferences.getString(PrefKeys.token);
    const headers = gatewayHeaders(token, Global.appVersion);
    for (const [k, v] of Object.entries(headers)) config.headers.set(k, v);
    log('请求参数路径=', `${config.url ?? ''},headers=${JSON.stringify(withoutAuthorization(headers))}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const body: unknown = response.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body) || body instanceof ArrayBuffer)
      return response;
    const status = (body as Record<string, unknown>).code;
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      log(
        'code解析失败：',
        `"code" should be an integer, got ${previewJson(status, { maxDepth: 3, maxLength: 200 })}`,
      );
      this.deps.hideLoading();
      return response;
    }
    const msg = (body as Record<string, unknown>).msg;
    switch (status) {
      case 401: {
        const current = this.deps.navigator.currentRoute;
        log('token过期 ', body);
        log('currentRoute = ', current);
        if (current !== RouteNames.login) this.deps.navigator.offAllNamed(RouteNames.login);
        this.deps.hideLoading();
        return { ...response, data: NOT_DELIVERED };
      }
      case 500: {
        this.showErrorMsg(msg);
        this.deps.navigator.stepBack();
        this.deps.hideLoading();
        // The parent's own record is needed even when it fails, to show the page's state.
        if (fullUrl(response.config).endsWith(ApiPaths.parentInfo)) return response;
        return { ...response, data: NOT_DELIVERED };
      }
      case 5001:
        this.showErrorMsg(msg);
        this.deps.hideLoading();
        return { ...response, data: NOT_DELIVERED };
      default:
        return response;
    }
  };

  private showErrorMsg(msg: unknown) {
    if (typeof msg === 'string') this.deps.toast(msg);
  }
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const path = /^https?:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
  return path.split('?')[0] ?? '';
}
