import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono/tiny';

import type { DevContext, DevEnv } from '../context';
import { takeFault, type Fault } from '../faults';
import { bytesAnswer, HttpError, json, readJson, text } from '../http';
import type { Member } from '../state';
import { registerApp } from './app';
import { registerArchive } from './archive';
import { registerAuth } from './auth';
import { registerExport } from './export';
import { registerFamily } from './family';
import { registerHome } from './home';
import { registerMy } from './my';
import { registerOss } from './oss';
import { registerRecordSave } from './record_save';
import { registerParent } from './parent';
import { registerRecords } from './records';
import type { Envelope, FileAnswer, GatewayHandler, GatewayModule, GatewayRoutes } from './types';

export const GATEWAY_BASE = '/gateway';

/** Areas of the service, each adding its routes. */
const MODULES: GatewayModule[] = [
  registerAuth,
  registerApp,
  registerExport,
  registerParent,
  registerFamily,
  registerHome,
  registerMy,
  registerArchive,
  registerRecords,
  registerOss,
  registerRecordSave,
];

type GatewayEnv = DevEnv & {
  Variables: { body: unknown; member?: Member; token?: string; cutAnswer?: boolean };
};
type GatewayContext = Context<GatewayEnv>;

/** Path below "/gateway", as the app's requests and the fault switch name it. */
const pathOf = (c: Context) => c.req.path.slice(GATEWAY_BASE.length) || '/';

/**
 * The service's API: client headers, then the body, then the fault switch, then the token
 * (unknown paths included, as the service checks it first), then the route.
 */
export function createGateway(ctx: DevContext, modules: GatewayModule[] = MODULES): Hono<GatewayEnv> {
  const gateway = new Hono<GatewayEnv>();

  const answer = (c: Context, status: number, body: Envelope, drained?: Promise<void>) => {
    ctx.log(`[gateway] ${c.req.method} ${pathOf(c)} → ${status} ${body.code} ${body.msg}`);
    return json(status, body, drained);
  };
  const sendFile = (c: Context, { file, contentType, fileName }: FileAnswer) => {
    ctx.log(`[gateway] ${c.req.method} ${pathOf(c)} → 200 file ${fileName ?? ''} ${file.length} bytes`);
    return bytesAnswer(file, { contentType, fileName });
  };

  /**
   * The request was handled; its answer starts and then the line goes. A browser does not send
   * such a request again by itself, as it would one whose connection closed before any answer.
   */
  function cutAnswer(c: GatewayContext): Response {
    ctx.log(`[gateway] ${c.req.method} ${pathOf(c)} → handled, answer cut`);
    const socket = c.env.incoming.socket;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"code":'));
        // Once the first bytes are on their way.
        setTimeout(() => socket.destroy(), 50);
      },
    });
    return new Response(body, {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' },
    });
  }

  /** What a fault answers instead of the route; undefined when the route still answers. */
  async function faultAnswer(c: GatewayContext, fault: Fault): Promise<Response | undefined> {
    if (fault.ms > 0) await ctx.sleep(fault.ms);
    // The client gave up while it waited.
    if (c.env.outgoing.destroyed) return RESPONSE_ALREADY_SENT;
    switch (fault.kind) {
      case 'drop':
        ctx.log(`[gateway] ${c.req.method} ${pathOf(c)} → dropped`);
        c.env.incoming.socket.destroy();
        return RESPONSE_ALREADY_SENT;
      case 'malformed':
        ctx.log(`[gateway] ${c.req.method} ${pathOf(c)} → malformed body`);
        return text(200, '{"code":200,', 'application/json; charset=utf-8');
      case 'code':
        return answer(c, 200, { code: fault.code ?? 500, msg: fault.msg ?? '模拟错误' });
      case 'delay':
      case 'cut':
        return undefined;
    }
  }

  gateway.use(async (c, next) => {
    if (c.req.header('platform_flag') !== '2' || c.req.header('app-channel') !== '2') {
      return answer(c, 400, { code: 400, msg: '缺少客户端标识' });
    }
    try {
      c.set('body', await readJson(c));
    } catch (error) {
      if (error instanceof HttpError) return answer(c, error.status, error.body as Envelope, error.drained);
      throw error;
    }
    const fault = takeFault(ctx.state.faults, pathOf(c));
    const faulted = fault && (await faultAnswer(c, fault));
    if (faulted) return faulted;
    if (fault?.kind === 'cut') c.set('cutAnswer', true);
    await next();
  });

  const signedIn: MiddlewareHandler<GatewayEnv> = async (c, next) => {
    const token = c.req.header('authorization');
    const member = ctx.state.memberByToken(token);
    if (!member) return answer(c, 200, { code: 401, msg: '登录状态已过期，请重新登录' });
    c.set('member', member);
    c.set('token', token);
    await next();
  };

  const run = (handler: GatewayHandler) => async (c: GatewayContext) => {
    try {
      const result = await handler({
        ctx,
        origin: ctx.origin(c),
        path: pathOf(c),
        query: new URL(c.req.url).searchParams,
        params: c.req.param(),
        body: c.get('body'),
        member: c.get('member'),
        token: c.get('token'),
      });
      if (c.get('cutAnswer')) return cutAnswer(c);
      return 'file' in result ? sendFile(c, result) : answer(c, 200, result);
    } catch (error) {
      if (error instanceof HttpError) return answer(c, error.status, error.body as Envelope);
      console.error(`[gateway] ${c.req.method} ${pathOf(c)} failed:`, error);
      return answer(c, 500, { code: 500, msg: '服务器内部错误' });
    }
  };

  const paths = new Set<string>();
  const add = (method: string) => (path: string, handler: GatewayHandler, opts?: { public?: boolean }) => {
    paths.add(path);
    if (opts?.public) gateway.on(method, path, run(handler));
    else gateway.on(method, path, signedIn, run(handler));
  };
  const routes: GatewayRoutes = {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    delete: add('DELETE'),
  };
  for (const register of modules) register(routes);

  for (const path of paths) {
    gateway.all(path, signedIn, (c) => answer(c, 405, { code: 405, msg: '请求方法不支持' }));
  }
  gateway.all('*', signedIn, (c) => answer(c, 404, { code: 404, msg: '接口不存在' }));
  return gateway;
}
