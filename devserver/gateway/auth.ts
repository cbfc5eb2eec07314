/*
 * Signs members in by phone number and SMS code and ends their sessions. Sending stores one code
 * per phone in ctx.state.sms; login checks it and records a new token in ctx.state.tokens under
 * the member's id; logout deletes that token. A code must be sent before login unless the demo
 * code is used.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { isRecord } from '../http';
import { fail, ok, type GatewayModule } from './types';

const PHONE = /^1[3-9]\d{9}$/;
const TOKEN_EXPIRES_IN = 720;

export const registerAuth: GatewayModule = (routes) => {
  routes.post(
    '/auth/sms/send/codeLogin',
    ({ ctx, body }) => {
      const phone = isRecord(body) ? body.phone : undefined;
      if (typeof phone !== 'string' || !PHONE.test(phone)) return fail('手机号格式不正确');
      if (!ctx.state.memberByPhone(phone)) return fail('该手机号未注册');

      const { smsResendSeconds, smsCodeTtlSeconds } = ctx.options;
      const now = Date.now();
      const last = ctx.state.sms.get(phone);
      // A phone with no earlier send skips this check; otherwise the elapsed milliseconds are
      // compared with the limit given in seconds.
      if (last && now - last.sentAt < smsResendSeconds * 1000) {
        return fail('验证码发送过于频繁，请稍后再试');
      }
      // The upper bound is excluded, so 999999 is the highest draw, and padding keeps six digits:
      // 42 becomes 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.state.sms.set(phone, { code, sentAt: now, expiresAt: now + smsCodeTtlSeconds * 1000 });
      ctx.log(`[sms] 发送验证码到 ${phone}：${code}`);
      return ok();
    },
    { public: true },
  );

  routes.post(
    '/auth/parent/login',
    ({ ctx, body }) => {
      if (
        !isRecord(body) ||
        typeof body.username !== 'string' ||
        typeof body.password !== 'string' ||
        typeof body.code !== 'string' ||
        body.platform_flag !== '2'
      ) {
        return fail('参数错误');
      }
      const { username: phone, code } = body;
      const member = ctx.state.memberByPhone(phone);
      if (!member) return fail('该手机号未注册');

      const sent = ctx.state.sms.get(phone);
      // The comparison is strict, so a code is already refused at the exact moment it expires.
      const sentMatches = sent !== undefined && sent.code === code && Date.now() < sent.expiresAt;
      if (!sentMatches && code !== ctx.options.demoCode) return fail('验证码错误');
      // A code signs in once; the resend clock stays so the limit still holds.
      if (sent) sent.expiresAt = 0;

      // Each of the 24 random bytes becomes two hex digits, which gives a 48-character token.
      const token = randomBytes(24).toString('hex');
      ctx.state.tokens.set(token, member.id);
      return ok({ access_token: token, expires_in: TOKEN_EXPIRES_IN });
    },
    { public: true },
  );

  routes.delete('/auth/logout', ({ ctx, token }) => {
    if (token) ctx.state.tokens.delete(token);
    return ok();
  });
};
