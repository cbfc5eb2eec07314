/*
 * Builds a page that asks the app to open a child page, and the hash-routed page that serves every
 * route. The router cuts location.hash at the first "?" or "&", so "#/nested/child&id=7" gives the
 * route "/nested/child" and id "7"; a repeated key keeps its last value. It then shows the parts
 * and hands them to CareWork.open, on load and on each hash change. CARE_WORK_SCRIPT has to come
 * before the router code, which calls CareWork straight away.
 */
import { CARE_WORK_BODY, CARE_WORK_SCRIPT, CARE_WORK_STYLE } from './care_work';
import { renderPage } from './layout';

/**
 * isRefresh is set before the call, so it is already true when the app opens the child.
 * refreshWebviewState must stay on window, because it is meant to be called from outside the
 * page's script. The count lives in the page and starts again at 0 after a reload. The data passed
 * to openWebview is a JSON string, not an object.
 */
export const nestedOpenerPage = () =>
  renderPage({
    title: '打开子页面',
    bridge: true,
    body: `<h1>打开子页面</h1>
<div class="card">
  <p>应用在新的网页中打开子页面；关闭子页面后，本页的刷新次数加一。</p>
  <button type="button" id="btn-openWebview">打开子页面</button>
  <code class="reply" id="reply-openWebview"></code>
  <p>刷新次数</p><code class="value" id="refresh-count">0</code>
</div>
<h2>日志</h2>
<code class="reply" id="log"></code>`,
    script: String.raw`
var count = 0;
window.isRefresh = false;
window.refreshWebviewState = function () {
  count += 1;
  KV.show('refresh-count', String(count));
  KV.log('refreshWebviewState ' + count);
};
KV.$('btn-openWebview').addEventListener('click', function () {
  window.isRefresh = true;
  KV.bridge('openWebview', '{"url":"/nested/child","data":{"id":7}}');
});`,
  });

/**
 * The service's single-page app under "/app/#…": one page for every route, showing the route
 * and the query the app appended (after "?" or, for nested pages, straight after "&").
 */
export const hashRouterPage = () =>
  renderPage({
    title: 'Kivora应用页面',
    bridge: true,
    style: CARE_WORK_STYLE,
    body: `<h1 id="heading">应用页面</h1>
${CARE_WORK_BODY}
<div class="card">
  <p>location.hash</p><code class="value" id="hash"></code>
  <p>路由</p><code class="value" id="route"></code>
  <p>参数</p><code class="value" id="params"></code>
</div>
<div class="card">
  <button type="button" id="btn-done">完成</button>
  <button type="button" class="quiet" id="btn-delDetail" hidden>仅通知应用已删除</button>
  <code class="reply" id="reply-closePage"></code>
</div>
<h2>日志</h2>
<code class="reply" id="log"></code>`,
    script:
      CARE_WORK_SCRIPT +
      String.raw`
var TITLES = { '/nested/child': '子页面', '/careWork/detail': '记录详情', '/careWork/search': '搜索记录' };
function render() {
  var hash = location.hash.replace(/^#/, '');
  var cut = hash.search(/[?&]/);
  var route = cut < 0 ? hash : hash.slice(0, cut);
  var params = {};
  new URLSearchParams(cut < 0 ? '' : hash.slice(cut + 1)).forEach(function (value, key) { params[key] = value; });
  KV.show('hash', location.hash);
  KV.show('route', route || '/');
  KV.show('params', JSON.stringify(params));
  var title = TITLES[route] || '应用页面';
  KV.show('heading', title);
  document.title = title;
  // Reports a deletion ("1") without deleting anything, to try the app's side alone.
  KV.$('btn-delDetail').hidden = route !== '/careWork/detail';
  CareWork.open(route, params);
}
window.addEventListener('hashchange', render);
render();
KV.$('btn-done').addEventListener('click', function () { KV.bridge('closePage', null); });
KV.$('btn-delDetail').addEventListener('click', function () { KV.bridge('delDetail', { id: '1' }); });`,
  });
