import { escapeHtml, renderPage } from './layout';

/** Always answers as a service whose proxy finds nothing behind it. */
export const UNAVAILABLE_PATH = '/app/v2/failing/unavailable.html';

const REASONS: Record<number, string> = {
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Temporarily Unavailable',
  504: 'Gateway Time-out',
};

/** The bare page a proxy sends in front of a service that failed. */
export function proxyErrorPage(status: number): string {
  const line = `${status} ${REASONS[status] ?? 'Error'}`;
  return `<html>
<head><title>${line}</title></head>
<body>
<center><h1>${line}</h1></center>
<hr><center>nginx</center>
</body>
</html>
`;
}

/** Addresses that fail in each way a page can fail to load. */
export const failingPage = () =>
  renderPage({
    title: '无法加载的页面',
    body: `<h1>无法加载的页面</h1>
<div class="card"><ul>
  <li><a id="link-unavailable" href="${UNAVAILABLE_PATH}">服务不可用（502）</a></li>
  <li><a id="link-refused" href="http://127.0.0.1:9/">拒绝连接（关闭的端口）</a></li>
  <li><a id="link-nohost" href="http://nohost.invalid/">域名无法解析</a></li>
</ul></div>
<div class="card"><p>${escapeHtml(
      '开关 POST /__dev/faults 也作用于页面：{"path": "/app/v2/nav/index.html", "kind": "code", "code": 502, "times": 1} 让该页面回答一次 502；"delay" 推迟回答。页面只受写明其路径的开关影响，"*" 不影响页面。',
    )}</p></div>`,
  });
