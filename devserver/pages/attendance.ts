import { renderPage } from './layout';
import { RECEIVED_SCRIPT } from './service';

/** Stands in for the attendance pages, the one place whose file input may not record video. */
export const attendancePage = () =>
  renderPage({
    title: '考勤',
    style: `
#previews img { width: 72px; height: 72px; object-fit: cover; margin: 4px 4px 0 0; border-radius: 6px; }
input[type=file] { margin: 6px 0; }`,
    body: `<h1>考勤</h1>
<div class="card">
  <p>页面地址</p>
  <code class="value" id="href"></code>
  <p>页面收到的参数</p>
  <code class="value" id="query"></code>
  <p>路由</p>
  <code class="value" id="route"></code>
</div>
<div class="card">
  <p>上传考勤照片</p>
  <input type="file" id="file" accept="image/*" multiple>
  <code class="value" id="files">未选择文件</code>
  <div id="previews"></div>
</div>`,
    script: String.raw`
${RECEIVED_SCRIPT}
var input = document.getElementById('file');
input.addEventListener('change', function () {
  var files = Array.prototype.slice.call(input.files || []);
  var box = document.getElementById('previews');
  box.textContent = '';
  document.getElementById('files').textContent = files.length
    ? '已选择 ' + files.length + ' 个文件：' + files.map(function (f) { return f.name; }).join('、')
    : '未选择文件';
  files.forEach(function (file) {
    var img = document.createElement('img');
    img.src = URL.createObjectURL(file);
    img.alt = file.name;
    box.appendChild(img);
  });
});`,
  });
