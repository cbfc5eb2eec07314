/**
 * The record detail and search views of the "/app/#…" page. They read and delete through the
 * gateway with the token from the address, as the service's pages do, and report a deletion to
 * the app through the bridge's "delDetail" with the id "1" (the list then reloads).
 */

export const CARE_WORK_STYLE = `
.theme { color: #667; font-size: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.work-name { font-weight: bold; font-size: 16px; margin: 4px 0 8px; }
.tiles { display: grid; grid-template-columns: repeat(3, 1fr); gap: 6px; }
.tile { position: relative; aspect-ratio: 4 / 3; border-radius: 6px; overflow: hidden; background: #dde; }
.tile img { width: 100%; height: 100%; object-fit: cover; display: block; }
.tile.video::after { content: "▶"; position: absolute; inset: 0; display: flex; align-items: center;
  justify-content: center; color: #fff; font-size: 22px; background: rgba(0,0,0,.35); }
.chips { display: flex; flex-wrap: wrap; gap: 6px; margin: 8px 0; }
.chip { background: #eef6ee; color: #2a6b35; border-radius: 12px; padding: 2px 10px; font-size: 13px; font-weight: bold; }
.meta { color: #889; font-size: 12px; display: flex; justify-content: space-between; }
.danger { background: #f25c54; }
.result { display: block; color: inherit; text-decoration: none; }
input[type=search] { width: 100%; font: inherit; padding: 8px 10px; border: 1px solid #ccd; border-radius: 18px; }
`;

/**
 * CARE_WORK_SCRIPT finds these elements by id, and it attaches its listeners to the buttons and
 * the search input without a null check, so renaming one of those ids makes the script throw
 * before window.CareWork is assigned. The markup must therefore already be in the page when the
 * script runs. Both sections start hidden, and open() shows at most one of them. Deleting takes
 * two steps: "btn-delete" stays hidden until a record has loaded and then merely reveals
 * "delete-confirm", whose own button starts the request.
 */
export const CARE_WORK_BODY = `<section id="detail-view" hidden>
<div class="card" id="record">
  <div class="theme" id="record-theme"></div>
  <div class="work-name" id="record-name"></div>
  <div class="tiles" id="record-media"></div>
  <div class="chips" id="record-children"></div>
  <p id="record-text"></p>
  <div class="meta"><span id="record-time"></span><span id="record-people"></span></div>
</div>
<div class="card">
  <button type="button" class="danger" id="btn-delete" hidden>删除</button>
  <span id="delete-confirm" hidden>确定要删除这条记录吗？
    <button type="button" class="danger" id="btn-delete-confirm">确定</button>
    <button type="button" class="quiet" id="btn-delete-cancel">取消</button></span>
  <p id="detail-status"></p>
</div>
</section>
<section id="search-view" hidden>
<div class="card">
  <input type="search" id="search-input" placeholder="搜索活动主题或作品名称" aria-label="搜索活动主题或作品名称">
  <p id="search-status"></p>
  <div id="search-results"></div>
</div>
</section>`;

/**
 * Needs window.KV, so the page must be rendered with the bridge helpers. open() replaces params,
 * which api() reads for the token at each call. loadDetail() empties shown first, so a confirm
 * click does nothing until showRecord() has set it again. search() numbers its requests: typing
 * "a" then "ab" makes turns 1 and 2, and if the answer to turn 1 comes last, 1 differs from
 * searchTurn and is dropped. api() does not look at the HTTP status; a network failure or a body
 * that is not JSON rejects and reaches the second handler. Record texts are set through
 * textContent, so they never become markup.
 */
