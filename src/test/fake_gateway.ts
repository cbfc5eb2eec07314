import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { DioUtil } from '../gateway/dio_util';
import type { GatewayNavigator } from '../gateway/dio_interceptors';
import { MemoryPreferences } from '../platform/preferences/memory';
import { MemoryTempDir } from '../platform/temp_dir/memory';

export type FakeAnswer =
  | { body: unknown; status?: number }
  | { fail: 'network' | 'timeout' }
  | ((config: InternalAxiosRequestConfig) => FakeAnswer);

/** A gateway client whose network is a table of answers by path; records what was sent. */
export function fakeGateway(
  answers: Record<string, FakeAnswer> = {},
  opts: { token?: string; route?: string } = {},
) {
  const sent: InternalAxiosRequestConfig[] = [];
  const toasts: string[] = [];
  const steps: string[] = [];
  const preferences = new MemoryPreferences(opts.token !== undefined ? { token: opts.token } : {});
  const navigator: GatewayNavigator & { currentRoute: string | undefined } = {
    currentRoute: opts.route ?? '/',
    offAllNamed: (name) => {
      steps.push(`offAll ${name}`);
      navigator.currentRoute = name;
    },
    stepBack: () => steps.push('stepBack'),
  };
  let hides = 0;
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const path = (config.url ?? '').split('?')[0] ?? '';
    let answer: FakeAnswer | undefined = answers[path] ?? answers['*'];
    while (typeof answer === 'function') answer = answer(config);
    if (!answer) answer = { body: { code: 404, msg: 'no such path' }, status: 404 };
    if ('fail' in answer) {
      throw new AxiosError(
        answer.fail === 'timeout' ? 'timeout of 60000ms exceeded' : 'Network Error',
        answer.fail === 'timeout' ? 'ECONNABORTED' : 'ERR_NETWORK',
        config,
      );
    }
    const status = answer.status ?? 200;
    const response = { data: answer.body, status, statusText: String(status), headers: {}, config };
    if (status < 200 || status >= 300) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      );
    }
    return response;
  };
  const tempDir = new MemoryTempDir();
  const client = new DioUtil({
    baseUrl: 'https://svc.test/gateway',
    adapter,
    tempDir,
    interceptors: {
      preferences,
      navigator,
      hideLoading: () => void hides++,
      toast: (t) => void toasts.push(t),
    },
  });
  return {
    client,
    sent,
    toasts,
    steps,
    navigator,
    preferences,
    tempDir,
    get hides() {
      return hides;
    },
  };
}
