/*
 * Registers two routes that need no token: one returns the current update with a download address,
 * the other the configuration list. Both read ctx.state on each call, so a changed update shows in
 * the next answer.
 */
import { isRecord } from '../http';
import { fail, ok, type GatewayModule } from './types';

export const registerApp: GatewayModule = (routes) => {
  routes.get(
    '/app/upd/info',
    ({ ctx, origin, query }) => {
      const platform = query.get('platform');
      const type = query.get('type');
      // An absent parameter is null, so missing and empty values are refused alike.
      if (!platform || !type) return fail('参数错误');
      const info = ctx.state.update;
      // An empty seed address means this server's own download path.
      return ok({ ...info, url: info.url || `${origin}/download/kivora.apk` });
    },
    { public: true },
  );

  routes.post(
    '/app/headPage/config',
    ({ ctx, body }) => {
      if (!isRecord(body) || typeof body.version !== 'string' || body.appType !== '0') {
        return fail('参数错误');
      }
      return ok(ctx.state.config);
    },
    { public: true },
  );
};