export const CARE_WORK_SCRIPT = String.raw`
window.CareWork = (function () {
  var params = {};
  var searchTurn = 0;
  var shown;
  function api(method, path) {
    return fetch(location.origin + '/gateway' + path, {
      method: method,
      headers: { platform_flag: '2', 'app-channel': '2', Authorization: params.token || '' },
    }).then(function (res) { return res.json(); });
  }
  function node(tag, className, text) {
    var el = document.createElement(tag);
    if (className) el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  }
  function clear(el) { while (el.firstChild) el.removeChild(el.firstChild); }
  function status(id, text) { KV.show(id, text); }

  function showRecord(record) {
    shown = record;
    KV.show('record-theme', '活动主题：' + (record.theme || ''));
    KV.show('record-name', '《' + (record.name || '') + '》');
    KV.show('record-text', record.textRecords || '');
    KV.show('record-time', record.recordTime || '');
    KV.show('record-people', record.recordPeople || '');
    var media = KV.$('record-media');
    var files = record.characterizationOpusList || [];
    clear(media);
    files.forEach(function (file, index) {
      var video = file.mediaType === '2';
      var tile = node('div', video ? 'tile video' : 'tile');
      var img = node('img');
      img.src = video ? file.thumbnailFileOutPath : file.fileOutPath;
      img.alt = video ? '视频' : '图片';
      tile.appendChild(img);
      // The app's own gallery shows the full pictures and plays the videos.
      tile.addEventListener('click', function () {
        var list = files.map(function (f) { return { fileOutPath: f.fileOutPath, mediaType: f.mediaType }; });
        KV.direct('preview2', [{ mediaUrl: list, index: index }]);
      });
      media.appendChild(tile);
    });
    var chips = KV.$('record-children');
    clear(chips);
    (record.filePath || []).forEach(function (child) { chips.appendChild(node('span', 'chip', child.studentName)); });
    KV.$('btn-delete').hidden = false;
  }

  function loadDetail() {
    shown = undefined;
    KV.$('btn-delete').hidden = true;
    KV.$('delete-confirm').hidden = true;
    if (!params.id || !params.token) return status('detail-status', '缺少记录编号或登录信息');
    status('detail-status', '加载中…');
    api('GET', '/business/characterization/listParentSideRecords?id=' + encodeURIComponent(params.id))
      .then(function (answer) {
        var record = answer.code === 200 && answer.data && answer.data[0];
        if (!record) return status('detail-status', answer.code === 200 ? '记录不存在或已删除' : answer.msg);
        status('detail-status', '');
        showRecord(record);
      }, function () { status('detail-status', '网络异常，请稍后重试'); });
  }

  function remove() {
    KV.$('delete-confirm').hidden = true;
    status('detail-status', '正在删除…');
    api('DELETE', '/business/characterization/parentDel?ids=' + encodeURIComponent(shown.id))
      .then(function (answer) {
        if (answer.code !== 200) return status('detail-status', answer.msg || '删除失败');
        KV.$('btn-delete').hidden = true;
        status('detail-status', '删除成功');
        // "1" tells the app that a record is gone; then the page closes onto the refreshed list.
        KV.bridge('delDetail', { id: '1' });
        KV.bridge('closePage', null);
      }, function () { status('detail-status', '网络异常，请稍后重试'); });
  }

  function search() {
    var turn = ++searchTurn;
    var words = KV.$('search-input').value || '';
    if (!params.token) return status('search-status', '缺少登录信息');
    var query = 'isDraft=0&pageNum=1&pageSize=100&semesterId=' + encodeURIComponent(params.semesterId || '') +
      '&studentId=' + encodeURIComponent(params.studentId || '') + '&searchValue=' + encodeURIComponent(words);
    api('GET', '/business/characterization/listParentsOpus?' + query).then(function (answer) {
      // Only the answer to the latest words is shown.
      if (turn !== searchTurn) return;
      var box = KV.$('search-results');
      clear(box);
      if (answer.code !== 200) return status('search-status', answer.msg || '查询失败');
      var rows = answer.data.rows;
      status('search-status', rows.length ? '共 ' + answer.data.total + ' 条记录' : '没有找到相关记录');
      rows.forEach(function (record) {
        var link = node('a', 'card result');
        link.href = '#/careWork/detail?id=' + encodeURIComponent(record.id) + '&token=' +
          encodeURIComponent(params.token) + '&type=1';
        link.appendChild(node('div', 'theme', '活动主题：' + record.theme));
        link.appendChild(node('div', 'work-name', '《' + record.name + '》'));
        link.appendChild(node('div', 'meta', record.recordTime));
        box.appendChild(link);
      });
    }, function () { if (turn === searchTurn) status('search-status', '网络异常，请稍后重试'); });
  }

  KV.$('btn-delete').addEventListener('click', function () { KV.$('delete-confirm').hidden = false; });
  KV.$('btn-delete-cancel').addEventListener('click', function () { KV.$('delete-confirm').hidden = true; });
  KV.$('btn-delete-confirm').addEventListener('click', function () { if (shown) remove(); });
  KV.$('search-input').addEventListener('input', search);

  return {
    /** Shows the view of the route, or neither. */
    open: function (route, routeParams) {
      params = routeParams;
      KV.$('detail-view').hidden = route !== '/careWork/detail';
      KV.$('search-view').hidden = route !== '/careWork/search';
      if (route === '/careWork/detail') loadDetail();
      if (route === '/careWork/search') search();
    },
  };
})();
`;
