/*
 * Builds a bench page on which each bridge handler in its tables gets a card with buttons that
 * call it. The two tables hold button arguments as JavaScript source text, and the same rows go to
 * handlerCards for the markup and to wireScript for the code. The page script adds what the rows
 * and the app refer to by name: result functions, callbacks on window and the `echo` handler. It
 * also requests fetchInfo while loading and keeps the answer in window.benchInfo, from which the
 * export buttons take their student id.
 */
import { badgeDataUrl } from './assets';
import { handlerCards, renderPage, wireScript, type HandlerRow } from './layout';
import { MORE_MENU, NAV_BAR_ROW } from './nav';

/**
 * This is an expression for the page, not an address: it is pasted unquoted into the button data
 * and evaluated in the browser, so the image comes from whichever origin served the page. Wrapping
 * it in quotes would send the expression itself as text.
 */
const PHOTO = "location.origin + '/app/v2/contact/photo.png'";
const BADGE = "location.origin + '/app/v2/contact/badge.png'";
// Every character the bridge has to escape on its way, and one that would end an inline script.
const TRICKY = String.raw`'单引号\' 反斜杠\\ 双引号" 换行\n回车\r换页\f 行分隔\u2028段分隔\u2029 <\/script> 完'`;
/**
 * benchInfo is set only once the fetchInfo answer arrives. Until then, or when the answer has no
 * student id, the expression yields 1, so the export buttons still send a usable argument shape.
 */
const STUDENT = '(window.benchInfo && window.benchInfo.studentId) || 1';

/**
 * Rows for the page channel, whose handlers take their arguments as one array, so even a call
 * without arguments passes `[]`. Each `data` is source text, which is why strings inside it need
 * their own quotes and why `Date.now()` can give the asynchronous selection a new key. `after`
 * names a function that the page script must define, here showUploaded. The preview index counts
 * from zero: 1 opens the second picture. Media limits are passed as strings, such as '3'.
 */
const DIRECT: HandlerRow[] = [
  NAV_BAR_ROW,
  {
    family: 'direct',
    name: 'fetchInfo',
    note: '[] → {channel, depId, schoolId, studentId, version}；打开页面时自动调用',
    buttons: [{ id: 'btn-fetchInfo', label: '获取信息', data: '[]' }],
  },
  {
    family: 'direct',
    name: 'openPage',
    note: '[路由名] 打开原生页面，关闭后重新载入本页',
    buttons: [
      { id: 'btn-openPage-version', label: '版本页', data: "['/version']" },
      { id: 'btn-openPage-settings', label: '设置页', data: "['/settings']" },
      { id: 'btn-openPage-personal', label: '表征汇总', data: "['/personal_info']" },
    ],
  },
  {
    family: 'direct',
    name: 'openPdfPage',
    note: '[地址, 标题]',
    buttons: [
      {
        id: 'btn-openPdfPage',
        label: '查看示例 PDF',
        data: "[location.origin + '/files/sample.pdf', '示例文件']",
      },
    ],
  },
  {
    family: 'direct',
    name: 'callPhone',
    note: '[号码]',
    buttons: [{ id: 'btn-callPhone', label: '拨打 10086', data: "['10086']" }],
  },
  {
    family: 'direct',
    name: 'showMoreBtn',
    note: '[bool, [{title, action}]]；“提示”写入 msg',
    buttons: [
      { id: 'btn-showMoreBtn-on', label: '显示菜单', data: `[true, ${MORE_MENU}]` },
      { id: 'btn-showMoreBtn-off', label: '隐藏菜单', data: '[false, []]' },
    ],
  },
  {
    family: 'direct',
    name: 'selectMediaFileUrls',
    note: '[种类, 最多几个] → WorkFile 列表的 JSON 文本',
    buttons: [
      { id: 'btn-selectMedia-all', label: '照片或视频（3）', data: "['', '3']", after: 'showUploaded' },
      { id: 'btn-selectMedia-video', label: '仅视频（3）', data: "['video', '3']", after: 'showUploaded' },
      { id: 'btn-selectMedia-image', label: '仅照片（9）', data: "['image', '9']", after: 'showUploaded' },
    ],
  },
  {
    family: 'direct',
    name: 'selectMediaFileUrlsAsync',
    note: '[种类, 最多几个, key]；结果经 window.uploadMediaJson 写入 upload-async',
    buttons: [
      { id: 'btn-selectMediaAsync', label: '异步选择（3）', data: "['', '3', 'bench-' + Date.now()]" },
    ],
  },
  {
    family: 'direct',
    name: 'cancelTaskForVideos',
    note: '[] 取消正在进行的上传',
    buttons: [{ id: 'btn-cancelTaskForVideos', label: '取消上传', data: '[]' }],
  },
  {
    family: 'direct',
    name: 'preview2',
    note: '[{mediaUrl: [{fileOutPath, mediaType}], index}]',
    buttons: [
      {
        id: 'btn-preview2',
        label: '预览两张图（从第 2 张）',
        data: `[{ mediaUrl: [{ fileOutPath: ${PHOTO}, mediaType: '1' }, { fileOutPath: ${BADGE}, mediaType: '1' }], index: 1 }]`,
      },
      {
        // The entry without an address is left out, so only two remain and 5 points past them.
        id: 'btn-preview2-past-end',
        label: '预览（序号 5 超出列表）',
        data: `[{ mediaUrl: [{ fileOutPath: ${PHOTO}, mediaType: '1' }, { fileOutPath: '', mediaType: '1' }, { fileOutPath: ${BADGE}, mediaType: '1' }], index: 5 }]`,
      },
    ],
  },
];

