/*
 * Builds a page that sends photo addresses and settings to the app's img2VideoByLocal handler and
 * follows the work through texts the app passes to window.imgUrl2VideoUrl. A click on compose
 * clears the previous run, notes the start time and sends the request. Each text is then listed,
 * "prg:" texts update the progress, and a matching "ret:" text fills in and reveals the result
 * card. The start time is shared by both sides: it gives the elapsed seconds and the last argument
 * of the request.
 */
import { escapeHtml, renderPage } from './layout';

// The seeded record photos (1280 × 720 JPEGs), composed in the order they are ticked.
const PHOTOS = ['p01', 'p02', 'p03', 'p04', 'p05', 'p06', 'p07', 'p08'];

/**
 * The label and value are escaped because they stand inside quoted attributes; the id is inserted
 * as it is and must be a plain name. The script reads the input back by this id, and the numeric
 * ones go through parseFloat, so "25" becomes 25 and an empty field becomes NaN.
 */
const field = (id: string, label: string, value: string) =>
  `<label>${escapeHtml(label)} <input id="${id}" value="${escapeHtml(value)}" aria-label="${escapeHtml(label)}"></label>`;

/**
 * String.raw keeps the backslashes of the regular expression; in a plain template \d would become
 * d and the result text would no longer match. For "ret:{fileId: 7, fileOutPath: /a,b.mp4,
 * mediaType: 2}" the first group stops at the first comma and gives "7", while the greedy second
 * group runs to the last ", mediaType: " and gives "/a,b.mp4". "prg:40" loses its four-character
 * prefix and shows "40%". The seven request values are positional, so their order must be kept.
 */
const script = String.raw`
var started = 0;
function photos() {
  return [].slice.call(document.querySelectorAll('#photos input:checked')).map(function (box) {
    return location.origin + '/files/records/' + box.value + '.jpg';
  });
}
function number(id) { return parseFloat(KV.$(id).value); }
// The app sends one text per step; the last one ("ret:{…}") names the uploaded video.
window.imgUrl2VideoUrl = function (text) {
  var row = document.createElement('li');
  row.textContent = text;
  KV.$('messages').appendChild(row);
  if (text.indexOf('prg:') === 0) KV.show('progress', text.slice(4) + '%');
  var found = /^ret:\{fileId: ([^,]*), fileOutPath: (.*), mediaType: (\d+)\}$/.exec(text);
  if (found) {
    KV.show('elapsed', ((Date.now() - started) / 1000).toFixed(1) + ' 秒');
    KV.show('file-id', found[1]);
    KV.$('result-video').src = found[2];
    KV.$('result').hidden = false;
  }
};
KV.$('btn-compose').addEventListener('click', function () {
  KV.$('messages').textContent = '';
  KV.show('progress', '');
  KV.$('result').hidden = true;
  started = Date.now();
  var data = [photos(), number('fps'), KV.$('orientation').value, KV.$('quality').value,
    number('duration'), number('transition'), 'kv-' + started];
  KV.log('→ img2VideoByLocal ' + KV.asText(data));
  // The app answers nothing: its progress arrives through window.imgUrl2VideoUrl.
  KV.ready(function (bridge) { bridge.callHandler('img2VideoByLocal', data); });
});
KV.$('btn-play').addEventListener('click', function () {
  var video = KV.$('result-video');
  video.addEventListener('timeupdate', function () { KV.show('position', video.currentTime.toFixed(1)); });
  video.play();
});
`;

/**
 * Each checkbox value is a bare file name from which photos() builds the full address. The test i
 * < 2 ticks p01 and p02, so a request can be sent without choosing anything first.
 */
export const img2VideoPage = () =>
  renderPage({
    title: '图片合成视频',
    bridge: true,
    style: `#photos { display: flex; flex-wrap: wrap; gap: 6px; }
#photos label { display: flex; flex-direction: column; align-items: center; font-size: 12px; }
#photos img { width: 76px; height: 43px; object-fit: cover; border-radius: 4px; }
.fields label { display: inline-block; margin: 4px 8px 4px 0; font-size: 13px; }
.fields input { width: 56px; font: inherit; }
#messages { margin: 6px 0 0; padding-left: 18px; font: 12px/1.4 ui-monospace, Menlo, monospace; word-break: break-all; }
#result-video { width: 100%; max-height: 320px; background: #000; border-radius: 6px; }`,
    body: `<h1>图片合成视频</h1>
<div class="card"><p>选择图片（按勾选顺序合成）</p><div id="photos">
${PHOTOS.map(
  (p, i) =>
    `<label><img src="/files/records/${p}.jpg" alt="${p}"><span><input type="checkbox" value="${p}"${i < 2 ? ' checked' : ''} aria-label="${p}"> ${p}</span></label>`,
).join('\n')}
</div></div>
<div class="card fields">
${field('fps', '帧率', '25')}${field('orientation', '方向', 'V')}${field('quality', '质量', 'l')}
${field('duration', '每张秒数', '2')}${field('transition', '过渡秒数', '1')}
<div><button type="button" id="btn-compose">合成视频</button></div>
</div>
<div class="card"><p>进度 <b id="progress"></b></p><ol id="messages"></ol></div>
<div class="card" id="result" hidden>
  <p>视频 fileId <b id="file-id"></b>，用时 <b id="elapsed"></b></p>
  <video id="result-video" controls playsinline preload="metadata"></video>
  <div><button type="button" id="btn-play">播放</button> 位置 <b id="position">0.0</b> 秒</div>
</div>
<h2>日志</h2>
<code class="reply" id="log"></code>`,
    script,
  });
