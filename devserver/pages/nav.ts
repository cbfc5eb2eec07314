/*
 * Builds two pages for trying the navigation bar, the more menu and the back key. The first asks
 * for the menu as soon as it loads and links to the second under its own origin and under the
 * other loopback name. The second links to itself with a higher step, so each visit adds a history
 * entry to go back through.
 */
import { handlerCards, renderPage, wireScript, type HandlerRow } from './layout';

/** The more menu as JavaScript source; its second entry leaves a mark in the element "msg". */
export const MORE_MENU = String.raw`[
    { title: '刷新', action: 'location.reload()' },
    { title: '提示', action: "document.getElementById('msg').textContent='菜单已执行'" }
  ]`;

/**
 * In the direct family the array is the argument list, so "[false]" ends as
 * callHandler('showNavBar', false).
 */
export const NAV_BAR_ROW: HandlerRow = {
  family: 'direct',
  name: 'showNavBar',
  note: '[bool] 显示或隐藏导航栏',
  buttons: [
    { id: 'btn-hide-nav', label: '隐藏导航栏', data: '[false]' },
    { id: 'btn-show-nav', label: '显示导航栏', data: '[true]' },
  ],
};

// The devserver answers under both names of the loopback address, which are two origins.
const SECOND_PAGE = '/app/v2/nav/second.html?step=1';
const OTHER_ORIGIN_LINK = String.raw`(function () {
  var names = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' };
  var link = document.getElementById('link-other-origin');
  var host = names[location.hostname] || location.hostname;
  link.href = location.protocol + '//' + host + (location.port ? ':' + location.port : '') + '${SECOND_PAGE}';
})();`;

/**
 * showMoreBtn is called without a click and has no row, so its reply box is written by hand.
 * KV.direct waits for the channel, so the early call is not lost if the channel appears within the
 * polling time.
 */
export const navPage = () =>
  renderPage({
    title: '导航栏与菜单',
    bridge: true,
    body: `<h1>导航栏与菜单</h1>
<div class="card">
  <p>本页打开后请求显示右上角的“更多”菜单：“刷新”重新载入本页，“提示”在下方写入“菜单已执行”。</p>
  <code class="value" id="msg"></code>
  <code class="reply" id="reply-showMoreBtn"></code>
</div>
${handlerCards([NAV_BAR_ROW])}
<div class="card">
  <p>返回键先在页面历史中后退，再关闭页面。</p>
  <a id="link-second" href="/app/v2/nav/second.html?step=1">前往第二页</a>
</div>
<div class="card">
  <p>同一页面换一个来源（localhost 与 127.0.0.1 互换）打开：不是服务页面，没有桥接。</p>
  <a id="link-other-origin" href="${SECOND_PAGE}">前往另一来源的第二页</a>
</div>
<h2>日志</h2>
<code class="reply" id="log"></code>`,
    script: `${wireScript([NAV_BAR_ROW])}
KV.direct('showMoreBtn', [true, ${MORE_MENU}]);
${OTHER_ORIGIN_LINK}`,
  });

/**
 * A step that is missing, zero or not a number counts as 1. With step=3 the title shows 3 and the
 * link leads to step=4.
 */
export const navSecondPage = () =>
  renderPage({
    title: '第二页',
    body: `<h1 id="heading">第二页</h1>
<div class="card">
  <p>这是第 <b id="step">1</b> 次跳转后的页面。按返回键回到上一页。</p>
  <a id="link-next" href="#">再前往下一页</a>
</div>`,
    script: String.raw`
var step = Number(new URLSearchParams(location.search).get('step')) || 1;
document.getElementById('step').textContent = String(step);
// A title per step, so the navigation bar shows which history entry is on screen.
document.title = '第二页（' + step + '）';
document.getElementById('link-next').href = '/app/v2/nav/second.html?step=' + (step + 1);`,
  });
