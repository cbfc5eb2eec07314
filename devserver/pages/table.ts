import { privacyPolicyPage, userAgreementPage } from './agreements';
import { badgePng, photoPng } from './assets';
import { attendancePage } from './attendance';
import { benchPage } from './bench';
import { bridgeBenchPage } from './bridge';
import { contactPage } from './contact';
import { exportPage } from './export';
import { failingPage } from './failing';
import { escapeHtml, renderPage } from './layout';
import { navPage, navSecondPage } from './nav';
import { img2VideoPage } from './img2video';
import { hashRouterPage, nestedOpenerPage } from './nested';
import { pdfPage } from './pdf';
import { SCHOOL_TIME_VIDEO, servicePage } from './service';

export const HTML = 'text/html; charset=utf-8';

// Pages the home tab links to; each shows the address and query it was opened with.
const HOME_PAGES: [path: string, title: string, extra?: string][] = [
  ['/app/v2/cookbook/index.html', '今日食谱'],
  ['/app/v2/TimeGarden/index.html', '在园时光', SCHOOL_TIME_VIDEO],
  ['/app/v2/notify/index.html', '通知公告'],
  ['/app/v2/leave/index.html', '请假'],
  ['/app/v2/points/index.html', '积分乐园'],
  ['/app/v2/growtRecord/index.html', '成长档案'],
  // The earlier archive page lives on the bare domain, outside "/app".
  ['/growth/index.html', '成长档案（往期）'],
];

interface Listed {
  path: string;
  title: string;
  render: () => string;
}

// Listed on the index page, in this order; the first path of each is the one to link to.
const LISTED: Listed[] = [
  { path: '/app/v2/bridge/index.html', title: '桥接测试台', render: bridgeBenchPage },
  { path: '/app/v2/nav/index.html', title: '导航栏与菜单', render: navPage },
  { path: '/app/v2/nested/index.html', title: '打开子页面', render: nestedOpenerPage },
  { path: '/app/v2/export/index.html', title: '导出与分享', render: exportPage },
  { path: '/app/v2/contact/index.html', title: '联系与图片', render: contactPage },
  { path: '/app/v2/Attendance/index.html', title: '考勤', render: attendancePage },
  { path: '/app/v2/pdf/index.html', title: 'PDF 文件', render: pdfPage },
  { path: '/app/v2/bench/index.html', title: '往返计时', render: benchPage },
  { path: '/app/v2/img2video/index.html', title: '图片合成视频', render: img2VideoPage },
  { path: '/app/v2/failing/index.html', title: '无法加载的页面', render: failingPage },
  ...HOME_PAGES.map(([path, title, extra]) => ({ path, title, render: servicePage(title, extra) })),
  { path: '/app/', title: 'Kivora应用页面（/app/#…）', render: hashRouterPage },
  { path: '/parents/UserAgreement.html', title: 'Kivora用户协议', render: userAgreementPage },
  { path: '/parents/privacy.html', title: 'Kivora隐私政策', render: privacyPolicyPage },
];

const indexPage = () =>
  renderPage({
    title: 'Kivora测试页面',
    body: `<h1>Kivora测试页面</h1>
<div class="card"><ul>
${LISTED.map((p) => `<li><a href="${p.path}">${escapeHtml(p.title)}</a> <code>${p.path}</code></li>`).join('\n')}
</ul></div>`,
  });

export const notFoundPage = () =>
  renderPage({
    title: '页面不存在',
    body: `<h1>页面不存在</h1>
<div class="card"><p>开发服务器没有这个页面。</p><p><a href="/app/v2/">查看全部测试页面</a></p></div>`,
  });

interface Resource {
  type: string;
  body: () => Buffer | string;
}

function table(): Map<string, Resource> {
  const html = (render: () => string): Resource => {
    let text: string | undefined;
    return { type: HTML, body: () => (text ??= render()) };
  };
  const entries: [string, Resource][] = LISTED.map((p) => [p.path, html(p.render)]);
  const aliases: [alias: string, path: string][] = [
    ['/app/index.html', '/app/'],
    // "Attendance/#/faceList" reaches the directory itself.
    ['/app/v2/Attendance/', '/app/v2/Attendance/index.html'],
    ...HOME_PAGES.map(([path]): [string, string] => [path.replace(/index\.html$/, ''), path]),
  ];
  const map = new Map(entries);
  for (const [alias, path] of aliases) map.set(alias, map.get(path)!);
  const index = html(indexPage);
  map.set('/app/v2/', index);
  map.set('/app/v2/index.html', index);
  map.set('/app/v2/nav/second.html', html(navSecondPage));
  map.set('/app/v2/contact/photo.png', { type: 'image/png', body: photoPng });
  map.set('/app/v2/contact/badge.png', { type: 'image/png', body: badgePng });
  return map;
}

let resources: Map<string, Resource> | undefined;

/** The page or picture at a path, rendered or read on first use; undefined for other paths. */
export function resource(path: string): Resource | undefined {
  resources ??= table();
  return resources.get(path);
}
