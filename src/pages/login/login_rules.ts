const PHONE = /^1[3456789]\d{9}$/;

export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

export const LoginType = {
  loginTypeSms: { code: 1, label: '验证码登录' },
} as const;

export const AGREE_FIRST = '您需要先阅读并同意《用户协议》和《隐私政策》';

/** The first toast a number deserves, or undefined when it is a valid number. */
export function phoneProblem(phone: string): string | undefined {
  if (phone.length === 0) return '请输入手机号';
  if (phone.length !== 11) return '手机号长度为11位';
  if (!isPhone(phone)) return '请输入正确的手机号';
  return undefined;
}

export function codeProblem(code: string): string | undefined {
  if (code.length === 0) return '请输入验证码';
  if (code.length !== 6) return '请输入正确的验证码';
  return undefined;
}

/** Keeps the digits of what was typed, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}