/**
 * Rows for AppJSBridge handlers, which take a single value of any shape instead of an argument
 * array. Where a note says JSON text, the data is a quoted string literal around the JSON, so the
 * app receives a string and not an object; dropping the outer quotes changes what is tested. isIos
 * sets `noData` because its callback stands in the place of the data, unlike getAuthorization,
 * which passes an explicit null. The openWebview button sets window.isRefresh through `before`,
 * and the refresh counter belongs to the return from that child page.
 */
const BRIDGE: HandlerRow[] = [
  {
    family: 'bridge',
    name: 'outputLog',
    note: '回复 "output"',
    buttons: [
      { id: 'btn-outputLog', label: '写日志', data: "'来自测试页的日志'" },
      { id: 'btn-outputLog-tricky', label: '特殊字符', data: TRICKY },
    ],
  },
  {
    family: 'bridge',
    name: 'closePage',
    note: '后退一页或关闭页面',
    buttons: [{ id: 'btn-closePage', label: '退出' }],
  },
  {
    family: 'bridge',
    name: 'exportGrowthRecord',
    note: '[{studentId, studentName, archiveId}]，不回复',
    buttons: [
      {
        id: 'btn-exportGrowthRecord',
        label: '导出成长档案',
        data: `[{ studentId: ${STUDENT}, studentName: '小明', archiveId: 11 }]`,
      },
    ],
  },
  {
    family: 'bridge',
    name: 'openWebview',
    note: 'JSON 文本 {url, data: {id}}；返回后刷新次数 +1',
    buttons: [
      {
        id: 'btn-openWebview',
        label: '打开子页面',
        before: 'window.isRefresh = true;',
        data: `'{"url":"/nested/child","data":{"id":7}}'`,
      },
    ],
  },
  {
    family: 'bridge',
    name: 'saveImage',
    note: 'data: 地址 → {isSuccess, …}',
    buttons: [{ id: 'btn-saveImage', label: '保存圆形图标', data: 'BADGE_DATA_URL' }],
  },
  {
    family: 'bridge',
    name: 'delDetail',
    note: '{id}，不回复',
    buttons: [{ id: 'btn-delDetail', label: '通知已删除', data: "{ id: '1' }" }],
  },
  {
    family: 'bridge',
    name: 'exportCourses',
    note: '{id} → 课程审议.docx',
    buttons: [{ id: 'btn-exportCourses', label: '导出', data: '{ id: 1 }' }],
  },
  {
    family: 'bridge',
    name: 'exportMeetingContent',
    note: '{id} → 会议纪要.docx',
    buttons: [{ id: 'btn-exportMeetingContent', label: '导出', data: '{ id: 2 }' }],
  },
  {
    family: 'bridge',
    name: 'exportCharacterRecord',
    note: '{id, studentId, type, studentName?}',
    buttons: [
      {
        id: 'btn-exportCharacterRecord-zip',
        label: 'type 1（zip）',
        data: `{ id: 3, studentId: ${STUDENT}, type: '1' }`,
      },
      {
        id: 'btn-exportCharacterRecord-docx',
        label: 'type 2（docx）',
        data: `{ id: 3, studentId: ${STUDENT}, type: '2', studentName: '小明' }`,
      },
    ],
  },
  {
    family: 'bridge',
    name: 'exportChildrenObserve',
    note: '{id, studentId, type, studentName?}',
    buttons: [
      {
        id: 'btn-exportChildrenObserve-zip',
        label: 'type 1（zip）',
        data: `{ id: 4, studentId: ${STUDENT}, type: '1' }`,
      },
      {
        id: 'btn-exportChildrenObserve-docx',
        label: 'type 2（docx）',
        data: `{ id: 4, studentId: ${STUDENT}, type: '2', studentName: '小明' }`,
      },
    ],
  },
  {
    family: 'bridge',
    name: 'exportUniversal',
    note: '{downloadUrl, fileName?, fileExtension?, queryParameters?}',
    buttons: [
      {
        id: 'btn-exportUniversal',
        label: '资源站 PDF',
        data: "{ downloadUrl: location.origin + '/files/sample.pdf', fileName: '示例文件', fileExtension: 'pdf' }",
      },
    ],
  },
  {
    family: 'bridge',
    name: 'isIos',
    note: "callHandler('isIos', 回调) → false",
    buttons: [{ id: 'btn-isIos', label: '是否 iOS', noData: true }],
  },
  {
    family: 'bridge',
    name: 'callSystemCamera',
    note: 'JSON 文本 {mode, max?} → data: 地址（或列表）',
    buttons: [
      { id: 'btn-camera', label: '拍照', data: `'{"mode":"camera"}'`, after: 'showThumbs' },
      { id: 'btn-assets-one', label: '相册单选', data: `'{"mode":"assets"}'`, after: 'showThumbs' },
      {
        id: 'btn-assets-three',
        label: '相册多选（3）',
        data: `'{"mode":"assets","max":3}'`,
        after: 'showThumbs',
      },
      { id: 'btn-camera-other', label: '其他 mode', data: `'{"mode":"other"}'` },
    ],
  },
  {
    family: 'bridge',
    name: 'getAuthorization',
    note: '回复 "test"',
    buttons: [{ id: 'btn-getAuthorization', label: '获取', data: 'null' }],
  },
  {
    family: 'bridge',
    name: 'img2VideoByLocal',
    note: '[[图片], 帧率, 方向, 质量, 每张秒数, 过渡秒数, ""]；进度写入 img2video',
    buttons: [
      {
        id: 'btn-img2VideoByLocal',
        label: '两张图合成视频',
        // Rates must reach the app with a fraction part.
        data: `[[${PHOTO}, ${BADGE}], 24.5, 'V', 'm', 2.5, 0.5, '']`,
      },
    ],
  },
];

