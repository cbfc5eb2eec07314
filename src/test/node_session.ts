import { startDevServer, type DevServer } from '../../devserver/server';
import { DioUtil } from '../gateway/dio_util';
import { MemoryPreferences } from '../platform/preferences/memory';
import { httpCall } from './node_files';

/** A devserver on a free port and the seeded parent's token, for tests that talk HTTP in Node. */
export async function signedInDevServer(): Promise<{ server: DevServer; token: string }> {
  const server = await startDevServer({ port: 0, quiet: true });
  const login = await httpCall(`${server.url}/gateway/auth/parent/login`, {
    method: 'POST',
    headers: { platform_flag: '2', 'app-channel': '2', 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '13800138000', password: '', code: '666666', platform_flag: '2' }),
  });
  const token = (JSON.parse(login.body.toString()) as { data: { access_token: string } }).data.access_token;
  return { server, token };
}

/** The gateway client over Node's HTTP (the app's fetch is not Node's under Jest), signed in. */
export function nodeGateway(
  server: DevServer,
  token: string,
  toast: (text: string) => void = () => undefined,
) {
  return new DioUtil({
    baseUrl: `${server.url}/gateway`,
    adapter: 'http',
    interceptors: {
      preferences: new MemoryPreferences({ token }),
      navigator: { currentRoute: undefined, offAllNamed: () => undefined, stepBack: () => undefined },
      hideLoading: () => undefined,
      toast,
    },
  });
}
