import { escapeHtml, renderPage } from './layout';

/**
 * What a page received: its address, and the query of both the address and the hash, since
 * the app puts it after "#/…?" for some pages and in the address for others.
 */
export const RECEIVED_SCRIPT = String.raw`
function received() {
  var hash = location.hash.replace(/^#/, '');
  var cut = hash.indexOf('?');
  var params = {};
  new URLSearchParams(location.search).forEach(function (value, key) { params[key] = value; });
  new URLSearchParams(cut < 0 ? '' : hash.slice(cut + 1)).forEach(function (value, key) { params[key] = value; });
  document.getElementById('href').textContent = location.href;
  document.getElementById('query').textContent = JSON.stringify(params);
  document.getElementById('route').textContent = (cut < 0 ? hash : hash.slice(0, cut)) || '/';
}
window.addEventListener('hashchange', received);
received();`;

/** Stands in for one of the service's pages the home tab links to. */
export function servicePage(title: string, extra = ''): () => string {
  return () =>
    renderPage({
      title,
      style: 'video { display: block; width: 100%; border-radius: 8px; background: #000; }',
      body: `<h1 id="heading">${escapeHtml(title)}</h1>
<div class="card">
  <p>页面地址</p>
  <code class="value" id="href"></code>
  <p>页面收到的参数</p>
  <code class="value" id="query"></code>
  <p>路由</p>
  <code class="value" id="route"></code>
</div>
${extra}`,
      script: RECEIVED_SCRIPT,
    });
}

export const SCHOOL_TIME_VIDEO = `<div class="card">
  <p>最新在园时光</p>
  <video id="video" src="/files/media/school_time.mp4" controls playsinline preload="metadata"></video>
</div>`;
