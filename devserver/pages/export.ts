/*
 * Builds a page whose buttons ask the app to export documents through the bridge. One table, ROWS,
 * is used twice: handlerCards turns it into buttons and reply boxes, and wireScript turns it into
 * the call list that KV.wire attaches to those buttons by id. The page also fetches the student's
 * info for use in later calls, and its checkbox mirrors a busy flag held by the devserver.
 */
import { handlerCards, renderPage, wireScript, type HandlerRow } from './layout';

/**
 * JavaScript source, not a value: it is pasted into the data expressions below and evaluated in
 * the browser at each click. Until the fetchInfo reply has filled window.exportInfo, or when that
 * reply has no studentId, it yields 1. The outer parentheses keep the || in one piece wherever it
 * is pasted.
 */
const STUDENT = '(window.exportInfo && window.exportInfo.studentId) || 1';

/**
 * Each data string is a single value handed to the bridge handler, so the outer array of
 * exportGrowthRecord is itself the data and not an argument list. Buttons of one row share the
 * reply box named after the handler, which turns to "no reply" after 3 s if nothing answers.
 * Addresses start from location.origin inside the page, so they follow the host the page was
 * opened under.
 */
const ROWS: HandlerRow[] = [
  {
    family: 'bridge',
    name: 'exportGrowthRecord',
    note: '成长档案 .xlsx',
    buttons: [
      {
        id: 'btn-exportGrowthRecord',
        label: '小明的成长档案',
        data: `[{ studentId: ${STUDENT}, studentName: '小明', archiveId: 11 }]`,
      },
      {
        id: 'btn-exportGrowthRecord-noname',
        label: '无姓名',
        data: `[{ studentId: ${STUDENT}, studentName: '', archiveId: 12 }]`,
      },
    ],
  },
  {
    family: 'bridge',
    name: 'exportCourses',
    note: '课程审议 .docx',
    buttons: [{ id: 'btn-exportCourses', label: '导出课程审议', data: '{ id: 1 }' }],
  },
  {
    family: 'bridge',
    name: 'exportMeetingContent',
    note: '会议纪要 .docx',
    buttons: [{ id: 'btn-exportMeetingContent', label: '导出会议纪要', data: '{ id: 2 }' }],
  },
  {
    family: 'bridge',
    name: 'exportCharacterRecord',
    note: 'type "1" 为 zip，其他为 docx',
    buttons: [
      {
        id: 'btn-exportCharacterRecord-zip',
        label: 'zip',
        data: `{ id: 3, studentId: ${STUDENT}, type: '1' }`,
      },
      {
        id: 'btn-exportCharacterRecord-docx',
        label: 'docx（小明）',
        data: `{ id: 3, studentId: ${STUDENT}, type: '2', studentName: '小明' }`,
      },
    ],
  },
  {
    family: 'bridge',
    name: 'exportChildrenObserve',
    note: 'type "1" 为 zip，其他为 docx',
    buttons: [
      {
        id: 'btn-exportChildrenObserve-zip',
        label: 'zip',
        data: `{ id: 4, studentId: ${STUDENT}, type: '1' }`,
      },
      {
        id: 'btn-exportChildrenObserve-docx',
        label: 'docx（小明）',
        data: `{ id: 4, studentId: ${STUDENT}, type: '2', studentName: '小明' }`,
      },
    ],
  },
  {
    family: 'bridge',
    name: 'exportUniversal',
    note: '任意地址；网关地址带令牌下载，资源站地址不带',
    buttons: [
      {
        id: 'btn-exportUniversal-gateway',
        label: '网关：会议纪要',
        data:
          "{ downloadUrl: location.origin + '/gateway/meeting/meeting/app/export', fileName: '会议纪要副本', " +
          "fileExtension: 'docx', queryParameters: { id: 9 } }",
      },
      {
        id: 'btn-exportUniversal-file',
        label: '资源站：示例 PDF',
        data: "{ downloadUrl: location.origin + '/files/sample.pdf', fileName: '示例文件', fileExtension: 'pdf' }",
      },
    ],
  },
];

/**
 * setBusy() sets the checkbox from the server's answer, not from the click, so it shows the state
 * the server reports. The first GET does the same on load, and its failure is ignored, leaving the
 * box as it was. The page has no "reply-fetchInfo" element; KV.show skips missing ids, so that
 * reply appears in the log alone. If fetchInfo fails, exportInfo becomes undefined and STUDENT
 * falls back to 1.
 */
export const exportPage = () =>
  renderPage({
    title: '导出与分享',
    bridge: true,
    body: `<h1>导出与分享</h1>
<div class="card">
  <p>导出不回复页面：应用下载文件后打开系统分享。</p>
  <label><input type="checkbox" id="busy"> 模拟“当前导出任务过多”（网关返回空内容）</label>
</div>
${handlerCards(ROWS)}
<h2>日志</h2>
<code class="reply" id="log"></code>`,
    script: `${wireScript(ROWS)}
var busy = KV.$('busy');
function setBusy(value) {
  return fetch('/__dev/export-busy', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ busy: value }),
  }).then(function (res) { return res.json(); }).then(function (state) {
    busy.checked = state.busy;
    KV.log('导出繁忙：' + state.busy);
  });
}
busy.addEventListener('change', function () { setBusy(busy.checked); });
fetch('/__dev/export-busy').then(function (res) { return res.json(); })
  .then(function (state) { busy.checked = state.busy; }, function () {});
KV.direct('fetchInfo', [], 'reply-fetchInfo').then(function (info) { window.exportInfo = info; });`,
  });