/**
 * String.raw keeps backslashes, so `\n` and the `\s` in the cookie pattern reach the browser as
 * written; a plain template would consume them. JSON.stringify turns the address into a quoted
 * literal, which the saveImage row uses as BADGE_DATA_URL. The functions on window are callbacks
 * and must keep their names and argument order. Video progress is put on top, newest first.
 * showThumbs accepts one address or a list, because concat flattens an array, and an empty answer
 * just clears the box. A cookie `token=abcdef` is shown as its first four characters and its
 * length, 6.
 */
const script = (badgeUrl: string) => String.raw`
var BADGE_DATA_URL = ${JSON.stringify(badgeUrl)};
var refreshCount = 0;
var echoCount = 0;
window.isRefresh = false;
window.refreshWebviewState = function () {
  refreshCount += 1;
  KV.show('refresh-count', String(refreshCount));
};
window.uploadMediaJson = function (key, json) {
  KV.log('uploadMediaJson ' + key);
  KV.show('upload-async', key + ' ' + json);
};
window.imgUrl2VideoUrl = function (text) {
  var box = KV.$('img2video');
  box.textContent = text + '\n' + box.textContent;
};
// The answer is JSON text: shown as it came, not quoted once more.
function showUploaded(value) {
  KV.show('upload-sync', typeof value === 'string' ? value : KV.asText(value));
}
function showThumbs(value) {
  var box = KV.$('thumbs');
  box.textContent = '';
  [].concat(value || []).forEach(function (src) {
    var img = document.createElement('img');
    img.src = src;
    box.appendChild(img);
  });
}
KV.ready(function (bridge) {
  // The app calls this one; it answers with what it was given.
  bridge.registerHandler('echo', function (data, reply) {
    echoCount += 1;
    KV.show('echo-last', KV.asText(data));
    KV.show('echo-count', String(echoCount));
    reply(data);
  });
});
KV.show('ua', navigator.userAgent);
// Only a fingerprint of the token is shown: the page proves it has the cookie without displaying it.
var cookieToken = (document.cookie.match(/(?:^|;\s*)token=([^;]*)/) || [])[1];
KV.show('cookie-token', cookieToken ? cookieToken.slice(0, 4) + '…（' + cookieToken.length + ' 位）' : '（无）');
KV.direct('fetchInfo', []).then(function (info) { window.benchInfo = info; });
`;

