import type { AxiosResponse } from 'axios';
import { RouteNames } from '../router/routes';
import {
  defaultInterceptorDeps,
  DioInterceptors,
  installGatewayNavigator,
  NOT_DELIVERED,
  type GatewayNavigator,
} from './dio_interceptors';

const answer = (data: unknown) =>
  ({
    data,
    status: 200,
    statusText: 'OK',
    headers: {},
    config: { url: '/a', headers: {} },
  }) as unknown as AxiosResponse;

/** The client as the app builds it: every collaborator its default, the navigator the installed one. */
const appInterceptors = () =>
  new DioInterceptors({ ...defaultInterceptorDeps(), toast: () => undefined, hideLoading: () => undefined });

describe('the navigator the start sequence installs', () => {
  it.each<[string, unknown, string[]]>([
    ['/container_page', { code: 401 }, [`offAll ${RouteNames.login}`]],
    [RouteNames.login, { code: 401 }, []],
    ['/container_page', { code: 500, msg: '服务器错误' }, ['stepBack']],
  ])('on %s, %j moves it: %j', (route, body, moves) => {
    const made: string[] = [];
    const navigator: GatewayNavigator = {
      currentRoute: route,
      offAllNamed: (name) => void made.push(`offAll ${name}`),
      stepBack: () => void made.push('stepBack'),
    };
    installGatewayNavigator(navigator);
    expect(appInterceptors().onResponse(answer(body)).data).toBe(NOT_DELIVERED);
    expect(made).toEqual(moves);
  });
});
