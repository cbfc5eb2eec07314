import { DuToast, toastState } from './du_toast';

describe('DuToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    toastState.hide();
    jest.useRealTimers();
  });

  it('shows a text for two seconds; a new one replaces it and gets its own two seconds', () => {
    DuToast.show('验证码发送成功');
    jest.advanceTimersByTime(1500);
    DuToast.show('请输入验证码');
    expect(toastState.text).toBe('请输入验证码');
    jest.advanceTimersByTime(1999);
    expect(toastState.text).toBe('请输入验证码');
    jest.advanceTimersByTime(1);
    expect(toastState.text).toBeUndefined();
  });
});