/**
 * The badge is read when the page is rendered, not when the module loads, and the cached reader
 * does so only once. The shared script comes before the wiring, so BADGE_DATA_URL and the result
 * functions exist when the wiring code runs. A new table must be passed both to handlerCards and
 * to wireScript, or its buttons appear without any action. Ids in this markup, such as
 * upload-sync, thumbs and img2video, are looked up by the script and have to change together with
 * it.
 */
export const bridgeBenchPage = () =>
  renderPage({
    title: '桥接测试台',
    bridge: true,
    style:
      '#thumbs img { width: 64px; height: 64px; object-fit: cover; margin: 4px 4px 0 0; border-radius: 4px; }',
    body: `<h1>桥接测试台</h1>
<div class="card">
  <p>User-Agent</p><code class="value" id="ua"></code>
  <p>Cookie token</p><code class="value" id="cookie-token"></code>
  <p>菜单提示</p><code class="value" id="msg"></code>
</div>
<h2>页面通道（直接处理器）</h2>
${handlerCards(DIRECT)}
<div class="card"><p>selectMediaFileUrls 的结果</p><code class="value" id="upload-sync"></code></div>
<div class="card"><p>uploadMediaJson（异步选择的结果）</p><code class="value" id="upload-async"></code></div>
<h2>桥接处理器（AppJSBridge）</h2>
${handlerCards(BRIDGE)}
<div class="card"><p>子页面返回后的刷新次数</p><code class="value" id="refresh-count">0</code></div>
<div class="card"><p>缩略图</p><div id="thumbs"></div></div>
<div class="card"><p>图片转视频进度（imgUrl2VideoUrl）</p><code class="value" id="img2video"></code></div>
<h2>页面处理器 echo</h2>
<div class="card">
  <p>应用调用 echo 时，本页原样回复收到的数据。</p>
  <p>最近收到</p><code class="value" id="echo-last"></code>
  <p>次数</p><code class="value" id="echo-count">0</code>
</div>
<h2>日志</h2>
<code class="reply" id="log"></code>`,
    script: script(badgeDataUrl()) + wireScript([...DIRECT, ...BRIDGE]),
  });
