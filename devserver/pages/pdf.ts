/*
 * Renders a page whose button asks the app, over the bridge, to open the sample PDF by its
 * absolute address, beside a plain link that opens the same file.
 */
import { renderPage } from './layout';

export const pdfPage = () =>
  renderPage({
    title: 'PDF 文件',
    bridge: true,
    body: `<h1>PDF 文件</h1>
<div class="card">
  <p>由应用的 PDF 阅读页打开资源站上的文件。</p>
  <button type="button" id="btn-openPdfPage">打开示例文件</button>
  <code class="reply" id="reply-openPdfPage"></code>
  <p><a id="pdf-link" href="/files/sample.pdf">在网页中直接打开</a></p>
</div>
<h2>日志</h2>
<code class="reply" id="log"></code>`,
    script: String.raw`
KV.$('btn-openPdfPage').addEventListener('click', function () {
  KV.direct('openPdfPage', [location.origin + '/files/sample.pdf', '示例文件']);
});`,
  });
