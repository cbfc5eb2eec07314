import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevContext } from '../context';
import { takeFault } from '../faults';
import { HttpError, readJsonBody, Router, sendBytes, sendJson, sendText } from '../http';
import { registerApp } from './app';
import { registerArchive } from './archive';
import { registerAuth } from './auth';
import { registerExport } from './export';
import { registerHome } from './home';
import { registerParent } from './parent';
import type { Envelope, FileAnswer, GatewayModule, GatewayRoute, GatewayRoutes } from './types';

export const GATEWAY_BASE = '/gateway';

/** Areas of the service, each adding its routes. */
const MODULES: GatewayModule[] = [
  registerAuth,
  registerApp,
  registerExport,
  registerParent,
  registerHome,
  registerArchive,
];

export type GatewayHandle = (
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
) => Promise<void>;

export function createGateway(ctx: DevContext, modules: GatewayModule[] = MODULES): GatewayHandle {
  const router = new Router<GatewayRoute>();
  const add =
    (method: string) => (path: string, handler: GatewayRoute['handler'], opts?: { public?: boolean }) =>
      router.add(method, path, { handler, public: opts?.public ?? false });
  const routes: GatewayRoutes = {
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    delete: add('DELETE'),
  };
  for (const register of modules) register(routes);

  return async (req, res, path, query) => {
    const method = req.method ?? 'GET';
    const answer = (status: number, body: Envelope) => {
      ctx.log(`[gateway] ${method} ${path} → ${status} ${body.code} ${body.msg}`);
      sendJson(res, status, body);
    };
    const sendFile = ({ file, contentType, fileName }: FileAnswer) => {
      ctx.log(`[gateway] ${method} ${path} → 200 file ${fileName ?? ''} ${file.length} bytes`);
      sendBytes(req, res, file, { contentType, fileName });
    };

    if (req.headers['platform_flag'] !== '2' || req.headers['app-channel'] !== '2') {
      return answer(400, { code: 400, msg: '缺少客户端标识' });
    }

    let body: unknown;
    try {
      body = await readJsonBody(req);
    } catch (error) {
      if (error instanceof HttpError) return answer(error.status, error.body as Envelope);
      throw error;
    }

    const fault = takeFault(ctx.state.faults, path);
    if (fault) {
      if (fault.ms > 0) await ctx.sleep(fault.ms);
      if (res.destroyed) return;
      switch (fault.kind) {
        case 'drop':
          ctx.log(`[gateway] ${method} ${path} → dropped`);
          req.socket.destroy();
          return;
        case 'malformed':
          ctx.log(`[gateway] ${method} ${path} → malformed body`);
          return sendText(res, 200, '{"code":200,', 'application/json; charset=utf-8');
        case 'code':
          return answer(200, { code: fault.code ?? 500, msg: fault.msg ?? '模拟错误' });
        case 'delay':
          break;
      }
    }

    const match = router.match(method, path);
    const isPublic = match.kind === 'found' && match.handler.public;
    const token = req.headers.authorization;
    const member = isPublic ? undefined : ctx.state.memberByToken(token);
    if (!isPublic && !member) return answer(200, { code: 401, msg: '登录状态已过期，请重新登录' });
    if (match.kind === 'wrong-method') return answer(405, { code: 405, msg: '请求方法不支持' });
    if (match.kind === 'none') return answer(404, { code: 404, msg: '接口不存在' });

    try {
      const result = await match.handler.handler({
        ctx,
        req,
        path,
        query,
        params: match.params,
        body,
        member,
        token: member ? token : undefined,
      });
      if ('file' in result) return sendFile(result);
      answer(200, result);
    } catch (error) {
      if (error instanceof HttpError) return answer(error.status, error.body as Envelope);
      console.error(`[gateway] ${method} ${path} failed:`, error);
      answer(500, { code: 500, msg: '服务器内部错误' });
    }
  };
}
