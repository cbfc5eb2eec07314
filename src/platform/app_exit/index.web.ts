import type { AppExit } from './types';

// A tab opened by the user cannot close itself, so the page is replaced by a notice.
export const appExit: AppExit = {
  exit: () => {
    document.title = 'Kivora-家长端';
    document.body.innerHTML =
      '<div id="app-closed" style="font-family:sans-serif;display:flex;height:100vh;align-items:center;' +
      'justify-content:center;flex-direction:column;color:rgba(0,0,0,.64)">' +
      '<p style="font-size:17px">应用已关闭</p><p style="font-size:13px">刷新页面可重新打开 Kivora-家长端</p></div>';
    window.close();
  },
};
