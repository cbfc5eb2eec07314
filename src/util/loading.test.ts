import { hideLoading, loadingStore, showCustomLoading, showLoading } from './loading';

describe('loading overlay', () => {
  afterEach(() => hideLoading());

  it('keeps the green box when a custom text arrives while it shows', () => {
    showLoading();
    showCustomLoading('上传中 40%');
    expect([loadingStore.look, loadingStore.text, loadingStore.visible]).toEqual([
      'green',
      '上传中 40%',
      true,
    ]);
  });

  it('takes the dark look when a custom text opens it', () => {
    showCustomLoading('上传中 1%');
    expect(loadingStore.look).toBe('dark');
    hideLoading();
    hideLoading();
    expect(loadingStore.visible).toBe(false);
  });
});
